import { UserOfferValidationError } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { CONTINUE_LABEL, continueOutcome, formStepLook } from './form-step.logic.ts';
import {
  checkAddressAndType,
  checkNothing,
  checkOptionalParams,
  checkPhotos,
  checkPrice,
  checkRoomsAndArea,
  type StepCheckInput,
} from './step-checks.logic.ts';

const f = (field: string, message: string, type: 'missing' | 'wrongValue' = 'missing') =>
  new UserOfferValidationError({ field, type, message });

/** Every finding of an empty offer, in the validator's order. */
const ALL = [
  f('location', 'Chybí adresa'),
  f('purpose', 'Vyberte jestli se jedná o prodej či pronájem'),
  f('property', 'Chybí typ nemovitosti'),
  f('category', 'Chybí dispozice bytu'),
  f('area', 'Chybí plocha'),
  f('price', 'Chybí cena'),
  f('yearBuild', 'Rok výstavby musí být v rozmezí 1000 - 2026', 'wrongValue'),
  f('yearReconstructed', 'Rok rekonstrukce musí být po roce výstavby (2000)', 'wrongValue'),
  f('photos', 'Nahrajte alespoň jednu fotku'),
];
const only = (...fields: string[]) => ALL.filter((e) => fields.includes(e.field));
const input = (
  errors: UserOfferValidationError[],
  property: StepCheckInput['property'] = 'flat',
  uploadingPhoto = false,
) => ({
  validationErrors: errors,
  property,
  uploadingPhoto,
});

describe('step checks give the first finding of their fields, in the validator order', () => {
  it.each([
    ['address, all missing', checkAddressAndType, input(ALL), 'Chybí adresa'],
    [
      'address, category of a house',
      checkAddressAndType,
      input(only('category', 'area'), 'house'),
      'Chybí dispozice bytu',
    ],
    ['address, category of a flat', checkAddressAndType, input(only('category', 'area')), null],
    ['rooms, flat layout before area', checkRoomsAndArea, input(only('category', 'area')), 'Chybí dispozice bytu'],
    ['rooms, house area only', checkRoomsAndArea, input(only('category', 'area'), 'house'), 'Chybí plocha'],
    ['price', checkPrice, input(ALL), 'Chybí cena'],
    [
      'optional years',
      checkOptionalParams,
      input(only('yearReconstructed', 'yearBuild', 'photos')),
      'Rok výstavby musí být v rozmezí 1000 - 2026',
    ],
    ['photos', checkPhotos, input(ALL), 'Nahrajte alespoň jednu fotku'],
    [
      'photos while uploading',
      checkPhotos,
      input([], 'flat', true),
      'Vyčkejte prosím, než dojde k nahrání fotografie.',
    ],
    ['an unchanged new offer passes', checkAddressAndType, input([], null), null],
    [
      'photos missing by findings made before the photo now shown was uploaded',
      checkPhotos,
      { ...input(ALL), photoCount: 1 },
      null,
    ],
  ])('%s', (_, check, state, message) => {
    expect(check(state)?.message ?? null).toBe(message);
  });

  it('floor, ownership and description never stop', () => {
    expect(checkNothing()).toBeNull();
  });
});

describe('step frame', () => {
  it.each([
    ['editing', undefined, { rowsOpacity: 1, rowsTouchable: true, buttonEnabled: true, buttonLabel: CONTINUE_LABEL }],
    [
      'editing',
      'Odeslat ke schválení',
      { rowsOpacity: 1, rowsTouchable: true, buttonEnabled: true, buttonLabel: 'Odeslat ke schválení' },
    ],
    [
      'inProgressBackground',
      undefined,
      { rowsOpacity: 1, rowsTouchable: true, buttonEnabled: false, buttonLabel: null },
    ],
    [
      'inProgressLocked',
      undefined,
      { rowsOpacity: 0.6, rowsTouchable: false, buttonEnabled: false, buttonLabel: null },
    ],
  ] as const)('%s with label %s looks %o', (status, label, look) => {
    expect(formStepLook(status, label)).toEqual(look);
  });

  it('continues when the check finds nothing and names the finding otherwise', () => {
    expect(continueOutcome(input([]), checkPrice, (e) => e.message)).toEqual({ kind: 'continue' });
    expect(continueOutcome(input(ALL), checkAddressAndType, (e) => e.message)).toMatchObject({
      kind: 'blocked',
      dialogTitle: 'Chybí adresa',
    });
  });
});
