import { describe, expect, it } from 'vitest';
import { ActionCommonAll, All, CommonAll, FieldPriceCurrencyValuesStepPriceCreateOfferAll } from './bundles/index.js';
import { isMessageBundle, type MessageBundle, type MessageCallable } from './message-bundle.js';
import { CountKind, PluralRules } from './plural.js';
import { BrevantoI18N, translations } from './translations.js';

describe('translations()', () => {
  // Must run before anything else of this file reads the tree.
  it('installs the Czech plural rule on first use and keeps one root', () => {
    expect(PluralRules.inForce()(0, CountKind.cardinal)).toBe('other');
    const root = translations();
    expect(PluralRules.inForce()(0, CountKind.cardinal)).toBe('zero');
    expect(PluralRules.inForce()(3, CountKind.cardinal)).toBe('few');
    expect(root).toBeInstanceOf(All);
    expect(translations()).toBe(root);
    expect(BrevantoI18N.current).toBe(root);
  });

  it('reads texts by walking the group getters', () => {
    expect(translations().common.action.cancel).toBe('Zrušit');
    expect(translations().common.offerId(42)).toBe('ID nabídky 42');
  });
});

describe('lookup by key path', () => {
  const root = new All();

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
    expect(common).toBeInstanceOf(CommonAll);
    expect(root.lookup('common')).not.toBe(common);
    expect(root.lookup('common.action')).toBeInstanceOf(ActionCommonAll);
  });

  it('gives a callable bound to its bundle for a parameterised message', () => {
    const offerId = root.lookup('common.offerId') as MessageCallable;
    expect(typeof offerId).toBe('function');
    expect(offerId(42)).toBe(root.common.offerId(42));
    // A message that calls another message of its own bundle still works when detached.
    const withTotal = root.lookup('common.offerFloor.countOfWithTotal') as MessageCallable;
    expect(withTotal(3, 5)).toBe('2. patro (z 4)');
  });

  it('answers the currency codes on the bundle of currency names', () => {
    const currencies = new FieldPriceCurrencyValuesStepPriceCreateOfferAll();
    expect(['CZK', 'USD', 'EUR'].map((code) => currencies.lookup(code))).toEqual(['Kč', 'USD', 'EUR']);
    expect(() => currencies.lookup('GBP')).toThrow(
      "Message GBP doesn't exist in FieldPriceCurrencyValuesStepPriceCreateOfferAll",
    );
  });

  it.each([
    ['common.action.foo', 'foo', 'ActionCommonAll'],
    ['common.', '', 'CommonAll'],
    ['.common', '.common', 'All'],
    ['', '', 'All'],
    ['Common', 'Common', 'All'],
    ['common.action.Cancel', 'Cancel', 'ActionCommonAll'],
    ['common..action', '.action', 'CommonAll'],
  ])('%j fails with the key %j in %s', (path, key, bundle) => {
    expect(() => root.lookup(path)).toThrow(new Error(`Message ${key} doesn't exist in ${bundle}`));
  });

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
    expect(() => root.lookup('common.yes.x')).toThrow(TypeError);
    expect(() => root.lookup('common.offerId.x')).toThrow(TypeError);
  });

  it('fails with a type error for a key that is not a text', () => {
    const loose = root as unknown as { lookup(path: unknown): unknown };
    expect(() => loose.lookup(42)).toThrow(TypeError);
    expect(() => loose.lookup(undefined)).toThrow(TypeError);
  });
});

/** Every bundle of the tree with its key path, root first. */
function walk(bundle: MessageBundle, path: string, out: [string, MessageBundle][] = []): [string, MessageBundle][] {
  out.push([path, bundle]);
  for (const key of keysOf(bundle)) {
    const value = bundle.lookup(key);
    if (isMessageBundle(value)) walk(value, path ? `${path}.${key}` : key, out);
  }
  return out;
}

function keysOf(bundle: MessageBundle): readonly string[] {
  return (bundle.constructor as unknown as { memberKeys: readonly string[] }).memberKeys;
}

describe('the tree', () => {
  const bundles = walk(new All(), '');

  it('holds 135 bundle classes, each named after its path, and 692 messages', () => {
    expect(bundles).toHaveLength(135);
    expect(new Set(bundles.map(([, b]) => b.constructor)).size).toBe(135);
    for (const [path, bundle] of bundles) {
      const expected = `${path
        .split('.')
        .filter((key) => key !== '')
        .reverse()
        .map((key) => key.charAt(0).toUpperCase() + key.slice(1))
        .join('')}All`;
      expect(bundle.constructor.name).toBe(expected);
      expect(String(bundle)).toBe(expected);
    }
    const messages = bundles.flatMap(([, b]) => keysOf(b).filter((key) => !isMessageBundle(b.lookup(key))));
    expect(messages).toHaveLength(692);
  });

  it('reaches every member of every bundle by its key, and only those', () => {
    for (const [, bundle] of bundles) {
      const declared = Object.getOwnPropertyNames(Object.getPrototypeOf(bundle)).filter(
        (name) => !['constructor', 'lookup', 'toString'].includes(name),
      );
      expect([...keysOf(bundle)].sort()).toEqual(declared.sort());
    }
  });

  it('has the 34 groups of the root in their order', () => {
    expect(keysOf(translations())).toEqual([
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
    expect(keysOf(translations().common)).toHaveLength(65);
  });
});
