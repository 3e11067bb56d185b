import { type AnalyticsEvent, Offers } from '@brevanto/analytics';
import { DBaseOfferExtensions } from '@brevanto/common';
import {
  DOfferLocationExtensions,
  DOfferProperty,
  type DSearchOfferFromApi,
  type DUserSession,
} from '@brevanto/domain';
import { formatArea, I18NOfferCategory, translations } from '@brevanto/i18n';
import type { AppTextStyles, TextStyle } from '../../kit/index.ts';

/** The area part of a card's line: a house with its plot, else the main area. */
export function offerCardAreaText(offer: Pick<DSearchOfferFromApi, 'property' | 'area'>): string | null {
  const { main, plot } = offer.area;
  if (offer.property === DOfferProperty.house && main !== null && plot !== null) {
    return `${formatArea(main)} + ${formatArea(plot)} pozemek`;
  }
  return main === null ? null : formatArea(main);
}

/** The card's one-line summary: category (not for houses), area and address, as far as known. */
export function offerCardDescription(offer: DSearchOfferFromApi): string {
  const category = DBaseOfferExtensions.isNotHouse(offer) ? I18NOfferCategory.localizedName(offer.category) : null;
  return [category, offerCardAreaText(offer), DOfferLocationExtensions.maybeAddress(offer.location)]
    .filter((part): part is string => part !== null && part !== '')
    .join(', ');
}

function lineHeight(style: TextStyle): number {
  return (style.lineHeight ?? 1) * (style.fontSize ?? 14);
}

/** The two text lines of a card and the height they take. */
export class OfferCardTexts {
  private constructor(
    readonly priceStyle: TextStyle,
    readonly descriptionStyle: TextStyle,
  ) {}

  static from(styles: AppTextStyles): OfferCardTexts {
    // subtitle1 is the bold 18 with 1.33, body1 the regular 14 with 1.3.
    return new OfferCardTexts(styles.subtitle1, styles.body1);
  }

  get height(): number {
    return lineHeight(this.priceStyle) + 4 + lineHeight(this.descriptionStyle) + 1;
  }
}

/** Photo 180, gap 12, the texts, and the 32 below: the results list's fixed row height. */
export function calculateOfferCardHeight(styles: AppTextStyles): number {
  return 192 + OfferCardTexts.from(styles).height + 32;
}

/** What a like toggle needs around it. */
export interface LikeToggleDependencies {
  readonly session: () => DUserSession;
  readonly likes: { like(offerId: string): void; unlike(offerId: string): void };
  readonly analytics: { log(event: AnalyticsEvent): Promise<void> };
  /** Opens the sign-in sheet with the heading; true after a successful sign-in. */
  readonly requestSignIn: (heading: string) => Promise<boolean>;
  readonly onAnalyticsFailure?: (error: unknown) => void;
}

/** The one place a like or unlike starts: anonymous users sign in first. */
export const OffersLikeHandler = {
  /** `liked` is the flag at the tap: a toggle deferred until after sign-in therefore likes. */
  async toggleOffer(deps: LikeToggleDependencies, offerId: string, liked: boolean): Promise<void> {
    const toggle = () => {
      if (liked) deps.likes.unlike(offerId);
      else deps.likes.like(offerId);
      const event = liked ? Offers.unliked(offerId) : Offers.liked(offerId);
      deps.analytics.log(event).catch((error: unknown) => deps.onAnalyticsFailure?.(error));
    };
    if (deps.session().kind === 'loggedIn') {
      toggle();
      return;
    }
    const signedIn = await deps.requestSignIn(translations().likeOfferPopup.loginHeadline);
    if (signedIn) toggle();
  },
};

export function isOfferCardNew(offer: DSearchOfferFromApi): boolean {
  return DBaseOfferExtensions.isNew(offer);
}
