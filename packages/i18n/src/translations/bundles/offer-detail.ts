/*
 * Holds the Czech texts for viewing a single offer, for offer cards and the feed of new offers,
 * and for prompts to log in or turn on notifications. Each exported object is a message group of
 * its own, checked against MessageGroup, with plain strings for fixed texts and functions where a
 * link, a count or a description has to be inserted. The types at the end pass each group through
 * Bundle and then index into the result for nested parts.
 */
import type { Bundle, MessageGroup } from '../message-bundle.js';
import { plural } from '../plural.js';

/**
 * In errorPopup, noInternet and unknown hold the same words, so a reader can tell the two cases
 * apart only by noInternetBody and unknownBody. The errorName text promises a minimum of 3
 * characters but checks nothing itself, so it must be kept in step with the form's validation. The
 * line breaks in emailText are part of the message.
 */
export const offerDetail = {
  floatingActions: {
    contactOwner: 'Poslat dotaz',
    call: 'Volat',
  },
  sectionParams: {
    title: 'Hlavní parametry',
  },
  sectionLocation: {
    title: 'Lokalita',
  },
  sectionContact: {
    title: 'Pošlete zprávu či dotaz',
    emailText: 'Dobrý den,\nmám zájem o více informací o této nemovitosti\nDěkuji',
    sendAction: 'Napsat zprávu',
  },
  sectionOfferOwner: {
    title: 'Volejte',
  },
  sectionOfferLink: {
    action: 'Otevřít odkaz',
  },
  // The newline puts the link on a line of its own after the sentence, so the link should be
  // passed without surrounding text.
  shareText: (link: string) => `Podívej se na inzerát, který jsem našel na Brevantu:\n${link}`,
  errorPopup: {
    offerDeleted: 'Tato nabídka již byla smazána',
    noInternet: 'Nabídku se nepodařilo načíst',
    noInternetBody: 'Zkontrolujte, že jste připojeni k internetu.',
    unknown: 'Nabídku se nepodařilo načíst',
    unknownBody:
      'Možná jste použili neplatný odkaz nebo je chyba na naší straně. Pokud tuto zprávu vidíte opakovaně - kontaktujte nás prosím.',
    close: 'Zavřít',
  },
  contactOwnerFormCover: {
    title: 'Chcete se na něco zeptat?',
    text: 'Pro kontaktování inzerenta je třeba se přihlásit. Zabere vám to ani ne minutu.',
    action: 'Přihlásit se',
  },
  contactOwnerForm: {
    messageSent: 'Zpráva odeslána',
    sendingFailed: 'Odeslání selhalo',
    sendingFailedExplanation:
      'Při pokusu o odeslání došlo k chybě. Zkontrolujte připojení k internetu a zkuste to znovu později.',
    nameHint: 'Vaše jméno',
    emailPhoneHint: 'Email nebo telefon',
    videotourInterest: 'Mám zájem o videoprohlídku',
    videotourNew: 'NOVÉ',
    videotourPreferenceHint: 'Vaše preference (whatsapp, skype, ...)',
    actionSend: 'Odeslat',
    errorName: 'Vyplňte jméno (alespoň 3 znaky).',
    invalidDataPopup: {
      title: 'Neplatný vstup',
      fallbackBody: 'Došlo k chybě a zprávu nebylo možné odeslat. Zkontrolujte připojení a zkuste to znovu.',
      action: 'OK',
    },
  },
} as const satisfies MessageGroup;

/**
 * The badge has the same wording as videotourNew in the contact form, but a separate key, so
 * either can change alone.
 */
export const offerCard = {
  loadFailed: 'Načtení nabídky selhalo.',
  badgeNew: 'NOVÉ',
} as const satisfies MessageGroup;

export const likeOfferPopup = {
  loginHeadline: 'Přihlaste se prosím pro uložení nabídky',
} as const satisfies MessageGroup;

/**
 * There are two empty texts because the advice differs: without saved searches the user is told
 * how to create one, with them the user is told to wait for new offers.
 */
export const offerFeed = {
  mySavedSearches: 'Moje hledání',
  // Here the number is part of the forms, because the zero form has none: it reads "Dnes žádná
  // nová nabídka". The one form has a fixed 1, while few and many insert the count, as in "Dnes 3
  // nové nabídky" and "Dnes 5 nových nabídek".
  todayOffers: (count: number) =>
    `Dnes ${plural(count, { one: '1 nová nabídka', zero: 'žádná nová nabídka', few: `${count} nové nabídky`, many: `${count} nových nabídek` })}`,
  deleteSavedSearch: 'Smazat toto sledované hledání',
  showAllOffers: 'Zobrazit všechny nabídky',
  emptyWithoutSavedSearches:
    'Zde Vám budeme zobrazovat nejnovější nabídky. Stačí vyhledat nemovitosti dle vašich kritérií a pak kliknout na Sledovat nabídky.',
  emptyWithSavedSearches:
    'Jakmile se objeví něco nového, pošleme vám upozornění na mobil, e-mail a také nejnovější nabídky uvidíte zde.',
  actionNewSearch: 'Nové hledání',
  actionLoadOlder: 'Načíst starší',
  loadFailed: 'Nepodařilo se načíst nabídky',
} as const satisfies MessageGroup;

export const feed = {
  promo: {
    // The verb is plural, so the description must be a plural noun phrase in the nominative:
    // "byty" gives "Zajímají vás byty?". The question mark is added here.
    interestedIn: (description: string) => `Zajímají vás ${description}?`,
    primaryAction: 'Zapnout upozornění',
    loginHeadline: 'Pro nastavení notifikací se přihlaste',
    errorPermissionDenied: 'Pro aktivaci upozornění potřebujeme povolené notifikace.',
  },
} as const satisfies MessageGroup;

/**
 * The headline sentence is split in two so that each part can be styled differently. The first
 * part ends with a space, and without it the words would run together when the parts are joined.
 */
export const notificationPromoScreen = {
  headline: 'NOVINKA',
  titleBrightPart: 'Nenechte si uniknout nové nabídky ',
  titleSemiTransparentPart: 'díky mobilním upozorněním',
  primaryAction: 'Aktivovat upozornění',
  secondaryAction: 'Děkuji, ale preferuji e-maily',
} as const satisfies MessageGroup;

/**
 * Covers offerDetail alone; the other groups are separate constants and get their own Bundle types
 * further down.
 */
export type OfferDetailAll = Bundle<typeof offerDetail>;
export type FloatingActionsOfferDetailAll = OfferDetailAll['floatingActions'];
export type SectionParamsOfferDetailAll = OfferDetailAll['sectionParams'];
export type SectionLocationOfferDetailAll = OfferDetailAll['sectionLocation'];
export type SectionContactOfferDetailAll = OfferDetailAll['sectionContact'];
export type SectionOfferOwnerOfferDetailAll = OfferDetailAll['sectionOfferOwner'];
export type SectionOfferLinkOfferDetailAll = OfferDetailAll['sectionOfferLink'];
export type ErrorPopupOfferDetailAll = OfferDetailAll['errorPopup'];
export type ContactOwnerFormCoverOfferDetailAll = OfferDetailAll['contactOwnerFormCover'];
export type ContactOwnerFormOfferDetailAll = OfferDetailAll['contactOwnerForm'];
/**
 * Reached through the contact form's type, because the popup is nested inside contactOwnerForm and
 * is not a direct child of offerDetail.
 */
export type InvalidDataPopupContactOwnerFormOfferDetailAll = ContactOwnerFormOfferDetailAll['invalidDataPopup'];
export type OfferCardAll = Bundle<typeof offerCard>;
export type LikeOfferPopupAll = Bundle<typeof likeOfferPopup>;
export type OfferFeedAll = Bundle<typeof offerFeed>;
export type FeedAll = Bundle<typeof feed>;
/**
 * The promo group includes the interestedIn function, so a consumer of this type has to supply a
 * description to get that text.
 */
export type PromoFeedAll = FeedAll['promo'];
export type NotificationPromoScreenAll = Bundle<typeof notificationPromoScreen>;
