/*
 * Holds the Czech texts for a user's own offers, the offer preview, the import bridge, and
 * companies, branches and brokers, as plain groups without any lookup of their own. createBundle
 * turns such a group into a frozen bundle: strings are kept, functions stay callable, and a
 * settingText is composed into a string for the given settings. `as const satisfies MessageGroup`
 * checks the shape but keeps the exact member types, from which the Bundle types at the end are
 * derived. Keys double as segments of lookup paths, so renaming one also breaks string paths that
 * the compiler doesn't check.
 */
import { type Bundle, type MessageGroup, settingText } from '../message-bundle.js';
import { plural } from '../plural.js';

export const myOffers = {
  title: 'Moje nabídky',
  actionAdd: 'Přidat',
  error: {
    title: 'Nepodařílo se načíst data',
    text: 'Zkontrolujte, že jste připojeni k internetu a zkuste to znovu. Pokud se chyba opakuje, kontaktujte naší podporu.',
    action: 'Nahlásit chybu',
  },
  empty: {
    title: 'Zatím nemáte žádné nabídky',
    text: 'Na Brevantu můžete inzerovat svoje nemovitosti, ať už k prodeji nebo k pronájmu, a to zcela ZDARMA.',
    action: 'Přidat první nabídku',
  },
  row: {
    actions: {
      share: 'Sdílet',
      edit: 'Upravit',
      delete: 'Smazat',
    },
  },
  deleteConfirmation: {
    title: 'Smazat nabídku',
    // The name goes in unchanged between straight apostrophes: 'Byt 2+kk' gives "Opravdu chcete
    // 'Byt 2+kk' smazat?".
    message: (name: string) => `Opravdu chcete '${name}' smazat?`,
  },
} as const satisfies MessageGroup;

export const previewOffer = {
  fallbackAddress: 'Adresa nevyplněna',
  changeActions: {
    publish: 'Zveřejnit',
    edit: 'Upravit',
    publishAgain: 'Znovu zveřejnit',
    publishAgainReserved: 'Znovu zveřejnit jako "rezervováno"',
    cancelReservation: 'Zrušit rezervaci',
    setAsSold: 'Nastavit jako "prodáno"',
    setAsRented: 'Nastavit jako "pronajmuto"',
    setAsWithdrawn: 'Nastavit jako "staženo z nabídky"',
    setAsReserved: 'Nastavit jako "rezervováno"',
    setAsReservedNote: 'Nabídka bude stále viditelná.',
    setAsDraft: 'Nastavit jako "koncept"',
    delete: 'Smazat',
  },
} as const satisfies MessageGroup;

export const importBridgeModal = {
  title: 'Importní můstek',
  content: 'Vaše údaje pro import jsou:',
  userName: 'Login',
  password: 'Heslo',
  copyPassword: 'Zkopírovat heslo',
  passwordCopied: 'Heslo zkopírováno',
} as const satisfies MessageGroup;

export const companyCard = {
  noContactInfo: 'Bez doplňujících údajů',
  // The count is printed in front because plural returns the noun alone. There is no zero form, so
  // 0 falls back to many: "0 nabídek", then "1 nabídka", "3 nabídky", "5 nabídek".
  statsOffers: (count: number) => `${count} ${plural(count, { one: 'nabídka', few: 'nabídky', many: 'nabídek' })}`,
  statsBrokers: (count: number) => `${count} ${plural(count, { one: 'makléř', few: 'makléři', many: 'makléřů' })}`,
} as const satisfies MessageGroup;

export const company = {
  title: 'Firma',
  sectionContact: 'Kontaktní informace',
  sectionImportBridge: 'Importní můstek',
  importBridgeReady: 'Připraven k importu.',
  // The elapsed time arrives already formatted, for example '3h'. Null doesn't drop the sentence
  // but puts a dash in it: "Poslední import před -".
  importBridgeLast: (elapsed: string | null) => `Poslední import před ${elapsed ?? '-'}`,
  importBridgeActive: 'Aktivní. K importu ještě nedošlo.',
  importBridgeDisabled: 'Vypnutý.',
  sectionBranches: 'Pobočky',
  actionNewBranch: 'Přidat pobočku',
} as const satisfies MessageGroup;

export const companyForm = {
  titleCompany: 'Firma',
  titleBranch: 'Pobočka',
  titleNewBranch: 'Nová pobočka',
  fieldUnderlineWillBeVisible: 'Zobrazí se u vašich inzerátů',
  fieldLogo: 'Logo',
  fieldName: 'Název pobočky',
  fieldAddress: 'Ulice a číslo popisné',
  fieldCity: 'Město',
  fieldZip: 'PSČ',
  fieldPhone: 'Telefon',
  fieldEmail: 'Email',
  fieldWeb: 'Web',
  fieldCompanyId: 'IČO',
  fieldTaxId: 'DIČ',
} as const satisfies MessageGroup;

export const branches = {
  title: 'Pobočky',
} as const satisfies MessageGroup;

export const brokers = {
  title: 'Makléři',
} as const satisfies MessageGroup;

export const brokerForm = {
  titleBroker: 'Makléř',
  titleNewBroker: 'Nový makléř',
  fieldImage: 'Fotografie',
  fieldLogin: 'Přihlašovací email',
  // The caller passes this address, whereas failureDuplicate.message below takes its address from
  // the settings when the bundle is built and so reads as a plain string.
  fieldLoginUnderline: (address: string) => `Pro změnu napište na ${address}.`,
  fieldName: 'Jméno',
  fieldBranch: 'Pobočka',
  fieldPhone: 'Kontaktní telefon',
  fieldEmail: 'Kontaktní email',
  visibleOnYourOffersNote: 'Zobrazí se u vašich inzerátů.',
  fieldNewPassword: 'Nové heslo',
  fieldPasswordUnderline: 'Vyplňte pouze pokud chcete heslo změnit.',
  failureDuplicate: {
    title: 'Přihlašovací email je již registrován',
    message: settingText(
      (settings) => `Makléř nejspíš má svůj účet na Brevantu. Napište nám na ${settings.supportEmail}.`,
    ),
  },
} as const satisfies MessageGroup;

/**
 * Bundle maps string and settingText members to string, keeps function signatures, and maps child
 * groups to nested bundles.
 */
export type MyOffersAll = Bundle<typeof myOffers>;
/**
 * Type names put the nearest key first, the same scheme childName uses at run time: `error` under
 * MyOffersAll becomes ErrorMyOffersAll.
 */
export type ErrorMyOffersAll = MyOffersAll['error'];
export type EmptyMyOffersAll = MyOffersAll['empty'];
export type RowMyOffersAll = MyOffersAll['row'];
/**
 * Derived through RowMyOffersAll, so a change to the row group carries over to its actions.
 */
export type ActionsRowMyOffersAll = RowMyOffersAll['actions'];
export type DeleteConfirmationMyOffersAll = MyOffersAll['deleteConfirmation'];
export type PreviewOfferAll = Bundle<typeof previewOffer>;
export type ChangeActionsPreviewOfferAll = PreviewOfferAll['changeActions'];
export type ImportBridgeModalAll = Bundle<typeof importBridgeModal>;
export type CompanyCardAll = Bundle<typeof companyCard>;
export type CompanyAll = Bundle<typeof company>;
export type CompanyFormAll = Bundle<typeof companyForm>;
export type BranchesAll = Bundle<typeof branches>;
export type BrokersAll = Bundle<typeof brokers>;
export type BrokerFormAll = Bundle<typeof brokerForm>;
/**
 * `message` is a plain string in this type, although the group declares it with settingText.
 */
export type FailureDuplicateBrokerFormAll = BrokerFormAll['failureDuplicate'];
