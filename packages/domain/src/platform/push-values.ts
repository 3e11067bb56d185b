import { type UnionOf, UnionVariant, unionOf } from '@brevanto/code-utils';

/** A saved search found new offers. */
const NOTIFICATION = { newOffers: [] } as const;

/** What a push message announced. */
export type PushNotification = UnionOf<PushNotificationBase, typeof NOTIFICATION, Record<never, never>>;

abstract class PushNotificationBase extends UnionVariant<PushNotification> {}

const NEW_OFFERS: PushNotification = /* @__PURE__ */ unionOf(
  PushNotificationBase,
  'PushNotification',
  NOTIFICATION,
).make('newOffers');

export const PushNotification = {
  newOffers: (): PushNotification => NEW_OFFERS,
};

/** `openOffer` carries the offer id exactly as the message carried it. */
const ACTION = { openOffer: ['id'], openFeed: [] } as const;

/** What a tapped push message asks the app to open. */
export type PushAction = UnionOf<PushActionBase, typeof ACTION, { openOffer: { id: string } }>;

abstract class PushActionBase extends UnionVariant<PushAction> {}

const action = /* @__PURE__ */ unionOf(PushActionBase, 'PushAction', ACTION);
const OPEN_FEED: PushAction = action.make('openFeed');

export const PushAction = {
  openOffer: (id: string): PushAction => action.make('openOffer', id),
  openFeed: (): PushAction => OPEN_FEED,
};
