/*
 * Checks how brokers are read from API maps, turned into an editable form and shown as text. The
 * tests start from shared fixtures and override single keys, so each row differs from a readable
 * broker in just the part it names. A value that is not a map gives null, whereas a map with a
 * missing or mistyped required part throws. Reading the status is the lenient exception.
 */
import { inspect } from 'node:util';
import { type JsonMap, Nullable, ParseTypeError } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import { availableBrokerJson, brokerJson } from '../test-support/user-fixtures.js';
import {
  DAvailableBrokerJson,
  DBroker,
  DBrokerEditing,
  type DBrokerFromApi,
  DBrokerFromApiExtensions,
  DBrokerJson,
  DBrokerStatus,
} from './d-broker.js';

/**
 * The changes are spread last, so they win over the fixture. A key set to undefined replaces the
 * fixture's value and stands for a field that was not sent.
 */
const read = (changes: JsonMap): DBrokerFromApi | null => DBrokerJson.fromJson({ ...brokerJson, ...changes });

describe('reading a broker', () => {
  it('reads a broker with the company he works for', () => {
    // The nested company map comes out flattened into `companyId` and `companyName`.
    expect(DBrokerJson.fromJson(brokerJson)?.toProps()).toEqual({
      id: 'u-6120',
      login: 'petr.dvorak@realityvltava.example',
      confirmed: true,
      name: 'Petr Dvořák',
      status: DBrokerStatus.active,
      contactEmail: null,
      phone: '+420 541 210 334',
      mobile: '+420 731 554 090',
      image: null,
      companyId: 'c-204',
      companyName: 'Reality Vltava – pobočka Brno',
    });
  });

  // Only the exact text 'ACTIVE' makes a broker active. A trailing space, a number or no status at
  // all reads as inactive instead of failing, so an unexpected status never grants the active
  // state.
  it.each([
    { status: 'ACTIVE', expected: DBrokerStatus.active },
    { status: 'ACTIVE ', expected: DBrokerStatus.inactive },
    { status: 'INACTIVE', expected: DBrokerStatus.inactive },
    { status: 1, expected: DBrokerStatus.inactive },
    { status: undefined, expected: DBrokerStatus.inactive },
  ])('status $status reads as $expected', ({ status, expected }) => {
    expect(read({ status })?.status).toBe(expected);
  });

  // An empty picture map is not the same as no picture: it gives a picture object whose three
  // addresses are null, while a null company leaves both company fields null.
  it('reads a null company as none and an empty picture map as a picture without addresses', () => {
    const broker = read({ company: null, image: {} });
    expect([broker?.companyId, broker?.companyName]).toEqual([null, null]);
    expect(broker?.image?.toProps()).toEqual({ path: null, dataUrl: null, uploadUrl: null });
  });

  // Optional does not mean unchecked. The company and the picture may be null, but once present
  // they must be maps, and a company needs its name; a phone number must be a text.
  it.each([
    { name: 'no confirmed flag', changes: { confirmed: undefined } },
    { name: 'a company without a name', changes: { company: { id: 'c-204' } } },
    { name: 'a company that is not a map', changes: { company: 'c-204' } },
    { name: 'a picture that is not a map', changes: { image: 'photo.jpg' } },
    { name: 'a phone number as a number', changes: { phone: 541_210_334 } },
  ])('fails on $name', ({ changes }) => {
    expect(() => read(changes)).toThrow(ParseTypeError);
  });

  it('gives none for a value that is not a map', () => {
    expect(DBrokerJson.fromJson(null)).toBeNull();
    expect(DBrokerJson.fromJson('u-6120')).toBeNull();
  });
});

describe('editing a broker', () => {
  it('keeps login, name, company and contacts, without password or picture', () => {
    const broker = DBrokerJson.fromJson(brokerJson);
    // The check narrows the type for the call below, and a fixture that no longer reads fails here
    // with a clear message.
    if (broker === null) throw new Error('fixture must read');
    // The contact e-mail stays null and is not filled in from the login, although the login is an
    // e-mail address. The password starts as null, since a broker read from the API carries none.
    expect(DBrokerFromApiExtensions.edit(broker).toProps()).toEqual({
      login: 'petr.dvorak@realityvltava.example',
      name: 'Petr Dvořák',
      companyId: 'c-204',
      phone: '+420 541 210 334',
      contactEmail: null,
      password: null,
      newImage: null,
    });
  });

  it('never shows the password in its text form', () => {
    const editing = DBrokerEditing.empty().copyWith({
      login: new Nullable('novy.makler@realityvltava.example'),
      password: new Nullable('Tajne-heslo-2024'),
      newImage: new Nullable(new Uint8Array([1, 2, 3])),
    });
    // Three routes to text are covered: string conversion, Node's `inspect`, which `console.log`
    // uses for objects, and an instance rebuilt from the props through `DBroker.editing`. Each
    // could expose the password on its own.
    for (const text of [String(editing), inspect(editing), String(DBroker.editing(editing.toProps()))]) {
      expect(text).not.toContain('Tajne-heslo-2024');
    }
    // The picture appears as its byte count, 3 for the array above, so its content stays out of
    // the text as well.
    expect(String(editing)).toBe(
      'DBroker.editing(login: novy.makler@realityvltava.example, name: null, companyId: null, phone: null, contactEmail: null, password: <redacted>, newImage: <3 bytes>)',
    );
    // An unset password shows as null and not as redacted, so the text still tells whether one was
    // entered.
    expect(String(DBrokerEditing.empty())).toContain('password: null');
  });
});

describe('reading an available broker', () => {
  it('takes the company name and leaves the status', () => {
    expect(DAvailableBrokerJson.fromJson(availableBrokerJson)?.toProps()).toEqual({
      id: 'u-6120',
      name: 'Petr Dvořák',
      login: 'petr.dvorak@realityvltava.example',
      contactEmail: null,
      phone: '+420 541 210 334',
      companyName: 'Reality Vltava – pobočka Brno',
    });
  });

  // The company name is required here, while the broker reader above accepts a null company.
  it.each([
    { name: 'without a company', changes: { company: undefined } },
    { name: 'with a company without a name', changes: { company: {} } },
  ])('fails $name', ({ changes }) => {
    expect(() => DAvailableBrokerJson.fromJson({ ...availableBrokerJson, ...changes })).toThrow(ParseTypeError);
  });
});
