/*
 * Pins down the status table of own offers from both sides: which API text gives which member and
 * back, and which moves each status allows. Reading never fails on the values tried here; what it
 * does not recognise becomes `unknown`, which in turn writes null and offers no moves. The change
 * lists are compared as text, order included.
 */
import { describe, expect, it } from 'vitest';
import { DUserOfferStatus, DUserOfferStatusExtensions, DUserOfferStatusJson } from './d-user-offer-status.js';

describe('DUserOfferStatusJson', () => {
  it.each([
    { value: 'WAITING_FOR_APPROVAL', expected: DUserOfferStatus.waitingForApproval },
    { value: 'SOLD_OR_RENTED', expected: DUserOfferStatus.soldOrRented },
    { value: 'sold_or_rented', expected: DUserOfferStatus.unknown },
    { value: 'ARCHIVED', expected: DUserOfferStatus.unknown },
    { value: 3, expected: DUserOfferStatus.unknown },
    { value: undefined, expected: DUserOfferStatus.unknown },
  ])('reads $value as $expected', ({ value, expected }) => {
    // The match is exact and case-sensitive, so 'sold_or_rented' falls to `unknown` just as 3 and
    // undefined do.
    expect(DUserOfferStatusJson.fromJson(value)).toBe(expected);
  });

  it('writes back what it reads, and nothing for unknown', () => {
    // `unknown` is left out because it has no text to send; the null it writes is checked after
    // the loop.
    for (const status of DUserOfferStatus.values.filter((s) => s !== 'unknown')) {
      expect(DUserOfferStatusJson.fromJson(DUserOfferStatusJson.toJson(status))).toBe(status);
    }
    expect(DUserOfferStatusJson.toJson(DUserOfferStatus.unknown)).toBeNull();
  });
});

describe('the status changes of the preview', () => {
  it.each([
    { status: 'draft', changes: ['publish → waitingForApproval', 'delete → none'] },
    { status: 'denied', changes: ['publish → waitingForApproval', 'delete → none'] },
    { status: 'waitingForApproval', changes: ['backToDraft → draft', 'delete → none'] },
    { status: 'active', changes: ['reserve → reserved', 'markSoldOrRented → soldOrRented', 'withdraw → withdrawn'] },
    {
      status: 'reserved',
      changes: ['cancelReservation → active', 'markSoldOrRented → soldOrRented', 'withdraw → withdrawn'],
    },
    { status: 'soldOrRented', changes: ['publishAgain → active', 'withdraw → withdrawn'] },
    { status: 'withdrawn', changes: ['publishAgain → active', 'markSoldOrRented → soldOrRented'] },
    { status: 'unknown', changes: [] },
  ] as const)('from $status: $changes', ({ status, changes }) => {
    // A deletion has no target status, so its null `to` is spelled 'none' to keep each row
    // readable.
    const offered = DUserOfferStatusExtensions.availableChanges(status).map((c) => `${c.action} → ${c.to ?? 'none'}`);
    // Order counts: the preview shows the changes in this sequence.
    expect(offered).toEqual(changes);
  });

  it('lets an admin pick any of the eight statuses', () => {
    expect(DUserOfferStatusExtensions.adminStatusChoices()).toEqual([
      'draft',
      'waitingForApproval',
      'denied',
      'active',
      'reserved',
      'soldOrRented',
      'withdrawn',
      'unknown',
    ]);
  });
});
