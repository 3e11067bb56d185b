/*
 * Holds the Czech texts for signing in and out, the menu, link popups, the first screen, the
 * notification reminder and the profile. An entry is a plain string, a function of a value the
 * caller has, or a settingText whose wording depends on the settings. Each group is checked
 * against MessageGroup by satisfies, which keeps its precise keys, and the types at the end are
 * derived from these values through Bundle.
 */
import { type Bundle, type MessageGroup, settingText } from '../message-bundle.js';

/**
 * The two termsAndConditions parts form one sentence, "Vytvořením účtu souhlasíte s podmínkami
 * použití", so the first must keep its trailing space. The minimum of six characters in
 * errorPasswordMustMeetCriteria is plain text: a change of the password rule does not reach it by
 * itself.
 */
export const loginSheet = {
  invalidPassword: 'Neplatné heslo.',
  toSignInConnectToInternetFirst: 'Pro přihlášení se nejdříve připojte k internetu.',
  headlineDefault: 'Zadejte váš email',
  // The heading when the service has ended the session (an expired or revoked token).
  headlineSessionExpired: 'Vaše přihlášení vypršelo. Přihlaste se prosím znovu.',
  emailFieldHint: 'Váš email',
  emailSocialSeparatorText: 'anebo',
  signInWithFacebook: 'Přihlášení přes Facebook',
  signInWithGoogle: 'Přihlášení přes Google',
  signInWithApple: 'Přihlášení přes Apple',
  errorEnterValidEmailAddress: 'Zadejte platnou e-mailovou adresu.',
  passwordStepTitleLogin: 'Přihlásit se',
  passwordStepTitleRegister: 'Registrovat se',
  passwordFieldHint: 'Vaše heslo',
  createPasswordLater: 'Heslo vymyslím později',
  forgotPassword: 'Zapomenuté heslo',
  actionLogin: 'Přihlásit se',
  actionCreateAccount: 'Vytvořit účet',
  errorPasswordMustMeetCriteria: 'Heslo musí mít alespoň 6 znaků.',
  loginSuccessful: 'Přihlášení úspěšné',
  // After a sign-in whose session the device could not store (its storage is full).
  sessionNotSaved:
    'Jste přihlášeni, ale přihlášení se nepodařilo uložit do zařízení. Po příštím spuštění aplikace se budete muset přihlásit znovu.',
  registrationSuccessful: 'Registrace úspěšná',
  accountWithoutPassword: 'Váš účet nemá nastavené heslo',
  weSentYouEmailToSetUp: 'Poslali jsme vám email, kde si ho můžete nastavit.',
  actionClose: 'Zavřít',
  resetPasswordEmailSent: 'Email odeslán',
  termsAndConditionsPart1: 'Vytvořením účtu souhlasíte s ',
  termsAndConditionsPart2: 'podmínkami použití',
  oauthLoginFailed: 'Přihlášení selhalo',
  oauthLoginFailedMessage: 'Zkuste jinou službu, nebo se zaregistrujte pomocí emailu.',
} as const satisfies MessageGroup;

/**
 * Labels of the entries sit in the nested items group, apart from the messages beside it. The
 * website line goes through settingText because the domain is not known where the text is written.
 */
export const menu = {
  signedOutSuccess: 'Odhlášení úspěšné',
  thankYouForReportTitle: 'Děkujeme!',
  thankYouForReportMessage: 'Co nejdříve se na to podíváme.',
  unknownUser: 'Uživatel Brevanta',
  items: {
    myOffers: 'Moje nabídky',
    createOffer: 'Přidat nabídku',
    savedSearches: 'Sledovaná hledání',
    company: 'Firma',
    agents: 'Makléři',
    profile: 'Můj profil a kontaktní údaje',
    signIn: 'Přihlásit se / Vytvořit účet',
    unavailableOffline: 'Nedostupné offline',
    rateApp: 'Ohodnotit aplikaci',
    reportBug: 'Hlášení chyb',
    moreOnWebsite: settingText((settings) => `Více info na ${settings.websiteDomain}`),
    api: 'API',
    notificationToken: 'Notification Token',
  },
} as const satisfies MessageGroup;

/**
 * Two failures have their own title and message but share one button text, failedPrimaryAction,
 * which therefore sits beside them and not inside either. Only the unknown failure needs the
 * settings, for the support address.
 */
export const signOutModal = {
  inProgressText: 'Chvilku strpení…',
  failedInternet: {
    title: 'Odhlášení nebylo možné',
    message: 'Zkontrolujte, že máte přístup k internetu a zkuste to znovu.',
  },
  failedUnknown: {
    title: 'Odhlášení selhalo',
    message: settingText((settings) => `Pokud se chyba opakuje, kontaktujte nás prosím na ${settings.supportEmail}.`),
  },
  failedPrimaryAction: 'Zavřít',
} as const satisfies MessageGroup;

export const deepLinkLoginPopup = {
  success: {
    // Takes the login as an argument, since it is known only once the sign-in has succeeded.
    title: (login: string) => `Přihlášen ${login}`,
  },
  failure: {
    title: 'Neplatný odkaz',
    explanation: 'Nejspíš jste ho už použili nebo došlo k expiraci.',
  },
  primaryAction: 'OK',
} as const satisfies MessageGroup;

export const deepLinkSearchPopup = {
  title: 'Odkaz se nepodařilo otevřít',
  explanation:
    'Zkontrolujte, že jste online a máte poslední verzi aplikace. Pokud i tak dostanete tuto hlášku, kontaktujte nás.',
  primaryAction: 'OK',
} as const satisfies MessageGroup;

export const firstScreen = {
  actionContinue: 'Pokračovat',
  fieldLocationHint: 'Lokalita',
  fieldLocationPlaceholder: 'Ulice, město či obec',
  actionLocationCurrent: 'Moje aktuální poloha',
} as const satisfies MessageGroup;

/**
 * Four pieces of one running text, split where the style changes. Joined in order they read
 * "Připomínáme, mobilní upozornění máte vypnuté. Aktivujte…", so the spaces around the second
 * piece and the full stop that opens the fourth must stay.
 */
export const notificationsOffSheet = {
  textFirstBold: 'Připomínáme,',
  textSecondRegular: ' mobilní upozornění máte ',
  textThirdAccentBold: 'vypnuté',
  textFourthRegular: '. Aktivujte pro rychlejší info o nových nabídkách.',
  action: 'ZAPNOUT',
} as const satisfies MessageGroup;

export const userProfile = {
  title: 'Můj profil',
  actionSave: 'Uložit',
  sectionPhoto: 'Fotografie',
  sectionLogin: 'Přihlašovací email',
  // The address is handed in by the caller here, unlike the support address of signOutModal, which
  // is read from the settings.
  fieldLoginUnderline: (address: string) => `Pro změnu napište na ${address}.`,
  sectionName: 'Jméno',
  sectionPhone: 'Kontaktní telefon',
  sectionEmail: 'Kontaktní email',
  visibleOnYourOffersNote: 'Zobrazí se u vašich inzerátů.',
  sectionPassword: 'Nové heslo',
  passwordNote: 'Vyplňte pouze pokud chcete heslo změnit.',
  signOut: 'Odhlásit se',
} as const satisfies MessageGroup;

/**
 * Derived from the values with typeof, so a message added to or removed from a group changes its
 * type without an edit here.
 */
export type LoginSheetAll = Bundle<typeof loginSheet>;
export type MenuAll = Bundle<typeof menu>;
/**
 * Nested groups take their type by indexing the parent's bundle; renaming the key in the value
 * breaks this line at compile time.
 */
export type ItemsMenuAll = MenuAll['items'];
export type SignOutModalAll = Bundle<typeof signOutModal>;
export type FailedInternetSignOutModalAll = SignOutModalAll['failedInternet'];
export type FailedUnknownSignOutModalAll = SignOutModalAll['failedUnknown'];
export type DeepLinkLoginPopupAll = Bundle<typeof deepLinkLoginPopup>;
export type SuccessDeepLinkLoginPopupAll = DeepLinkLoginPopupAll['success'];
export type FailureDeepLinkLoginPopupAll = DeepLinkLoginPopupAll['failure'];
export type DeepLinkSearchPopupAll = Bundle<typeof deepLinkSearchPopup>;
export type FirstScreenAll = Bundle<typeof firstScreen>;
export type NotificationsOffSheetAll = Bundle<typeof notificationsOffSheet>;
export type UserProfileAll = Bundle<typeof userProfile>;
