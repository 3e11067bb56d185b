import { lookupMessage, type MessageBundle, type MessageValue } from '../message-bundle.js';
import { TranslationSettings } from '../translation-settings.js';

/** `loginSheet` */
export class LoginSheetAll implements MessageBundle {
  static readonly memberKeys = [
    'invalidPassword',
    'toSignInConnectToInternetFirst',
    'headlineDefault',
    'emailFieldHint',
    'emailSocialSeparatorText',
    'signInWithFacebook',
    'signInWithGoogle',
    'signInWithApple',
    'errorEnterValidEmailAddress',
    'passwordStepTitleLogin',
    'passwordStepTitleRegister',
    'passwordFieldHint',
    'createPasswordLater',
    'forgotPassword',
    'actionLogin',
    'actionCreateAccount',
    'errorPasswordMustMeetCriteria',
    'loginSuccessful',
    'registrationSuccessful',
    'accountWithoutPassword',
    'weSentYouEmailToSetUp',
    'actionClose',
    'resetPasswordEmailSent',
    'termsAndConditionsPart1',
    'termsAndConditionsPart2',
    'oauthLoginFailed',
    'oauthLoginFailedMessage',
  ] as const satisfies readonly (keyof LoginSheetAll)[];

  get invalidPassword(): string {
    return 'Neplatné heslo.';
  }

  get toSignInConnectToInternetFirst(): string {
    return 'Pro přihlášení se nejdříve připojte k internetu.';
  }

  get headlineDefault(): string {
    return 'Zadejte váš email';
  }

  get emailFieldHint(): string {
    return 'Váš email';
  }

  get emailSocialSeparatorText(): string {
    return 'anebo';
  }

  get signInWithFacebook(): string {
    return 'Přihlášení přes Facebook';
  }

  get signInWithGoogle(): string {
    return 'Přihlášení přes Google';
  }

  get signInWithApple(): string {
    return 'Přihlášení přes Apple';
  }

  get errorEnterValidEmailAddress(): string {
    return 'Zadejte platnou e-mailovou adresu.';
  }

  get passwordStepTitleLogin(): string {
    return 'Přihlásit se';
  }

  get passwordStepTitleRegister(): string {
    return 'Registrovat se';
  }

  get passwordFieldHint(): string {
    return 'Vaše heslo';
  }

  get createPasswordLater(): string {
    return 'Heslo vymyslím později';
  }

  get forgotPassword(): string {
    return 'Zapomenuté heslo';
  }

  get actionLogin(): string {
    return 'Přihlásit se';
  }

  get actionCreateAccount(): string {
    return 'Vytvořit účet';
  }

  get errorPasswordMustMeetCriteria(): string {
    return 'Heslo musí mít alespoň 6 znaků.';
  }

  get loginSuccessful(): string {
    return 'Přihlášení úspěšné';
  }

  get registrationSuccessful(): string {
    return 'Registrace úspěšná';
  }

  get accountWithoutPassword(): string {
    return 'Váš účet nemá nastavené heslo';
  }

  get weSentYouEmailToSetUp(): string {
    return 'Poslali jsme vám email, kde si ho můžete nastavit.';
  }

  get actionClose(): string {
    return 'Zavřít';
  }

  get resetPasswordEmailSent(): string {
    return 'Email odeslán';
  }

  get termsAndConditionsPart1(): string {
    return 'Vytvořením účtu souhlasíte s ';
  }

  get termsAndConditionsPart2(): string {
    return 'podmínkami použití';
  }

  get oauthLoginFailed(): string {
    return 'Přihlášení selhalo';
  }

  get oauthLoginFailedMessage(): string {
    return 'Zkuste jinou službu, nebo se zaregistrujte pomocí emailu.';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, LoginSheetAll.memberKeys);
  }

  toString(): string {
    return 'LoginSheetAll';
  }
}

/** `menu` */
export class MenuAll implements MessageBundle {
  static readonly memberKeys = [
    'signedOutSuccess',
    'thankYouForReportTitle',
    'thankYouForReportMessage',
    'unknownUser',
    'items',
  ] as const satisfies readonly (keyof MenuAll)[];

  get signedOutSuccess(): string {
    return 'Odhlášení úspěšné';
  }

  get thankYouForReportTitle(): string {
    return 'Děkujeme!';
  }

  get thankYouForReportMessage(): string {
    return 'Co nejdříve se na to podíváme.';
  }

  get unknownUser(): string {
    return 'Uživatel Brevanta';
  }

  get items(): ItemsMenuAll {
    return new ItemsMenuAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, MenuAll.memberKeys);
  }

  toString(): string {
    return 'MenuAll';
  }
}

/** `menu.items` */
export class ItemsMenuAll implements MessageBundle {
  static readonly memberKeys = [
    'myOffers',
    'createOffer',
    'savedSearches',
    'company',
    'agents',
    'profile',
    'signIn',
    'unavailableOffline',
    'rateApp',
    'reportBug',
    'moreOnWebsite',
    'api',
    'notificationToken',
  ] as const satisfies readonly (keyof ItemsMenuAll)[];

  get myOffers(): string {
    return 'Moje nabídky';
  }

  get createOffer(): string {
    return 'Přidat nabídku';
  }

  get savedSearches(): string {
    return 'Sledovaná hledání';
  }

  get company(): string {
    return 'Firma';
  }

  get agents(): string {
    return 'Makléři';
  }

  get profile(): string {
    return 'Můj profil a kontaktní údaje';
  }

  get signIn(): string {
    return 'Přihlásit se / Vytvořit účet';
  }

  get unavailableOffline(): string {
    return 'Nedostupné offline';
  }

  get rateApp(): string {
    return 'Ohodnotit aplikaci';
  }

  get reportBug(): string {
    return 'Hlášení chyb';
  }

  get moreOnWebsite(): string {
    return `Více info na ${TranslationSettings.websiteDomain}`;
  }

  get api(): string {
    return 'API';
  }

  get notificationToken(): string {
    return 'Notification Token';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, ItemsMenuAll.memberKeys);
  }

  toString(): string {
    return 'ItemsMenuAll';
  }
}

/** `signOutModal` */
export class SignOutModalAll implements MessageBundle {
  static readonly memberKeys = [
    'inProgressText',
    'failedInternet',
    'failedUnknown',
    'failedPrimaryAction',
  ] as const satisfies readonly (keyof SignOutModalAll)[];

  get inProgressText(): string {
    return 'Chvilku strpení…';
  }

  get failedInternet(): FailedInternetSignOutModalAll {
    return new FailedInternetSignOutModalAll();
  }

  get failedUnknown(): FailedUnknownSignOutModalAll {
    return new FailedUnknownSignOutModalAll();
  }

  get failedPrimaryAction(): string {
    return 'Zavřít';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, SignOutModalAll.memberKeys);
  }

  toString(): string {
    return 'SignOutModalAll';
  }
}

/** `signOutModal.failedInternet` */
export class FailedInternetSignOutModalAll implements MessageBundle {
  static readonly memberKeys = ['title', 'message'] as const satisfies readonly (keyof FailedInternetSignOutModalAll)[];

  get title(): string {
    return 'Odhlášení nebylo možné';
  }

  get message(): string {
    return 'Zkontrolujte, že máte přístup k internetu a zkuste to znovu.';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FailedInternetSignOutModalAll.memberKeys);
  }

  toString(): string {
    return 'FailedInternetSignOutModalAll';
  }
}

/** `signOutModal.failedUnknown` */
export class FailedUnknownSignOutModalAll implements MessageBundle {
  static readonly memberKeys = ['title', 'message'] as const satisfies readonly (keyof FailedUnknownSignOutModalAll)[];

  get title(): string {
    return 'Odhlášení selhalo';
  }

  get message(): string {
    return `Pokud se chyba opakuje, kontaktujte nás prosím na ${TranslationSettings.supportEmail}.`;
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FailedUnknownSignOutModalAll.memberKeys);
  }

  toString(): string {
    return 'FailedUnknownSignOutModalAll';
  }
}

/** `deepLinkLoginPopup` */
export class DeepLinkLoginPopupAll implements MessageBundle {
  static readonly memberKeys = [
    'success',
    'failure',
    'primaryAction',
  ] as const satisfies readonly (keyof DeepLinkLoginPopupAll)[];

  get success(): SuccessDeepLinkLoginPopupAll {
    return new SuccessDeepLinkLoginPopupAll();
  }

  get failure(): FailureDeepLinkLoginPopupAll {
    return new FailureDeepLinkLoginPopupAll();
  }

  get primaryAction(): string {
    return 'OK';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, DeepLinkLoginPopupAll.memberKeys);
  }

  toString(): string {
    return 'DeepLinkLoginPopupAll';
  }
}

/** `deepLinkLoginPopup.success` */
export class SuccessDeepLinkLoginPopupAll implements MessageBundle {
  static readonly memberKeys = ['title'] as const satisfies readonly (keyof SuccessDeepLinkLoginPopupAll)[];

  title(login: string): string {
    return `Přihlášen ${login}`;
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, SuccessDeepLinkLoginPopupAll.memberKeys);
  }

  toString(): string {
    return 'SuccessDeepLinkLoginPopupAll';
  }
}

/** `deepLinkLoginPopup.failure` */
export class FailureDeepLinkLoginPopupAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'explanation',
  ] as const satisfies readonly (keyof FailureDeepLinkLoginPopupAll)[];

  get title(): string {
    return 'Neplatný odkaz';
  }

  get explanation(): string {
    return 'Nejspíš jste ho už použili nebo došlo k expiraci.';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FailureDeepLinkLoginPopupAll.memberKeys);
  }

  toString(): string {
    return 'FailureDeepLinkLoginPopupAll';
  }
}

/** `deepLinkSearchPopup` */
export class DeepLinkSearchPopupAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'explanation',
    'primaryAction',
  ] as const satisfies readonly (keyof DeepLinkSearchPopupAll)[];

  get title(): string {
    return 'Odkaz se nepodařilo otevřít';
  }

  get explanation(): string {
    return 'Zkontrolujte, že jste online a máte poslední verzi aplikace. Pokud i tak dostanete tuto hlášku, kontaktujte nás.';
  }

  get primaryAction(): string {
    return 'OK';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, DeepLinkSearchPopupAll.memberKeys);
  }

  toString(): string {
    return 'DeepLinkSearchPopupAll';
  }
}

/** `firstScreen` */
export class FirstScreenAll implements MessageBundle {
  static readonly memberKeys = [
    'actionContinue',
    'fieldLocationHint',
    'fieldLocationPlaceholder',
    'actionLocationCurrent',
  ] as const satisfies readonly (keyof FirstScreenAll)[];

  get actionContinue(): string {
    return 'Pokračovat';
  }

  get fieldLocationHint(): string {
    return 'Lokalita';
  }

  get fieldLocationPlaceholder(): string {
    return 'Ulice, město či obec';
  }

  get actionLocationCurrent(): string {
    return 'Moje aktuální poloha';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FirstScreenAll.memberKeys);
  }

  toString(): string {
    return 'FirstScreenAll';
  }
}

/** `notificationsOffSheet` */
export class NotificationsOffSheetAll implements MessageBundle {
  static readonly memberKeys = [
    'textFirstBold',
    'textSecondRegular',
    'textThirdAccentBold',
    'textFourthRegular',
    'action',
  ] as const satisfies readonly (keyof NotificationsOffSheetAll)[];

  get textFirstBold(): string {
    return 'Připomínáme,';
  }

  get textSecondRegular(): string {
    return ' mobilní upozornění máte ';
  }

  get textThirdAccentBold(): string {
    return 'vypnuté';
  }

  get textFourthRegular(): string {
    return '. Aktivujte pro rychlejší info o nových nabídkách.';
  }

  get action(): string {
    return 'ZAPNOUT';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, NotificationsOffSheetAll.memberKeys);
  }

  toString(): string {
    return 'NotificationsOffSheetAll';
  }
}

/** `userProfile` */
export class UserProfileAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'actionSave',
    'sectionPhoto',
    'sectionLogin',
    'fieldLoginUnderline',
    'sectionName',
    'sectionPhone',
    'sectionEmail',
    'visibleOnYourOffersNote',
    'sectionPassword',
    'passwordNote',
    'signOut',
  ] as const satisfies readonly (keyof UserProfileAll)[];

  get title(): string {
    return 'Můj profil';
  }

  get actionSave(): string {
    return 'Uložit';
  }

  get sectionPhoto(): string {
    return 'Fotografie';
  }

  get sectionLogin(): string {
    return 'Přihlašovací email';
  }

  fieldLoginUnderline(address: string): string {
    return `Pro změnu napište na ${address}.`;
  }

  get sectionName(): string {
    return 'Jméno';
  }

  get sectionPhone(): string {
    return 'Kontaktní telefon';
  }

  get sectionEmail(): string {
    return 'Kontaktní email';
  }

  get visibleOnYourOffersNote(): string {
    return 'Zobrazí se u vašich inzerátů.';
  }

  get sectionPassword(): string {
    return 'Nové heslo';
  }

  get passwordNote(): string {
    return 'Vyplňte pouze pokud chcete heslo změnit.';
  }

  get signOut(): string {
    return 'Odhlásit se';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, UserProfileAll.memberKeys);
  }

  toString(): string {
    return 'UserProfileAll';
  }
}
