import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';
import { dataRecordText } from '../../user/record-text.js';
import { type ApiMember, apiStrings } from '../api-strings.js';

/** The publication status of an own offer; `unknown` for any status this app does not know. */
export const DUserOfferStatus = /* @__PURE__ */ enumeration('DUserOfferStatus', [
  'draft',
  'waitingForApproval',
  'denied',
  'active',
  'reserved',
  'soldOrRented',
  'withdrawn',
  'unknown',
] as const);
export type DUserOfferStatus = EnumMember<typeof DUserOfferStatus>;

const statusStrings = /* @__PURE__ */ apiStrings<DUserOfferStatus, string | null>(DUserOfferStatus, {
  draft: 'DRAFT',
  waitingForApproval: 'WAITING_FOR_APPROVAL',
  denied: 'DENIED',
  active: 'ACTIVE',
  reserved: 'RESERVED',
  soldOrRented: 'SOLD_OR_RENTED',
  withdrawn: 'WITHDRAWN',
  unknown: null,
});

export const DUserOfferStatusJson = {
  /** Anything but the seven API strings, absence and other types included, is `unknown`. */
  fromJson: (value: unknown): DUserOfferStatus => statusStrings.read(value) ?? DUserOfferStatus.unknown,
  /** Null for `unknown`: there is no status of that name to send. */
  toJson: (member: ApiMember<typeof statusStrings>) => statusStrings.write(member),
} as const;

/** What the workspace offers to do with an offer from its preview. */
export const DUserOfferStatusAction = /* @__PURE__ */ enumeration('DUserOfferStatusAction', [
  'publish',
  'delete',
  'backToDraft',
  'reserve',
  'cancelReservation',
  'markSoldOrRented',
  'withdraw',
  'publishAgain',
] as const);
export type DUserOfferStatusAction = EnumMember<typeof DUserOfferStatusAction>;

interface DUserOfferStatusChangeProps {
  readonly action: DUserOfferStatusAction;
  /** The status the offer moves to; null for a deletion, which leaves no offer. */
  readonly to: DUserOfferStatus | null;
}

export class DUserOfferStatusChange extends /* @__PURE__ */ DataRecord<DUserOfferStatusChangeProps>(
  'DUserOfferStatusChange',
  {
    action: true,
    to: true,
  },
) {
  override toString(): string {
    return dataRecordText<DUserOfferStatusChangeProps>(this, { action: DUserOfferStatusAction, to: DUserOfferStatus });
  }
}

const change = (action: DUserOfferStatusAction, to: DUserOfferStatus | null): DUserOfferStatusChange =>
  new DUserOfferStatusChange({ action, to });

const PUBLISH = change('publish', 'waitingForApproval');
const DELETE = change('delete', null);
const SOLD_OR_RENTED = change('markSoldOrRented', 'soldOrRented');
const WITHDRAW = change('withdraw', 'withdrawn');
const PUBLISH_AGAIN = change('publishAgain', 'active');

const CHANGES: { readonly [S in DUserOfferStatus]: readonly DUserOfferStatusChange[] } = {
  draft: [PUBLISH, DELETE],
  denied: [PUBLISH, DELETE],
  waitingForApproval: [change('backToDraft', 'draft'), DELETE],
  active: [change('reserve', 'reserved'), SOLD_OR_RENTED, WITHDRAW],
  reserved: [change('cancelReservation', 'active'), SOLD_OR_RENTED, WITHDRAW],
  soldOrRented: [PUBLISH_AGAIN, WITHDRAW],
  withdrawn: [PUBLISH_AGAIN, SOLD_OR_RENTED],
  unknown: [],
};

export const DUserOfferStatusExtensions = {
  /**
   * The changes the preview offers for an offer in this status, in the order shown. Publishing is
   * offered here whatever the offer holds: the preview sends it only when the validator finds
   * nothing, and otherwise shows the findings.
   */
  availableChanges: (status: DUserOfferStatus): readonly DUserOfferStatusChange[] => CHANGES[status],

  /** An admin may in addition set any status directly. */
  adminStatusChoices: (): readonly DUserOfferStatus[] => DUserOfferStatus.values,
} as const;
