/*
 * Renders the views of the detail page's sections and checks what is visible and which callbacks a
 * tap fires. Callbacks push into arrays or raise a counter, so a test can tell one call from none
 * or several. The question whether the description is cut is injected as `overflows`, which keeps
 * the tests free of real layout. One group also replaces the global `ResizeObserver` to control
 * when that question is asked.
 */
import type { OfferDetailDescriptionExpandControl } from '@brevanto/analytics';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitTestScopes } from '../../kit/test-support.tsx';
import type { ContactBlockData } from './offer-detail-sections.logic.ts';
import {
  OfferDetailErrorOverlay,
  OfferDetailFloatingBar,
  OfferDetailSectionDescription,
  OfferDetailSectionFrame,
  OfferDetailSectionParams,
  OfferDetailSectionPostedBy,
} from './offer-detail-sections-view.tsx';

// Without unmounting, views of an earlier test would stay in the document, and a query by the same
// text or test id could find two.
afterEach(cleanup);

describe('description fold', () => {
  it('three short lines show whole, with no "Celý popis" and nothing to tap', () => {
    const logged: OfferDetailDescriptionExpandControl[] = [];
    render(
      <KitTestScopes>
        <OfferDetailSectionDescription
          text={'Byt\nv centru\nPraha'}
          onExpanded={(by) => logged.push(by)}
          overflows={() => false}
        />
      </KitTestScopes>,
    );
    expect(screen.queryByText('Celý popis')).toBeNull();
    // Tapping a text that already shows whole must not count as unfolding, so the log stays empty.
    fireEvent.click(screen.getByTestId('offer-detail.description'));
    expect(logged).toEqual([]);
  });

  // Both ways to unfold share one test: the first column is what gets tapped, the second the name
  // the callback must receive.
  it.each<[string, OfferDetailDescriptionExpandControl]>([
    ['offer-detail.description', 'clickOnText'],
    ['offer-detail.description-more', 'button'],
  ])('a long text unfolds on %s and logs by %s, then stays unfolded', (testId, by) => {
    const logged: OfferDetailDescriptionExpandControl[] = [];
    render(
      <KitTestScopes>
        <OfferDetailSectionDescription text="Dlouhý popis" onExpanded={(b) => logged.push(b)} overflows={() => true} />
      </KitTestScopes>,
    );
    expect(screen.getByText('Celý popis')).toBeTruthy();
    fireEvent.click(screen.getByTestId(testId));
    expect(logged).toEqual([by]);
    expect(screen.queryByText('Celý popis')).toBeNull();
    // The second tap falls on a text that is already open; the log still holding one entry shows
    // that unfolding is reported once.
    fireEvent.click(screen.getByTestId('offer-detail.description'));
    expect(logged).toEqual([by]);
  });
});

describe('description fold check', () => {
  // Kept so that the replaced global can be put back after the test, even when an assertion fails.
  const original = globalThis.ResizeObserver;
  afterEach(() => {
    globalThis.ResizeObserver = original;
  });

  it('reads the cut only when the observer reports the laid-out box, and again after each report', () => {
    const reports: (() => void)[] = [];
    // This observer only stores the callback and never calls it, so a resize report happens just
    // when the test says so. The cast is needed because the class has a narrower constructor than
    // the real type.
    globalThis.ResizeObserver = class {
      constructor(report: () => void) {
        reports.push(report);
      }
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    } as unknown as typeof ResizeObserver;
    // Changed later in the test to act as a box that first cuts the text and then, after a resize,
    // no longer does.
    let cut = true;
    let reads = 0;
    render(
      <KitTestScopes>
        <OfferDetailSectionDescription
          text="Dlouhý popis"
          onExpanded={() => undefined}
          overflows={() => {
            reads += 1;
            return cut;
          }}
        />
      </KitTestScopes>,
    );
    // No report has arrived yet, so `overflows` must not have been asked and the button must not
    // be there.
    expect(reads).toBe(0);
    expect(screen.queryByText('Celý popis')).toBeNull();
    // Takes the callback of the newest observer, in case rendering created more than one; `act`
    // applies the resulting state before the check.
    act(() => reports.at(-1)?.());
    expect(screen.getByText('Celý popis')).toBeTruthy();
    cut = false;
    // The answer alone changes nothing on screen; it takes a second report for the view to read it
    // again and remove the button.
    act(() => reports.at(-1)?.());
    expect(screen.queryByText('Celý popis')).toBeNull();
  });
});

describe('section frame', () => {
  // The two frames differ only in their child: null removes the title as well, while an empty
  // `div` is still a view and keeps it.
  it('nothing hides the title; an empty view keeps it', () => {
    render(
      <KitTestScopes>
        <OfferDetailSectionFrame title="Volejte">{null}</OfferDetailSectionFrame>
        <OfferDetailSectionFrame title="Lokalita">
          <div />
        </OfferDetailSectionFrame>
      </KitTestScopes>,
    );
    expect(screen.queryByText('Volejte')).toBeNull();
    expect(screen.getByText('Lokalita')).toBeTruthy();
  });
});

describe('parameters', () => {
  it('puts seven bullets four left, three right', () => {
    // Seven is odd, so the split shows which side gets the extra bullet: half is 3.5, rounded up
    // to 4 on the left.
    const cells = Array.from({ length: 7 }, (_, i) => ({ key: `param_${i}`, value: `hodnota ${i}` }));
    render(
      <KitTestScopes>
        <OfferDetailSectionParams content={{ kind: 'cells', cells }} />
      </KitTestScopes>,
    );
    expect(screen.getByTestId('offer-detail.params-left').children).toHaveLength(4);
    expect(screen.getByTestId('offer-detail.params-right').children).toHaveLength(3);
  });
});

describe('advertiser and bar', () => {
  const person: ContactBlockData = {
    option: 'person',
    name: 'Jana',
    lines: ['602 1'],
    isPrimary: true,
    callNumber: '602 1',
  };
  // With `callNumber` null this block has nothing to dial, yet its name must still be listed.
  const company: ContactBlockData = {
    option: 'company',
    name: 'Reality',
    lines: [],
    isPrimary: false,
    callNumber: null,
  };

  it('calls the person; a company without a number has no button', () => {
    const calls: string[] = [];
    // Option and number are joined into one string, so a single assertion checks both arguments
    // and that there was exactly one call.
    render(
      <KitTestScopes>
        <OfferDetailSectionPostedBy blocks={[person, company]} onCall={(n, o) => calls.push(`${o}:${n}`)} />
      </KitTestScopes>,
    );
    expect(screen.getByText('Reality')).toBeTruthy();
    expect(screen.queryByTestId('offer-detail.call-company')).toBeNull();
    fireEvent.click(screen.getByTestId('offer-detail.call-person'));
    expect(calls).toEqual(['person:602 1']);
  });

  it('without a number to dial the bar holds only "Poslat dotaz"', () => {
    render(
      <KitTestScopes>
        <OfferDetailFloatingBar onAsk={() => undefined} onCall={null} />
      </KitTestScopes>,
    );
    expect(screen.getByText('Poslat dotaz')).toBeTruthy();
    expect(screen.queryByText('Volat')).toBeNull();
  });
});

describe('error overlay', () => {
  it('without a message shows the title and "Zavřít", which closes', () => {
    let closed = 0;
    // The counter would show a second call too, so the check below proves that one click closes
    // once.
    render(
      <KitTestScopes>
        <OfferDetailErrorOverlay title="Tato nabídka již byla smazána" message={null} onClose={() => (closed += 1)} />
      </KitTestScopes>,
    );
    expect(screen.getByText('Tato nabídka již byla smazána')).toBeTruthy();
    fireEvent.click(screen.getByText('Zavřít'));
    expect(closed).toBe(1);
  });
});
