import { assertNever } from '@brevanto/code-utils';
import { type MaybeMapCases, mapVariant, maybeMapVariant, UnionVariant } from '../util/union-variant.js';

/** What a push message announced. */
export type PushNotification = PushNotificationNewOffers;

abstract class PushNotificationBase extends UnionVariant {
  abstract override readonly kind: 'newOffers';

  private get self(): PushNotification {
    return this as unknown as PushNotification;
  }

  when<R>(cases: { readonly newOffers: () => R }): R {
    return cases.newOffers();
  }

  maybeWhen<R>(cases: { readonly newOffers?: () => R; readonly orElse: () => R }): R {
    return cases.newOffers ? cases.newOffers() : cases.orElse();
  }

  map<R>(cases: { readonly newOffers: (variant: PushNotificationNewOffers) => R }): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<PushNotification, R>): R {
    return maybeMapVariant(this.self, cases);
  }
}

/** A saved search found new offers. */
export class PushNotificationNewOffers extends PushNotificationBase {
  get kind(): 'newOffers' {
    return 'newOffers';
  }
  protected get variantHead(): string {
    return 'PushNotification.newOffers';
  }
  protected variantFields() {
    return {};
  }
}

const NEW_OFFERS = new PushNotificationNewOffers();

export const PushNotification = {
  newOffers: (): PushNotification => NEW_OFFERS,
};

/** What a tapped push message asks the app to open. */
export type PushAction = PushActionOpenOffer | PushActionOpenFeed;

abstract class PushActionBase extends UnionVariant {
  abstract override readonly kind: 'openOffer' | 'openFeed';

  private get self(): PushAction {
    return this as unknown as PushAction;
  }

  when<R>(cases: { readonly openOffer: (id: string) => R; readonly openFeed: () => R }): R {
    const a = this.self;
    switch (a.kind) {
      case 'openOffer':
        return cases.openOffer(a.id);
      case 'openFeed':
        return cases.openFeed();
      default:
        return assertNever(a, 'PushAction');
    }
  }

  maybeWhen<R>(cases: {
    readonly openOffer?: (id: string) => R;
    readonly openFeed?: () => R;
    readonly orElse: () => R;
  }): R {
    const a = this.self;
    if (a.kind === 'openOffer') return cases.openOffer ? cases.openOffer(a.id) : cases.orElse();
    return cases.openFeed ? cases.openFeed() : cases.orElse();
  }

  map<R>(cases: {
    readonly openOffer: (variant: PushActionOpenOffer) => R;
    readonly openFeed: (variant: PushActionOpenFeed) => R;
  }): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<PushAction, R>): R {
    return maybeMapVariant(this.self, cases);
  }
}

export class PushActionOpenOffer extends PushActionBase {
  /** The offer id exactly as the message carried it. */
  constructor(readonly id: string) {
    super();
  }
  get kind(): 'openOffer' {
    return 'openOffer';
  }
  protected get variantHead(): string {
    return 'PushAction.openOffer';
  }
  protected variantFields() {
    return { id: this.id };
  }
}

export class PushActionOpenFeed extends PushActionBase {
  get kind(): 'openFeed' {
    return 'openFeed';
  }
  protected get variantHead(): string {
    return 'PushAction.openFeed';
  }
  protected variantFields() {
    return {};
  }
}

const OPEN_FEED = new PushActionOpenFeed();

export const PushAction = {
  openOffer: (id: string): PushAction => new PushActionOpenOffer(id),
  openFeed: (): PushAction => OPEN_FEED,
};
