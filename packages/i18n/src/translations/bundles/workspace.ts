import { lookupMessage, type MessageBundle, type MessageValue } from '../message-bundle.js';
import { plural } from '../plural.js';
import { TranslationSettings } from '../translation-settings.js';

/** `myOffers` */
export class MyOffersAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'actionAdd',
    'error',
    'empty',
    'row',
    'deleteConfirmation',
  ] as const satisfies readonly (keyof MyOffersAll)[];

  get title(): string {
    return 'Moje nabídky';
  }

  get actionAdd(): string {
    return 'Přidat';
  }

  get error(): ErrorMyOffersAll {
    return new ErrorMyOffersAll();
  }

  get empty(): EmptyMyOffersAll {
    return new EmptyMyOffersAll();
  }

  get row(): RowMyOffersAll {
    return new RowMyOffersAll();
  }

  get deleteConfirmation(): DeleteConfirmationMyOffersAll {
    return new DeleteConfirmationMyOffersAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, MyOffersAll.memberKeys);
  }

  toString(): string {
    return 'MyOffersAll';
  }
}

/** `myOffers.error` */
export class ErrorMyOffersAll implements MessageBundle {
  static readonly memberKeys = ['title', 'text', 'action'] as const satisfies readonly (keyof ErrorMyOffersAll)[];

  get title(): string {
    return 'Nepodařílo se načíst data';
  }

  get text(): string {
    return 'Zkontrolujte, že jste připojeni k internetu a zkuste to znovu. Pokud se chyba opakuje, kontaktujte naší podporu.';
  }

  get action(): string {
    return 'Nahlásit chybu';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, ErrorMyOffersAll.memberKeys);
  }

  toString(): string {
    return 'ErrorMyOffersAll';
  }
}

/** `myOffers.empty` */
export class EmptyMyOffersAll implements MessageBundle {
  static readonly memberKeys = ['title', 'text', 'action'] as const satisfies readonly (keyof EmptyMyOffersAll)[];

  get title(): string {
    return 'Zatím nemáte žádné nabídky';
  }

  get text(): string {
    return 'Na Brevantu můžete inzerovat svoje nemovitosti, ať už k prodeji nebo k pronájmu, a to zcela ZDARMA.';
  }

  get action(): string {
    return 'Přidat první nabídku';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, EmptyMyOffersAll.memberKeys);
  }

  toString(): string {
    return 'EmptyMyOffersAll';
  }
}

/** `myOffers.row` */
export class RowMyOffersAll implements MessageBundle {
  static readonly memberKeys = ['actions'] as const satisfies readonly (keyof RowMyOffersAll)[];

  get actions(): ActionsRowMyOffersAll {
    return new ActionsRowMyOffersAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, RowMyOffersAll.memberKeys);
  }

  toString(): string {
    return 'RowMyOffersAll';
  }
}

/** `myOffers.row.actions` */
export class ActionsRowMyOffersAll implements MessageBundle {
  static readonly memberKeys = ['share', 'edit', 'delete'] as const satisfies readonly (keyof ActionsRowMyOffersAll)[];

  get share(): string {
    return 'Sdílet';
  }

  get edit(): string {
    return 'Upravit';
  }

  get delete(): string {
    return 'Smazat';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, ActionsRowMyOffersAll.memberKeys);
  }

  toString(): string {
    return 'ActionsRowMyOffersAll';
  }
}

/** `myOffers.deleteConfirmation` */
export class DeleteConfirmationMyOffersAll implements MessageBundle {
  static readonly memberKeys = ['title', 'message'] as const satisfies readonly (keyof DeleteConfirmationMyOffersAll)[];

  get title(): string {
    return 'Smazat nabídku';
  }

  message(name: string): string {
    return `Opravdu chcete '${name}' smazat?`;
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, DeleteConfirmationMyOffersAll.memberKeys);
  }

  toString(): string {
    return 'DeleteConfirmationMyOffersAll';
  }
}

/** `previewOffer` */
export class PreviewOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'fallbackAddress',
    'changeActions',
  ] as const satisfies readonly (keyof PreviewOfferAll)[];

  get fallbackAddress(): string {
    return 'Adresa nevyplněna';
  }

  get changeActions(): ChangeActionsPreviewOfferAll {
    return new ChangeActionsPreviewOfferAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, PreviewOfferAll.memberKeys);
  }

  toString(): string {
    return 'PreviewOfferAll';
  }
}

/** `previewOffer.changeActions` */
export class ChangeActionsPreviewOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'publish',
    'edit',
    'publishAgain',
    'publishAgainReserved',
    'cancelReservation',
    'setAsSold',
    'setAsRented',
    'setAsWithdrawn',
    'setAsReserved',
    'setAsReservedNote',
    'setAsDraft',
    'delete',
  ] as const satisfies readonly (keyof ChangeActionsPreviewOfferAll)[];

  get publish(): string {
    return 'Zveřejnit';
  }

  get edit(): string {
    return 'Upravit';
  }

  get publishAgain(): string {
    return 'Znovu zveřejnit';
  }

  get publishAgainReserved(): string {
    return 'Znovu zveřejnit jako "rezervováno"';
  }

  get cancelReservation(): string {
    return 'Zrušit rezervaci';
  }

  get setAsSold(): string {
    return 'Nastavit jako "prodáno"';
  }

  get setAsRented(): string {
    return 'Nastavit jako "pronajmuto"';
  }

  get setAsWithdrawn(): string {
    return 'Nastavit jako "staženo z nabídky"';
  }

  get setAsReserved(): string {
    return 'Nastavit jako "rezervováno"';
  }

  get setAsReservedNote(): string {
    return 'Nabídka bude stále viditelná.';
  }

  get setAsDraft(): string {
    return 'Nastavit jako "koncept"';
  }

  get delete(): string {
    return 'Smazat';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, ChangeActionsPreviewOfferAll.memberKeys);
  }

  toString(): string {
    return 'ChangeActionsPreviewOfferAll';
  }
}

/** `importBridgeModal` */
export class ImportBridgeModalAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'content',
    'userName',
    'password',
    'copyPassword',
    'passwordCopied',
  ] as const satisfies readonly (keyof ImportBridgeModalAll)[];

  get title(): string {
    return 'Importní můstek';
  }

  get content(): string {
    return 'Vaše údaje pro import jsou:';
  }

  get userName(): string {
    return 'Login';
  }

  get password(): string {
    return 'Heslo';
  }

  get copyPassword(): string {
    return 'Zkopírovat heslo';
  }

  get passwordCopied(): string {
    return 'Heslo zkopírováno';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, ImportBridgeModalAll.memberKeys);
  }

  toString(): string {
    return 'ImportBridgeModalAll';
  }
}

/** `companyCard` */
export class CompanyCardAll implements MessageBundle {
  static readonly memberKeys = [
    'noContactInfo',
    'statsOffers',
    'statsBrokers',
  ] as const satisfies readonly (keyof CompanyCardAll)[];

  get noContactInfo(): string {
    return 'Bez doplňujících údajů';
  }

  statsOffers(count: number): string {
    return `${count} ${plural(count, { one: 'nabídka', few: 'nabídky', many: 'nabídek' })}`;
  }

  statsBrokers(count: number): string {
    return `${count} ${plural(count, { one: 'makléř', few: 'makléři', many: 'makléřů' })}`;
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, CompanyCardAll.memberKeys);
  }

  toString(): string {
    return 'CompanyCardAll';
  }
}

/** `company` */
export class CompanyAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'sectionContact',
    'sectionImportBridge',
    'importBridgeReady',
    'importBridgeLast',
    'importBridgeActive',
    'importBridgeDisabled',
    'sectionBranches',
    'actionNewBranch',
  ] as const satisfies readonly (keyof CompanyAll)[];

  get title(): string {
    return 'Firma';
  }

  get sectionContact(): string {
    return 'Kontaktní informace';
  }

  get sectionImportBridge(): string {
    return 'Importní můstek';
  }

  get importBridgeReady(): string {
    return 'Připraven k importu.';
  }

  importBridgeLast(elapsed: string | null): string {
    return `Poslední import před ${elapsed ?? '-'}`;
  }

  get importBridgeActive(): string {
    return 'Aktivní. K importu ještě nedošlo.';
  }

  get importBridgeDisabled(): string {
    return 'Vypnutý.';
  }

  get sectionBranches(): string {
    return 'Pobočky';
  }

  get actionNewBranch(): string {
    return 'Přidat pobočku';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, CompanyAll.memberKeys);
  }

  toString(): string {
    return 'CompanyAll';
  }
}

/** `companyForm` */
export class CompanyFormAll implements MessageBundle {
  static readonly memberKeys = [
    'titleCompany',
    'titleBranch',
    'titleNewBranch',
    'fieldUnderlineWillBeVisible',
    'fieldLogo',
    'fieldName',
    'fieldAddress',
    'fieldCity',
    'fieldZip',
    'fieldPhone',
    'fieldEmail',
    'fieldWeb',
    'fieldCompanyId',
    'fieldTaxId',
  ] as const satisfies readonly (keyof CompanyFormAll)[];

  get titleCompany(): string {
    return 'Firma';
  }

  get titleBranch(): string {
    return 'Pobočka';
  }

  get titleNewBranch(): string {
    return 'Nová pobočka';
  }

  get fieldUnderlineWillBeVisible(): string {
    return 'Zobrazí se u vašich inzerátů';
  }

  get fieldLogo(): string {
    return 'Logo';
  }

  get fieldName(): string {
    return 'Název pobočky';
  }

  get fieldAddress(): string {
    return 'Ulice a číslo popisné';
  }

  get fieldCity(): string {
    return 'Město';
  }

  get fieldZip(): string {
    return 'PSČ';
  }

  get fieldPhone(): string {
    return 'Telefon';
  }

  get fieldEmail(): string {
    return 'Email';
  }

  get fieldWeb(): string {
    return 'Web';
  }

  get fieldCompanyId(): string {
    return 'IČO';
  }

  get fieldTaxId(): string {
    return 'DIČ';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, CompanyFormAll.memberKeys);
  }

  toString(): string {
    return 'CompanyFormAll';
  }
}

/** `branches` */
export class BranchesAll implements MessageBundle {
  static readonly memberKeys = ['title'] as const satisfies readonly (keyof BranchesAll)[];

  get title(): string {
    return 'Pobočky';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, BranchesAll.memberKeys);
  }

  toString(): string {
    return 'BranchesAll';
  }
}

/** `brokers` */
export class BrokersAll implements MessageBundle {
  static readonly memberKeys = ['title'] as const satisfies readonly (keyof BrokersAll)[];

  get title(): string {
    return 'Makléři';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, BrokersAll.memberKeys);
  }

  toString(): string {
    return 'BrokersAll';
  }
}

/** `brokerForm` */
export class BrokerFormAll implements MessageBundle {
  static readonly memberKeys = [
    'titleBroker',
    'titleNewBroker',
    'fieldImage',
    'fieldLogin',
    'fieldLoginUnderline',
    'fieldName',
    'fieldBranch',
    'fieldPhone',
    'fieldEmail',
    'visibleOnYourOffersNote',
    'fieldNewPassword',
    'fieldPasswordUnderline',
    'failureDuplicate',
  ] as const satisfies readonly (keyof BrokerFormAll)[];

  get titleBroker(): string {
    return 'Makléř';
  }

  get titleNewBroker(): string {
    return 'Nový makléř';
  }

  get fieldImage(): string {
    return 'Fotografie';
  }

  get fieldLogin(): string {
    return 'Přihlašovací email';
  }

  fieldLoginUnderline(address: string): string {
    return `Pro změnu napište na ${address}.`;
  }

  get fieldName(): string {
    return 'Jméno';
  }

  get fieldBranch(): string {
    return 'Pobočka';
  }

  get fieldPhone(): string {
    return 'Kontaktní telefon';
  }

  get fieldEmail(): string {
    return 'Kontaktní email';
  }

  get visibleOnYourOffersNote(): string {
    return 'Zobrazí se u vašich inzerátů.';
  }

  get fieldNewPassword(): string {
    return 'Nové heslo';
  }

  get fieldPasswordUnderline(): string {
    return 'Vyplňte pouze pokud chcete heslo změnit.';
  }

  get failureDuplicate(): FailureDuplicateBrokerFormAll {
    return new FailureDuplicateBrokerFormAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, BrokerFormAll.memberKeys);
  }

  toString(): string {
    return 'BrokerFormAll';
  }
}

/** `brokerForm.failureDuplicate` */
export class FailureDuplicateBrokerFormAll implements MessageBundle {
  static readonly memberKeys = ['title', 'message'] as const satisfies readonly (keyof FailureDuplicateBrokerFormAll)[];

  get title(): string {
    return 'Přihlašovací email je již registrován';
  }

  get message(): string {
    return `Makléř nejspíš má svůj účet na Brevantu. Napište nám na ${TranslationSettings.supportEmail}.`;
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FailureDuplicateBrokerFormAll.memberKeys);
  }

  toString(): string {
    return 'FailureDuplicateBrokerFormAll';
  }
}
