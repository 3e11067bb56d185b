/*
 * Pins down the plain rules behind the sheets: the order and headers of options, the colour of an
 * action, the starting height of a panel and when a report may be sent. The functions take and
 * return simple values, so nothing is rendered. The option tests use three functions together,
 * because headers are found by a row's place in the sorted list, not in the given one.
 */
import { describe, expect, it } from 'vitest';
import { canSubmitFeedback } from './feedback.logic.ts';
import {
  actionColorRole,
  bottomSheetClosedHeight,
  headerAbove,
  type OptionPickerItem,
  sectionHeaders,
  sortOptions,
} from './sheet.logic.ts';

const item = (label: string, section?: string): OptionPickerItem<string> => ({ label, section, value: label });

describe('option picker', () => {
  it('lists options without a section first, then by section name, keeping the given order in a section', () => {
    // The sections are mixed on purpose: b1 and b2 stand at places 0 and 3, yet must come out next
    // to each other and in that order.
    const items = [item('b1', 'B'), item('n1'), item('a1', 'A'), item('b2', 'B'), item('n2'), item('a2', 'A')];
    const sorted = sortOptions(items);
    const sections = sectionHeaders(items);
    expect(sorted.map((i) => i.label)).toEqual(['n1', 'n2', 'a1', 'a2', 'b1', 'b2']);
    expect(sections).toEqual(['A', 'B']);
    // Rows 2 and 4 open sections A and B. Rows 0 and 1 have no section, while 3 and 5 continue
    // one, so all four get null.
    expect(sorted.map((_, i) => headerAbove(sorted, sections, i))).toEqual([
      null,
      null,
      { name: 'A', spaceAbove: 16 },
      null,
      { name: 'B', spaceAbove: 16 },
      null,
    ]);
  });

  it.each([
    { what: 'no sections', items: [item('a'), item('b')] },
    { what: 'one section', items: [item('a', 'X'), item('b', 'X')] },
  ])('draws no headers with $what', ({ items }) => {
    expect(sectionHeaders(items)).toEqual([]);
  });

  it("the first row's header has no space above it", () => {
    const sorted = sortOptions([item('a', 'A'), item('b', 'B')]);
    expect(headerAbove(sorted, sectionHeaders(sorted), 0)).toEqual({ name: 'A', spaceAbove: 0 });
  });

  it.each([
    { primary: true, destructive: true, role: 'destructive' },
    { primary: true, destructive: false, role: 'primary' },
    { primary: false, destructive: false, role: 'textPrimary' },
  ])('an action primary $primary and destructive $destructive is drawn in $role', ({ primary, destructive, role }) => {
    expect(actionColorRole(primary, destructive)).toBe(role);
  });

  it('a sheet with minimum 600 on a 500-high screen starts at 500', () => {
    // The screen caps the minimum: 600 on 500 gives 500, while 120 on 844 stays 120.
    expect(bottomSheetClosedHeight(600, 500)).toBe(500);
    expect(bottomSheetClosedHeight(120, 844)).toBe(120);
  });
});

describe('problem report canSubmit', () => {
  // Three spaces count as a problem text because only the length is checked. The leading space in
  // the last row fails the address, as it is neither trimmed nor an allowed character.
  it.each([
    { problem: 'x', email: '', login: 'jana@example.cz', can: true },
    { problem: '', email: '', login: 'jana@example.cz', can: false },
    { problem: 'x', email: 'jana@', login: null, can: false },
    { problem: 'x', email: 'jana', login: null, can: false },
    { problem: 'x', email: 'jana@example.cz', login: null, can: true },
    { problem: '   ', email: 'jana@example.cz', login: null, can: true },
    { problem: 'x', email: ' jana@example.cz', login: null, can: false },
  ])('problem "$problem", e-mail "$email", login $login: $can', ({ problem, email, login, can }) => {
    expect(canSubmitFeedback(problem, email, login)).toBe(can);
  });
});
