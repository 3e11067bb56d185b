/*
 * Exercises the message tree from three sides: the process-wide root with its plural rule,
 * separate trees built from given settings, and key paths resolved through `lookup`. The first
 * group shares module state, namely the registered plural rule and the cached root, so its tests
 * depend on running in the order written. The later groups mostly build their own tree, which
 * leaves the shared root alone. The last group walks a whole tree and pins its size, names and
 * order, so adding or removing a message means updating the numbers there.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { ActionCommonAll, All, OfferSearchAll, TabsOfferSearchAll } from './bundles/index.js';
import { isMessageBundle, type MessageBundle, type MessageCallable, messageKeys } from './message-bundle.js';
import { CountKind, PluralRules } from './plural.js';
import { PLACEHOLDER_TRANSLATION_SETTINGS } from './translation-settings.js';
import { BrevantoI18N, createTranslations, translations } from './translations.js';

describe('translations()', () => {
  // Must run before anything else of this file reads the tree.
  it('installs the Czech plural rule on first use and keeps one root', () => {
    // The groups below build trees while the tests are still being collected, but
    // `createTranslations` registers no rule. The English rule is therefore still in force here,
    // and it puts 0 in "other".
    expect(PluralRules.inForce()(0, CountKind.cardinal)).toBe('other');
    const root = translations();
    // The Czech rule was registered under the default language code, so the same call now answers
    // by it: 0 is "zero" and 3 is "few".
    expect(PluralRules.inForce()(0, CountKind.cardinal)).toBe('zero');
    expect(PluralRules.inForce()(3, CountKind.cardinal)).toBe('few');
    expect(String(root)).toBe('All');
    expect(translations()).toBe(root);
    expect(BrevantoI18N.current).toBe(root);
  });

  it('reads texts by walking the group getters', () => {
    expect(translations().common.action.cancel).toBe('Zrušit');
    expect(translations().common.offerId(42)).toBe('ID nabídky 42');
  });

  it('types each node by its bundle name', () => {
    // `expectTypeOf` compares types at compile time and checks nothing at run time, so only a type
    // check can make these lines fail.
    expectTypeOf(translations()).toEqualTypeOf<All>();
    expectTypeOf(translations().offerSearch).toEqualTypeOf<OfferSearchAll>();
    expectTypeOf(translations().offerSearch.tabs).toEqualTypeOf<TabsOfferSearchAll>();
    expectTypeOf(translations().common.action).toEqualTypeOf<ActionCommonAll>();
    expectTypeOf(translations().common.yes).toEqualTypeOf<string>();
    expectTypeOf(translations().offerFilters.actionShow).toEqualTypeOf<(count: number) => string>();
  });

  it('starts with the settings of the app, and keeps the root it started', () => {
    // This replaces the root cached by the earlier tests, and the new one stays in place for
    // whatever calls `translations()` afterwards.
    const started = BrevantoI18N.start({ supportEmail: 'help@example.org', websiteDomain: 'example.org' });
    expect(translations()).toBe(started);
    expect(translations().menu.items.moreOnWebsite).toBe('Více info na example.org');
    expect(translations().watchDogSubscribeFailedModal.content).toBe(
      'Pokud se chyba opakuje, kontaktujte naší podporu na help@example.org.',
    );
    // `start` goes through the same set-up as a first read, so the Czech rule is registered here
    // as well.
    expect(PluralRules.inForce()(0, CountKind.cardinal)).toBe('zero');
  });
});

describe('createTranslations', () => {
  it('fills the texts that name a setting in from its own settings, leaving other trees alone', () => {
    // Both trees exist before either is read, so a setting kept in shared state would show up as
    // the wrong address in one of them.
    const one = createTranslations({ supportEmail: 'one@example.org', websiteDomain: 'one.example.org' });
    const other = createTranslations(PLACEHOLDER_TRANSLATION_SETTINGS);
    expect(one.signOutModal.failedUnknown.message).toBe(
      'Pokud se chyba opakuje, kontaktujte nás prosím na one@example.org.',
    );
    // The key path must reach the same filled-in texts as the getters do.
    expect(one.lookup('brokerForm.failureDuplicate.message')).toBe(
      'Makléř nejspíš má svůj účet na Brevantu. Napište nám na one@example.org.',
    );
    expect(other.signOutModal.failedUnknown.message).toBe(
      'Pokud se chyba opakuje, kontaktujte nás prosím na podpora@brevanto.cz.',
    );
    expect(other.menu.items.moreOnWebsite).toBe('Více info na brevanto.cz');
  });

  it('makes every group read a new, empty and frozen bundle', () => {
    const root = createTranslations(PLACEHOLDER_TRANSLATION_SETTINGS);
    const action = root.common.action;
    // Two reads of one group are never the same object, so callers cannot compare groups by
    // identity.
    expect(root.common.action).not.toBe(action);
    // `Object.keys` lists own enumerable properties, so an empty list means the texts are not
    // stored on the bundle that way.
    expect(Object.keys(action)).toEqual([]);
    expect(Object.isFrozen(action)).toBe(true);
    // Module code runs in strict mode, where a refused assignment throws instead of being silently
    // ignored. The cast only gets the write past the type checker.
    expect(() => {
      (action as { cancel: string }).cancel = 'x';
    }).toThrow(TypeError);
    expect(root.common.action.cancel).toBe('Zrušit');
  });
});

describe('lookup by key path', () => {
  // One tree serves all the tests of this group; they only read from it.
  const root = createTranslations(PLACEHOLDER_TRANSLATION_SETTINGS);

  it.each([
    ['common.action.cancel', 'Zrušit'],
    ['offerSearch.tabs.map', 'MAPA'],
    ['offerSearch.tabs.list', 'SEZNAM'],
    ['offerMap.warningNotExactLocation.title', 'Bohužel neznáme přesnou adresu této nemovitosti.'],
    ['feed.promo.loginHeadline', 'Pro nastavení notifikací se přihlaste'],
    ['myOffers.row.actions.share', 'Sdílet'],
    ['createOffer.stepPrice.fieldPriceCurrencyValues.CZK', 'Kč'],
    ['common.offerCategories.plural.house_family', 'Rodinné domy'],
  ])('%s is the text %j', (path, text) => {
    expect(root.lookup(path)).toBe(text);
  });

  it('gives a new child bundle for a group', () => {
    const common = root.lookup('common');
    // If the value were not a bundle, the expression would be false and the comparison with the
    // name would fail, so one line checks both.
    expect(isMessageBundle(common) && String(common)).toBe('CommonAll');
    expect(root.lookup('common')).not.toBe(common);
    expect(String(root.lookup('common.action'))).toBe('ActionCommonAll');
  });

  it('gives a callable bound to its bundle for a parameterised message', () => {
    const offerId = root.lookup('common.offerId') as MessageCallable;
    expect(typeof offerId).toBe('function');
    expect(offerId(42)).toBe(root.common.offerId(42));
    // A message that calls another message of its own bundle still works when detached.
    const withTotal = root.lookup('common.offerFloor.countOfWithTotal') as MessageCallable;
    // Both numbers come out one lower than they went in: 3 and 5 read as floor 2 of 4.
    expect(withTotal(3, 5)).toBe('2. patro (z 4)');
  });

  it('answers the currency codes on the bundle of currency names', () => {
    const currencies = root.createOffer.stepPrice.fieldPriceCurrencyValues;
    expect(['CZK', 'USD', 'EUR'].map((code) => currencies.lookup(code))).toEqual(['Kč', 'USD', 'EUR']);
    // The error names the bundle by its full name, innermost group first, which tells where in the
    // tree the code was looked for.
    expect(() => currencies.lookup('GBP')).toThrow(
      "Message GBP doesn't exist in FieldPriceCurrencyValuesStepPriceCreateOfferAll",
    );
  });

  // Each row gives the path, the key left over when the walk stops, and the bundle it stopped in.
  // A dot at the start of the remainder does not split it: "common..action" enters `common` and
  // then looks for ".action" as a whole, while "common." leaves an empty key.
  it.each([
    ['common.action.foo', 'foo', 'ActionCommonAll'],
    ['common.', '', 'CommonAll'],
    ['.common', '.common', 'All'],
    ['', '', 'All'],
    ['Common', 'Common', 'All'],
    ['common.action.Cancel', 'Cancel', 'ActionCommonAll'],
    ['common..action', '.action', 'CommonAll'],
  ])('%j fails with the key %j in %s', (path, key, bundle) => {
    // Given an error object, `toThrow` compares the whole message; a plain string would only have
    // to be contained in it.
    expect(() => root.lookup(path)).toThrow(new Error(`Message ${key} doesn't exist in ${bundle}`));
  });

  // Names such as `constructor` and `toString` are found on ordinary objects through the prototype
  // chain, so a bare property read would return something for them. They must fail like a misspelt
  // key, in the root and in nested bundles alike.
  it.each([
    'constructor',
    '__proto__',
    'toString',
    'valueOf',
    'hasOwnProperty',
    'lookup',
    'memberKeys',
    'common.constructor',
    'common.action.__proto__',
    'common.action.toString',
  ])('treats the non-member %j as an unknown key', (path) => {
    expect(() => root.lookup(path)).toThrow(/^Message .* doesn't exist in \w*All$/);
  });

  it('fails with a type error when the path walks through a text or a message', () => {
    // The first steps find a member here, but it is a string or a function and cannot be walked
    // further, so the failure differs from that of an unknown key.
    expect(() => root.lookup('common.yes.x')).toThrow(TypeError);
    expect(() => root.lookup('common.offerId.x')).toThrow(TypeError);
  });

  it('fails with a type error for a key that is not a text', () => {
    // The cast drops the compile-time check on the path, so that the run-time one can be reached.
    const loose = root as unknown as { lookup(path: unknown): unknown };
    expect(() => loose.lookup(42)).toThrow(TypeError);
    expect(() => loose.lookup(undefined)).toThrow(TypeError);
  });
});

/** Every bundle of the tree with its key path, root first. */
function walk(bundle: MessageBundle, path: string, out: [string, MessageBundle][] = []): [string, MessageBundle][] {
  // The array is handed down the recursion, so all calls fill the same one, and pushing before
  // descending puts a parent ahead of its children.
  out.push([path, bundle]);
  for (const key of messageKeys(bundle)) {
    const value = bundle.lookup(key);
    // The root's path is empty, so its children get their bare key, "common", and only deeper
    // levels are joined with a dot, "common.action".
    if (isMessageBundle(value)) walk(value, path ? `${path}.${key}` : key, out);
  }
  return out;
}

describe('the tree', () => {
  const bundles = walk(createTranslations(PLACEHOLDER_TRANSLATION_SETTINGS), '');

  it('holds 137 bundles, each named after its path, and 708 messages', () => {
    expect(bundles).toHaveLength(137);
    // As many distinct names as bundles means that no two bundles share a name.
    expect(new Set(bundles.map(([, b]) => String(b))).size).toBe(137);
    for (const [path, bundle] of bundles) {
      // The name is the path read backwards: "common.action" becomes "Action", "Common" and the
      // closing "All". The root's empty path splits into one empty key, which the filter drops,
      // leaving just "All".
      const expected = `${path
        .split('.')
        .filter((key) => key !== '')
        .reverse()
        .map((key) => key.charAt(0).toUpperCase() + key.slice(1))
        .join('')}All`;
      expect(String(bundle)).toBe(expected);
    }
    // Keys that lead to a bundle are left out, because the walk has already listed those bundles
    // themselves.
    const messages = bundles.flatMap(([, b]) => messageKeys(b).filter((key) => !isMessageBundle(b.lookup(key))));
    expect(messages).toHaveLength(708);
  });

  it('has the 34 groups of the root in their order', () => {
    // Array comparison is sensitive to order, so moving a group fails this test too.
    expect(messageKeys(translations())).toEqual([
      'common',
      'addressSuggest',
      'offerFilters',
      'offerSearch',
      'offersMap',
      'offerDetail',
      'offerMap',
      'offerFeed',
      'savedSearches',
      'loginSheet',
      'menu',
      'deepLinkLoginPopup',
      'deepLinkSearchPopup',
      'offerCard',
      'likeOfferPopup',
      'subscribeOffersPopup',
      'firstScreen',
      'notificationPromoScreen',
      'watchDogSubscribeModal',
      'watchDogSubscribeFailedModal',
      'signOutModal',
      'feed',
      'notificationsOffSheet',
      'myOffers',
      'createOffer',
      'previewOffer',
      'userProfile',
      'importBridgeModal',
      'companyCard',
      'company',
      'companyForm',
      'branches',
      'brokers',
      'brokerForm',
    ]);
    // This count takes in subgroups as well as messages.
    expect(messageKeys(translations().common)).toHaveLength(65);
  });
});
