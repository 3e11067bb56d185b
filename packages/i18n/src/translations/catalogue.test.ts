/*
 * Pins the exact wording of the message catalogue, read the way callers read it. Constant texts go
 * through lookup with a dotted path, while messages with arguments are called as typed members, so
 * both ways into the tree are exercised. Expected texts are written out in full and compared with
 * toBe, which makes every space, line break and punctuation mark count. Two trees are built once
 * and shared by all tests, which works because bundles are frozen and stateless. A deliberate
 * change of wording therefore has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { createTranslations, translations } from './translations.js';

/**
 * Built without explicit settings, so the tests use it for texts whose wording doesn't depend on
 * them.
 */
const t = translations();
/**
 * Built with known settings, so that texts naming the support address or the website can be
 * expected word for word.
 */
const configured = createTranslations({ supportEmail: 'help@example.org', websiteDomain: 'example.org' });
/**
 * The single character U+2026. Other texts in the catalogue end in three separate dots, such as
 * 'Načítám...', and the two look nearly alike, so the constant shows which one is expected.
 */
const ELLIPSIS = '\u2026';

describe('common texts', () => {
  // Each path is split at its first dot and the rest is handed to the child bundle:
  // 'common.action.tryAgain' goes through common, then action, and ends at tryAgain.
  it.each([
    ['common.listFinalAnd', 'a'],
    ['common.unknown', 'neznámý'],
    ['common.location.unknown', 'Neznámá'],
    ['common.yes', 'Ano'],
    ['common.action.tryAgain', 'Zkusit znovu'],
    ['common.formField.photoAddExplainer', 'Dobrá fotografie zvýší důvěryhodnost vašich inzerátů.'],
    [
      'common.failure.persistFailed.message',
      'Zadané údaje se nepodařilo uložit. Pokud se to opakuje, kontaktujte podporu.',
    ],
    ['common.scaffold.pullToRefresh.loading', 'Načítám...'],
    ['common.displayData.defaultLoading.title', `Načítáme data${ELLIPSIS}`],
    [
      'common.displayData.defaultError.unknown.text',
      'Tohle se určitě nemělo stát. Co teď? Zkuste restartovat aplikaci. Nepomohlo?',
    ],
    ['common.inAppBrowser.failureNotFound.title', 'Stránka neexistuje (404)'],
    ['common.notificationInterval.daily9', 'každý den 9:00'],
    ['common.location.pending', `Získávám polohu${ELLIPSIS}`],
    ['common.userOfferStatus.inactive', 'Neaktivní'],
  ])('%s', (path, text) => {
    // A path that names nothing makes lookup throw an error with the missing key and the bundle's
    // name, so a renamed key fails differently from a changed text.
    expect(t.lookup(path)).toBe(text);
  });

  // The wording is pinned once and the second key is compared with the first, so changing one key
  // alone fails.
  it('has the same text for the two negotiable-price keys', () => {
    expect(t.common.priceByAgreement).toBe('Cena dohodou');
    expect(t.common.offerPriceNegotiable).toBe(t.common.priceByAgreement);
  });

  // The calls are wrapped in functions so that they run inside the test: a message that throws
  // fails its own row instead of stopping the file from loading. The rows cover the edges of the
  // plural rule: 0 and 5 share 'dní', and 21 takes the form of 5, not of 1. offerGarages(1) leaves
  // the number out, and 12345 is printed without digit grouping.
  it.each([
    [() => t.common.formatOrdinal(3), '3.'],
    [() => t.common.formatDaysElapsed(1), '1 den'],
    [() => t.common.formatDaysElapsed(3), '3 dny'],
    [() => t.common.formatDaysElapsed(5), '5 dní'],
    [() => t.common.formatDaysElapsed(0), '0 dní'],
    [() => t.common.offerRoomCount(21), '21 místností'],
    [() => t.common.offerFlatCount(1), '1 bytová jednotka'],
    [() => t.common.offerFlatCount(3), '3 bytové jednotky'],
    [() => t.common.offerFlatCount(5), '5 bytových jednotek'],
    [() => t.common.offerGarages(1), 'garáž'],
    [() => t.common.offerGarages(3), '3 garáže'],
    [() => t.common.offerGarages(7), '7 garáže'],
    [() => t.common.offerParkingPlaces(12345), 'Parkovací místa: 12345'],
    [() => t.common.offerEnergyPerformanceValue(120), 'Energetická náročnost 120 kWh/m²'],
    [() => t.common.offerExistsDuration('2 dny'), '2 dny na Brevantu'],
    [() => t.common.offerUpdateDuration('3h'), 'Upraveno před: 3h'],
    [() => t.common.offerConnections('plyn a voda'), 'Přípojky: plyn a voda'],
    [() => t.common.dateUpdateBefore('5 dní'), 'Aktualizováno před 5 dní'],
  ])('message %#: %s', (read, text) => {
    expect(read()).toBe(text);
  });
});

describe('offer parameter texts', () => {
  // Only dots separate path segments, so 'flat_6pkk_more' is one key. Some categories have the
  // same text in singular and plural, and both keys are checked.
  it.each([
    ['common.offerPurposeFor.both', 'na prodej nebo k pronájmu'],
    ['common.offerCategories.singular.flat_6pkk_more', '6+kk a více'],
    ['common.offerCategories.plural.others_farmhouse', 'Zemědělské usedlosti'],
    ['common.offerCategories.singular.others_others', 'Ostatní'],
    ['common.offerCategories.plural.others_others', 'Ostatní'],
    ['common.offerCategories.singular.commercial_accommodation', 'Ubytování'],
    ['common.offerCategories.plural.commercial_accommodation', 'Ubytování'],
    ['common.offerBuildingStatus.planned', 'Projekt'],
    ['common.offerOwnership.collectiveWithPossibleTransfer', 'Družstevní (možný převod do OV)'],
    ['common.offerFurniture.partially', 'Část. vybaveno nábytkem'],
    ['common.offerEnergyPerformance.g', 'Energ. štítek (G)'],
    ['common.offerOtherFeatures.barrier_free', 'Bezbariérový'],
    ['common.offerGully.localWastewaterTreatment', 'ČOV pro celý objekt'],
    ['common.offerElectricity.notUsed', 'nepoužívá se'],
    ['common.offerWaterSupply.public', 'Vodovod'],
    ['common.offerConnection.waterSupply', 'voda'],
  ])('%s', (path, text) => {
    expect(t.lookup(path)).toBe(text);
  });

  // Unlike most count messages, this one returns the bare noun, so a caller that wants the number
  // has to add it. 2 and 4 are the two ends of the range that takes 'byty'.
  it.each([
    [0, 'bytů'],
    [1, 'byt'],
    [2, 'byty'],
    [4, 'byty'],
    [5, 'bytů'],
  ])('offerProperty.flat of %i is %s, without the count', (count, text) => {
    expect(t.common.offerProperty.flat(count)).toBe(text);
  });

  // Floors are numbered from 1 for the ground floor, so the printed number is one lower: 5 gives
  // '4. patro'. The result isn't clamped, and 0 gives '-1. patro'.
  it.each([
    [1, 'přízemí'],
    [2, '1. patro'],
    [5, '4. patro'],
    [0, '-1. patro'],
  ])('offerFloor.floor of %i is %s', (floor, text) => {
    expect(t.common.offerFloor.floor(floor)).toBe(text);
  });

  // Both numbers are lowered by one: floor 3 of 5 reads '2. patro (z 4)'. The preposition follows
  // the lowered total, with 'ze' before 1 and 2 but 'z' before 0 and 4.
  it.each([
    [3, 5, '2. patro (z 4)'],
    [1, 3, 'přízemí (ze 2)'],
    [2, 2, '1. patro (ze 1)'],
    [1, 1, 'přízemí (z 0)'],
  ])('offerFloor.countOfWithTotal of %i and %i is %s', (floor, total, text) => {
    expect(t.common.offerFloor.countOfWithTotal(floor, total)).toBe(text);
  });

  // The area comes in as finished text with its unit, and the message only places it, in brackets
  // for the balcony and in front for the other two.
  it('sets the given area into the area texts', () => {
    expect(t.common.offerArea.balcony('12 m²')).toBe('balkón (12 m²)');
    expect(t.common.offerArea.main('12 m²')).toBe('12 m² užitné plochy');
    expect(t.common.offerArea.nonresidential('40 m²')).toBe('40 m² nebytové plochy');
  });
});

describe('search texts', () => {
  // Spaces and quotation marks at the ends belong to these texts. The suffix starts with a space
  // so that it can follow a place name directly, and the navigation prefix ends with the opening
  // quotation mark that the suffix closes.
  it.each([
    ['addressSuggest.areaOnMapSuffix', ' (oblast na mapě)'],
    [
      'offerFilters.hintTraffic2',
      ' zadejte ulici kam budete dojíždět a vyberte preferovaný způsob dojíždění či max. vzdálenost.',
    ],
    ['offerFilters.propertyTypes.all', 'Vše'],
    ['offersMap.tooltipSearching', 'Hledám nabídky...'],
    ['offerMap.warningNotExactLocation.messageNamePrefix', 'Chcete zobrazit navigaci do "'],
    ['offerMap.warningNotExactLocation.messageNameSuffix', '"?'],
    [
      'savedSearches.notificationType.errorSetupPermission',
      'Oprávnění je pro mobilní notifikace potřeba. Pokud je chcete zapnout, povolte Brevantu posílat notifikace v nastavení.',
    ],
    ['watchDogSubscribeModal.title', 'Dáme vám vědět jakmile se objeví nová nabídka.'],
  ])('%s', (path, text) => {
    expect(t.lookup(path)).toBe(text);
  });

  // The two messages split the counts differently. actionShow has a separate text for 1 and uses
  // 'nabídky' for every other row, while the map tooltip separates 1, 2 to 4 and the rest, and
  // also changes its verb: 'Nalezena 1 nabídka' but 'Nalezeno 2 nabídky'.
  it.each([
    [0, 'Zobrazit nabídky', 'Nalezeno 0 nabídek'],
    [1, 'Zobrazit nabídku', 'Nalezena 1 nabídka'],
    [2, 'Zobrazit nabídky', 'Nalezeno 2 nabídky'],
    [4, 'Zobrazit nabídky', 'Nalezeno 4 nabídky'],
    [5, 'Zobrazit nabídky', 'Nalezeno 5 nabídek'],
    [1250, 'Zobrazit nabídky', 'Nalezeno 1250 nabídek'],
  ])('counts of %i', (count, show, found) => {
    expect(t.offerFilters.actionShow(count)).toBe(show);
    expect(t.offersMap.tooltipShowingAll(count)).toBe(found);
  });

  // The verb agrees with a different noun here, so 1 gives 'Nalezen'. 21 takes the form of 5
  // because the rule looks at the whole number, not at its last digit.
  it.each([
    [0, 'Nalezeno 0 inzerátů'],
    [1, 'Nalezen 1 inzerát'],
    [3, 'Nalezeno 3 inzeráty'],
    [5, 'Nalezeno 5 inzerátů'],
    [21, 'Nalezeno 21 inzerátů'],
  ])('counts %i results of the list as the map counts its offers', (count, found) => {
    expect(t.offerSearch.list.found(count)).toBe(found);
  });

  it('sets the arguments between the fixed pieces', () => {
    // The shown count comes first and the total second. Both are numbers, so the compiler wouldn't
    // notice them swapped.
    expect(t.offersMap.tooltipShowingPartial(300, 1250)).toBe('Zobrazeno 300 ze 1250 nabídek');
    expect(t.offersMap.clusterPicker.title(7)).toBe('Výběr nabídek (7)');
    // The purpose comes before the property noun, and the noun must already be in the plural form
    // that follows 'žádné'.
    expect(t.offerSearch.empty.noOffersInArea('na prodej', 'byty')).toBe('V této oblasti nejsou na prodej žádné byty');
    expect(t.watchDogSubscribeModal.content('Byty na prodej')).toBe('Sledujete Byty na prodej');
  });

  it('names the support address, with the full stop right behind it', () => {
    // Needs the configured tree, because the address is composed into the text when the tree is
    // built, not when it is read.
    expect(configured.watchDogSubscribeFailedModal.content).toBe(
      'Pokud se chyba opakuje, kontaktujte naší podporu na help@example.org.',
    );
  });
});

describe('offer detail, card and feed texts', () => {
  // emailText holds real line breaks, which are compared too. Both errorPopup keys share one
  // wording but are separate keys, so each has its own row.
  it.each([
    ['offerDetail.sectionContact.emailText', 'Dobrý den,\nmám zájem o více informací o této nemovitosti\nDěkuji'],
    ['offerDetail.contactOwnerForm.videotourPreferenceHint', 'Vaše preference (whatsapp, skype, ...)'],
    ['offerDetail.errorPopup.noInternet', 'Nabídku se nepodařilo načíst'],
    ['offerDetail.errorPopup.unknown', 'Nabídku se nepodařilo načíst'],
    ['offerDetail.contactOwnerForm.invalidDataPopup.action', 'OK'],
    ['offerCard.badgeNew', 'NOVÉ'],
    ['offerFeed.loadFailed', 'Nepodařilo se načíst nabídky'],
    ['notificationPromoScreen.titleBrightPart', 'Nenechte si uniknout nové nabídky '],
    [
      'offerFeed.emptyWithoutSavedSearches',
      'Zde Vám budeme zobrazovat nejnovější nabídky. Stačí vyhledat nemovitosti dle vašich kritérií a pak kliknout na Sledovat nabídky.',
    ],
  ])('%s', (path, text) => {
    expect(t.lookup(path)).toBe(text);
  });

  // The break follows the colon directly, and the link ends the text with nothing behind it.
  it('puts one line break between the share text and the link', () => {
    expect(t.offerDetail.shareText('https://example.org/o/1')).toBe(
      'Podívej se na inzerát, který jsem našel na Brevantu:\nhttps://example.org/o/1',
    );
  });

  // Zero gets a sentence of its own instead of '0 nových nabídek'. For the other counts the
  // adjective changes along with the noun: '1 nová nabídka', '2 nové nabídky', '5 nových nabídek'.
  it.each([
    [0, 'Dnes žádná nová nabídka'],
    [1, 'Dnes 1 nová nabídka'],
    [2, 'Dnes 2 nové nabídky'],
    [4, 'Dnes 4 nové nabídky'],
    [5, 'Dnes 5 nových nabídek'],
    [21, 'Dnes 21 nových nabídek'],
  ])("today's offers of %i", (count, text) => {
    expect(t.offerFeed.todayOffers(count)).toBe(text);
  });

  it('asks about the described search', () => {
    // The search description is inserted as given, with the question mark right behind it.
    expect(t.feed.promo.interestedIn('Byty, Praha')).toBe('Zajímají vás Byty, Praha?');
  });
});

describe('account, menu, first-run and link texts', () => {
  // termsAndConditionsPart1 ends with a space because another piece of the sentence follows it;
  // trimming it would join two words.
  it.each([
    ['loginSheet.termsAndConditionsPart1', 'Vytvořením účtu souhlasíte s '],
    ['loginSheet.errorPasswordMustMeetCriteria', 'Heslo musí mít alespoň 6 znaků.'],
    ['menu.items.signIn', 'Přihlásit se / Vytvořit účet'],
    ['menu.items.notificationToken', 'Notification Token'],
    ['signOutModal.inProgressText', `Chvilku strpení${ELLIPSIS}`],
    ['deepLinkSearchPopup.primaryAction', 'OK'],
    ['firstScreen.actionLocationCurrent', 'Moje aktuální poloha'],
  ])('%s', (path, text) => {
    expect(t.lookup(path)).toBe(text);
  });

  // The pieces are joined without a separator, so the spaces between them must sit inside the
  // texts themselves. Moving a space from one piece to its neighbour still passes; losing or
  // doubling it fails.
  it('sets the four texts of the notifications-off sheet into one sentence', () => {
    const sheet = t.notificationsOffSheet;
    expect(sheet.textFirstBold + sheet.textSecondRegular + sheet.textThirdAccentBold + sheet.textFourthRegular).toBe(
      'Připomínáme, mobilní upozornění máte vypnuté. Aktivujte pro rychlejší info o nových nabídkách.',
    );
  });

  // Texts that take arguments are read from the plain tree, and those that name a setting from the
  // configured one.
  it('composes the texts with arguments and settings', () => {
    expect(t.deepLinkLoginPopup.success.title('jan@example.org')).toBe('Přihlášen jan@example.org');
    expect(t.userProfile.fieldLoginUnderline('help@example.org')).toBe('Pro změnu napište na help@example.org.');
    expect(configured.signOutModal.failedUnknown.message).toBe(
      'Pokud se chyba opakuje, kontaktujte nás prosím na help@example.org.',
    );
    // The website setting is a bare domain and is printed as it stands, without a scheme.
    expect(configured.menu.items.moreOnWebsite).toBe('Více info na example.org');
  });
});

describe('offer wizard texts', () => {
  // The quotation marks around 'Cena dohodou' are written as escapes so that they can't be
  // mistaken for straight ones. The last path ends in a currency code, a key that is matched with
  // its exact case.
  it.each([
    ['createOffer.navigation.ownershipAndOther', 'Extra, vlastnictví, budova, stav'],
    [
      'createOffer.stepPrice.priceNote',
      'Cenu můžete později upravit. Nevyplňujte pro zadání \u201cCena dohodou\u201d.',
    ],
    [
      'createOffer.stepParkingAndDetails.fieldEnergyPerformanceByLaw',
      'Energetická náročnost dle vyhlášky č.148/2007 Sb.',
    ],
    ['createOffer.stepAddressAndType.obtainingLocation', `Získávám polohu${ELLIPSIS}`],
    ['createOffer.stepPrice.estimatePending', `Probíhá odhad ceny${ELLIPSIS}`],
    ['createOffer.stepDescription.fieldDescriptionHint', `Krásný světlý byt${ELLIPSIS}`],
    ['createOffer.stepPhotos.actionAddPhoto', `Přidat${ELLIPSIS}`],
    [
      'createOffer.stepAddressAndType.propertyChangeWarning.text',
      'Podrobnosti a další pole (plocha, ...) bude nutné vyplnit znovu.',
    ],
    ['createOffer.stepSummary.labelUserProfileInfo', 'Kontaktní informace z vašeho profilu:'],
    ['createOffer.stepPreview.primaryAction', 'Zveřejnit nabídku'],
    ['createOffer.stepPrice.fieldPriceCurrencyValues.EUR', 'EUR'],
  ])('%s', (path, text) => {
    expect(t.lookup(path)).toBe(text);
  });

  // The expected text is in double quotes so that the apostrophes can stand in it unescaped;
  // typographic ones would fail the comparison.
  it('keeps the property name between straight apostrophes', () => {
    expect(t.createOffer.stepAddressAndType.propertyChangeWarning.negativeAction('Byt')).toBe("Ponechat 'Byt'");
  });
});

describe('workspace texts', () => {
  // The quotation marks in the previewOffer texts are straight, unlike those in the price note of
  // the offer wizard.
  it.each([
    ['myOffers.error.title', 'Nepodařílo se načíst data'],
    [
      'myOffers.empty.text',
      'Na Brevantu můžete inzerovat svoje nemovitosti, ať už k prodeji nebo k pronájmu, a to zcela ZDARMA.',
    ],
    ['previewOffer.changeActions.publishAgainReserved', 'Znovu zveřejnit jako "rezervováno"'],
    ['previewOffer.changeActions.setAsWithdrawn', 'Nastavit jako "staženo z nabídky"'],
    ['importBridgeModal.content', 'Vaše údaje pro import jsou:'],
    ['company.importBridgeActive', 'Aktivní. K importu ještě nedošlo.'],
    ['companyForm.fieldTaxId', 'DIČ'],
    ['brokerForm.failureDuplicate.title', 'Přihlašovací email je již registrován'],
  ])('%s', (path, text) => {
    expect(t.lookup(path)).toBe(text);
  });

  // One count checks both nouns, which must switch form at the same points. 0 and 5 share a form
  // because the messages give no zero form and both counts end at many.
  it.each([
    [0, '0 nabídek', '0 makléřů'],
    [1, '1 nabídka', '1 makléř'],
    [3, '3 nabídky', '3 makléři'],
    [5, '5 nabídek', '5 makléřů'],
  ])('company stats of %i', (count, offers, brokers) => {
    expect(t.companyCard.statsOffers(count)).toBe(offers);
    expect(t.companyCard.statsBrokers(count)).toBe(brokers);
  });

  it('composes the texts with arguments and settings', () => {
    // Null is a valid argument and prints a dash in place of the time.
    expect(t.company.importBridgeLast(null)).toBe('Poslední import před -');
    expect(t.company.importBridgeLast('3h')).toBe('Poslední import před 3h');
    expect(t.myOffers.deleteConfirmation.message('Byt 2+kk')).toBe("Opravdu chcete 'Byt 2+kk' smazat?");
    // Compared with the profile's message instead of a literal, so the two login hints can't drift
    // apart; the wording itself is pinned in the account tests above.
    expect(t.brokerForm.fieldLoginUnderline('help@example.org')).toBe(
      t.userProfile.fieldLoginUnderline('help@example.org'),
    );
    expect(configured.brokerForm.failureDuplicate.message).toBe(
      'Makléř nejspíš má svůj účet na Brevantu. Napište nám na help@example.org.',
    );
  });
});
