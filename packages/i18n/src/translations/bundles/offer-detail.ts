import { lookupMessage, type MessageBundle, type MessageValue } from '../message-bundle.js';
import { plural } from '../plural.js';

/** `offerDetail` */
export class OfferDetailAll implements MessageBundle {
  static readonly memberKeys = [
    'floatingActions',
    'sectionParams',
    'sectionLocation',
    'sectionContact',
    'sectionOfferOwner',
    'sectionOfferLink',
    'shareText',
    'errorPopup',
    'contactOwnerFormCover',
    'contactOwnerForm',
  ] as const satisfies readonly (keyof OfferDetailAll)[];

  get floatingActions(): FloatingActionsOfferDetailAll {
    return new FloatingActionsOfferDetailAll();
  }

  get sectionParams(): SectionParamsOfferDetailAll {
    return new SectionParamsOfferDetailAll();
  }

  get sectionLocation(): SectionLocationOfferDetailAll {
    return new SectionLocationOfferDetailAll();
  }

  get sectionContact(): SectionContactOfferDetailAll {
    return new SectionContactOfferDetailAll();
  }

  get sectionOfferOwner(): SectionOfferOwnerOfferDetailAll {
    return new SectionOfferOwnerOfferDetailAll();
  }

  get sectionOfferLink(): SectionOfferLinkOfferDetailAll {
    return new SectionOfferLinkOfferDetailAll();
  }

  shareText(link: string): string {
    return `Podívej se na inzerát, který jsem našel na Brevantu:\n${link}`;
  }

  get errorPopup(): ErrorPopupOfferDetailAll {
    return new ErrorPopupOfferDetailAll();
  }

  get contactOwnerFormCover(): ContactOwnerFormCoverOfferDetailAll {
    return new ContactOwnerFormCoverOfferDetailAll();
  }

  get contactOwnerForm(): ContactOwnerFormOfferDetailAll {
    return new ContactOwnerFormOfferDetailAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferDetailAll.memberKeys);
  }

  toString(): string {
    return 'OfferDetailAll';
  }
}

/** `offerDetail.floatingActions` */
export class FloatingActionsOfferDetailAll implements MessageBundle {
  static readonly memberKeys = [
    'contactOwner',
    'call',
  ] as const satisfies readonly (keyof FloatingActionsOfferDetailAll)[];

  get contactOwner(): string {
    return 'Poslat dotaz';
  }

  get call(): string {
    return 'Volat';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FloatingActionsOfferDetailAll.memberKeys);
  }

  toString(): string {
    return 'FloatingActionsOfferDetailAll';
  }
}

/** `offerDetail.sectionParams` */
export class SectionParamsOfferDetailAll implements MessageBundle {
  static readonly memberKeys = ['title'] as const satisfies readonly (keyof SectionParamsOfferDetailAll)[];

  get title(): string {
    return 'Hlavní parametry';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, SectionParamsOfferDetailAll.memberKeys);
  }

  toString(): string {
    return 'SectionParamsOfferDetailAll';
  }
}

/** `offerDetail.sectionLocation` */
export class SectionLocationOfferDetailAll implements MessageBundle {
  static readonly memberKeys = ['title'] as const satisfies readonly (keyof SectionLocationOfferDetailAll)[];

  get title(): string {
    return 'Lokalita';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, SectionLocationOfferDetailAll.memberKeys);
  }

  toString(): string {
    return 'SectionLocationOfferDetailAll';
  }
}

/** `offerDetail.sectionContact` */
export class SectionContactOfferDetailAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'emailText',
    'sendAction',
  ] as const satisfies readonly (keyof SectionContactOfferDetailAll)[];

  get title(): string {
    return 'Pošlete zprávu či dotaz';
  }

  get emailText(): string {
    return 'Dobrý den,\nmám zájem o více informací o této nemovitosti\nDěkuji';
  }

  get sendAction(): string {
    return 'Napsat zprávu';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, SectionContactOfferDetailAll.memberKeys);
  }

  toString(): string {
    return 'SectionContactOfferDetailAll';
  }
}

/** `offerDetail.sectionOfferOwner` */
export class SectionOfferOwnerOfferDetailAll implements MessageBundle {
  static readonly memberKeys = ['title'] as const satisfies readonly (keyof SectionOfferOwnerOfferDetailAll)[];

  get title(): string {
    return 'Volejte';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, SectionOfferOwnerOfferDetailAll.memberKeys);
  }

  toString(): string {
    return 'SectionOfferOwnerOfferDetailAll';
  }
}

/** `offerDetail.sectionOfferLink` */
export class SectionOfferLinkOfferDetailAll implements MessageBundle {
  static readonly memberKeys = ['action'] as const satisfies readonly (keyof SectionOfferLinkOfferDetailAll)[];

  get action(): string {
    return 'Otevřít odkaz';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, SectionOfferLinkOfferDetailAll.memberKeys);
  }

  toString(): string {
    return 'SectionOfferLinkOfferDetailAll';
  }
}

/** `offerDetail.errorPopup` */
export class ErrorPopupOfferDetailAll implements MessageBundle {
  static readonly memberKeys = [
    'offerDeleted',
    'noInternet',
    'noInternetBody',
    'unknown',
    'unknownBody',
    'close',
  ] as const satisfies readonly (keyof ErrorPopupOfferDetailAll)[];

  get offerDeleted(): string {
    return 'Tato nabídka již byla smazána';
  }

  get noInternet(): string {
    return 'Nabídku se nepodařilo načíst';
  }

  get noInternetBody(): string {
    return 'Zkontrolujte, že jste připojeni k internetu.';
  }

  get unknown(): string {
    return 'Nabídku se nepodařilo načíst';
  }

  get unknownBody(): string {
    return 'Možná jste použili neplatný odkaz nebo je chyba na naší straně. Pokud tuto zprávu vidíte opakovaně - kontaktujte nás prosím.';
  }

  get close(): string {
    return 'Zavřít';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, ErrorPopupOfferDetailAll.memberKeys);
  }

  toString(): string {
    return 'ErrorPopupOfferDetailAll';
  }
}

/** `offerDetail.contactOwnerFormCover` */
export class ContactOwnerFormCoverOfferDetailAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'text',
    'action',
  ] as const satisfies readonly (keyof ContactOwnerFormCoverOfferDetailAll)[];

  get title(): string {
    return 'Chcete se na něco zeptat?';
  }

  get text(): string {
    return 'Pro kontaktování inzerenta je třeba se přihlásit. Zabere vám to ani ne minutu.';
  }

  get action(): string {
    return 'Přihlásit se';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, ContactOwnerFormCoverOfferDetailAll.memberKeys);
  }

  toString(): string {
    return 'ContactOwnerFormCoverOfferDetailAll';
  }
}

/** `offerDetail.contactOwnerForm` */
export class ContactOwnerFormOfferDetailAll implements MessageBundle {
  static readonly memberKeys = [
    'messageSent',
    'sendingFailed',
    'sendingFailedExplanation',
    'nameHint',
    'emailPhoneHint',
    'videotourInterest',
    'videotourNew',
    'videotourPreferenceHint',
    'actionSend',
    'errorName',
    'invalidDataPopup',
  ] as const satisfies readonly (keyof ContactOwnerFormOfferDetailAll)[];

  get messageSent(): string {
    return 'Zpráva odeslána';
  }

  get sendingFailed(): string {
    return 'Odeslání selhalo';
  }

  get sendingFailedExplanation(): string {
    return 'Při pokusu o odeslání došlo k chybě. Zkontrolujte připojení k internetu a zkuste to znovu později.';
  }

  get nameHint(): string {
    return 'Vaše jméno';
  }

  get emailPhoneHint(): string {
    return 'Email nebo telefon';
  }

  get videotourInterest(): string {
    return 'Mám zájem o videoprohlídku';
  }

  get videotourNew(): string {
    return 'NOVÉ';
  }

  get videotourPreferenceHint(): string {
    return 'Vaše preference (whatsapp, skype, ...)';
  }

  get actionSend(): string {
    return 'Odeslat';
  }

  get errorName(): string {
    return 'Vyplňte jméno (alespoň 3 znaky).';
  }

  get invalidDataPopup(): InvalidDataPopupContactOwnerFormOfferDetailAll {
    return new InvalidDataPopupContactOwnerFormOfferDetailAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, ContactOwnerFormOfferDetailAll.memberKeys);
  }

  toString(): string {
    return 'ContactOwnerFormOfferDetailAll';
  }
}

/** `offerDetail.contactOwnerForm.invalidDataPopup` */
export class InvalidDataPopupContactOwnerFormOfferDetailAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'fallbackBody',
    'action',
  ] as const satisfies readonly (keyof InvalidDataPopupContactOwnerFormOfferDetailAll)[];

  get title(): string {
    return 'Neplatný vstup';
  }

  get fallbackBody(): string {
    return 'Došlo k chybě a zprávu nebylo možné odeslat. Zkontrolujte připojení a zkuste to znovu.';
  }

  get action(): string {
    return 'OK';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, InvalidDataPopupContactOwnerFormOfferDetailAll.memberKeys);
  }

  toString(): string {
    return 'InvalidDataPopupContactOwnerFormOfferDetailAll';
  }
}

/** `offerCard` */
export class OfferCardAll implements MessageBundle {
  static readonly memberKeys = ['loadFailed', 'badgeNew'] as const satisfies readonly (keyof OfferCardAll)[];

  get loadFailed(): string {
    return 'Načtení nabídky selhalo.';
  }

  get badgeNew(): string {
    return 'NOVÉ';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferCardAll.memberKeys);
  }

  toString(): string {
    return 'OfferCardAll';
  }
}

/** `likeOfferPopup` */
export class LikeOfferPopupAll implements MessageBundle {
  static readonly memberKeys = ['loginHeadline'] as const satisfies readonly (keyof LikeOfferPopupAll)[];

  get loginHeadline(): string {
    return 'Přihlaste se prosím pro uložení nabídky';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, LikeOfferPopupAll.memberKeys);
  }

  toString(): string {
    return 'LikeOfferPopupAll';
  }
}

/** `offerFeed` */
export class OfferFeedAll implements MessageBundle {
  static readonly memberKeys = [
    'mySavedSearches',
    'todayOffers',
    'deleteSavedSearch',
    'showAllOffers',
    'emptyWithoutSavedSearches',
    'emptyWithSavedSearches',
    'actionNewSearch',
    'actionLoadOlder',
  ] as const satisfies readonly (keyof OfferFeedAll)[];

  get mySavedSearches(): string {
    return 'Moje hledání';
  }

  todayOffers(count: number): string {
    return `Dnes ${plural(count, { one: '1 nová nabídka', zero: 'žádná nová nabídka', few: `${count} nové nabídky`, many: `${count} nových nabídek` })}`;
  }

  get deleteSavedSearch(): string {
    return 'Smazat toto sledované hledání';
  }

  get showAllOffers(): string {
    return 'Zobrazit všechny nabídky';
  }

  get emptyWithoutSavedSearches(): string {
    return 'Zde Vám budeme zobrazovat nejnovější nabídky. Stačí vyhledat nemovitosti dle vašich kritérií a pak kliknout na Sledovat nabídky.';
  }

  get emptyWithSavedSearches(): string {
    return 'Jakmile se objeví něco nového, pošleme vám upozornění na mobil, e-mail a také nejnovější nabídky uvidíte zde.';
  }

  get actionNewSearch(): string {
    return 'Nové hledání';
  }

  get actionLoadOlder(): string {
    return 'Načíst starší';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferFeedAll.memberKeys);
  }

  toString(): string {
    return 'OfferFeedAll';
  }
}

/** `feed` */
export class FeedAll implements MessageBundle {
  static readonly memberKeys = ['promo'] as const satisfies readonly (keyof FeedAll)[];

  get promo(): PromoFeedAll {
    return new PromoFeedAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FeedAll.memberKeys);
  }

  toString(): string {
    return 'FeedAll';
  }
}

/** `feed.promo` */
export class PromoFeedAll implements MessageBundle {
  static readonly memberKeys = [
    'interestedIn',
    'primaryAction',
    'loginHeadline',
    'errorPermissionDenied',
  ] as const satisfies readonly (keyof PromoFeedAll)[];

  interestedIn(description: string): string {
    return `Zajímají vás ${description}?`;
  }

  get primaryAction(): string {
    return 'Zapnout upozornění';
  }

  get loginHeadline(): string {
    return 'Pro nastavení notifikací se přihlaste';
  }

  get errorPermissionDenied(): string {
    return 'Pro aktivaci upozornění potřebujeme povolené notifikace.';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, PromoFeedAll.memberKeys);
  }

  toString(): string {
    return 'PromoFeedAll';
  }
}

/** `notificationPromoScreen` */
export class NotificationPromoScreenAll implements MessageBundle {
  static readonly memberKeys = [
    'headline',
    'titleBrightPart',
    'titleSemiTransparentPart',
    'primaryAction',
    'secondaryAction',
  ] as const satisfies readonly (keyof NotificationPromoScreenAll)[];

  get headline(): string {
    return 'NOVINKA';
  }

  get titleBrightPart(): string {
    return 'Nenechte si uniknout nové nabídky ';
  }

  get titleSemiTransparentPart(): string {
    return 'díky mobilním upozorněním';
  }

  get primaryAction(): string {
    return 'Aktivovat upozornění';
  }

  get secondaryAction(): string {
    return 'Děkuji, ale preferuji e-maily';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, NotificationPromoScreenAll.memberKeys);
  }

  toString(): string {
    return 'NotificationPromoScreenAll';
  }
}
