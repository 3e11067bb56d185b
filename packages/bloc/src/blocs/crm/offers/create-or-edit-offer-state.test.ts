/*
 * Checks the offer wizard from outside: a test builds a bloc through wizardFixture, or a bare
 * CreateOrEditOfferState, changes it and compares the resulting state. Bloc updates take effect
 * asynchronously, so a test calls update, then settle, and only then reads bloc.state. The fixture
 * also hands out fakes for the CRM and the location look-up, which record their calls and let the
 * test decide when and how they answer. The first block covers loading, the unsaved flag and the
 * derived getters, the second revalidation, the approximate place and the reset to another
 * property.
 */
import { LocationDetail } from '@brevanto/api';
import { LogLevel } from '@brevanto/code-utils';
import {
  DOfferLocation,
  DUserOfferEditing,
  type DUserOfferEditingProps,
  DUserOfferFromApiExtensions,
  GpsLocation,
  GqlException,
  GqlQuery,
  Upcoming,
} from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../../../test-support/bloc-logs.js';
import { ownOffer, wizardFixture } from '../../../test-support/own-offer-fakes.js';
import { storedUser } from '../../../test-support/user-fixtures.js';
import { CreateOrEditOfferState, LoadingFromServerFailure } from './create-or-edit-offer-state.js';

/**
 * Advancing by 0 ms runs due timers and pending promise callbacks without moving the clock. It
 * needs the fake timers from beforeEach, so it cannot be used while the tests are being collected.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const saved = ownOffer();
const brno = DOfferLocation.withAddressAndGps({
  address: 'Kotlářská 931/51, Brno-Veveří',
  latitude: 49.2083,
  longitude: 16.5947,
  precision: 'exact',
});
/**
 * Has no coordinates, unlike brno, so hiding it gives the bloc nothing to look a place up with.
 */
const addressOnly = DOfferLocation.addressOnly({ address: 'Kotlářská, Brno', precision: 'street' });
/**
 * Two places with different ids, so a test can tell which look-up's answer ended up in the state.
 */
const veveri = new LocationDetail({ id: 'l-1', name: 'Brno-Veveří', center: null, geometry: null });
const zabovresky = new LocationDetail({ id: 'l-2', name: 'Brno-Žabovřesky', center: null, geometry: null });

type OfferChanges = Parameters<DUserOfferEditing['copyWith']>[0];
/**
 * Returns an updater for bloc.update. It copies from the state it is handed when it runs, not from
 * one captured earlier, so edits applied one after the other keep each other's fields.
 */
const editOffer = (changes: OfferChanges) => (s: CreateOrEditOfferState) =>
  s.copyWith({ offerData: s.offerData.copyWith(changes) });

describe('CreateOrEditOfferBloc: state', () => {
  const logs = useBlocLogs();
  // The clock must be faked before wizardFixture builds the bloc, otherwise its timers would be
  // real ones that settle cannot advance.
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('create mode', () => {
    // The last column is the user id expected in the new offer. It comes from a second
    // storedUser() call, so the fixture has to give the same id every time.
    it.each([
      ['signed out', null, null],
      ['signed in', storedUser(), storedUser().id],
    ])('starts a new offer %s with a negotiable price in CZK', async (_, user, userId) => {
      const { bloc, crm } = wizardFixture({ user });
      await settle();
      expect(bloc.state.offerData).toStrictEqual(DUserOfferEditing.newOffer(userId));
      expect([bloc.state.offerData.price.type, bloc.state.offerData.price.currency]).toStrictEqual([
        'negotiable',
        'CZK',
      ]);
      expect(bloc.state.loadingFromServer.kind).toBe('idle');
      // Without an offerId there is nothing to load: the action stays idle and the CRM is not
      // asked.
      expect(crm.single.reads).toHaveLength(0);
    });
  });

  describe('edit mode', () => {
    it('starts loading, then holds the offer, its server copy and its photos, as unsaved', async () => {
      const { bloc, crm, states } = wizardFixture({ offerId: saved.id });
      await settle();
      // The state is in progress from the start, because initial() picks inProgress over idle in
      // edit mode. No idle state may be published first, or a screen could briefly show an empty
      // form.
      expect(states.map((s) => s.loadingFromServer.kind)).toStrictEqual(['inProgress']);
      expect(crm.single.reads.map((read) => read.args)).toStrictEqual([[saved.id]]);
      crm.single.emitLatest(GqlQuery.success(saved));
      await settle();
      expect(bloc.state.loadingFromServer.kind).toBe('succeeded');
      expect(bloc.state.offerDataFromServer).toStrictEqual(Upcoming.success(saved));
      expect(bloc.state.offerData).toStrictEqual(DUserOfferFromApiExtensions.edit(saved));
      expect(bloc.state.photos).toStrictEqual(saved.photos);
      // Filling in the loaded offer counts as a change of the offer data, so the flag is up
      // although nobody typed. isPersitedToServer looks only at the save action, which a load
      // leaves idle.
      expect([bloc.state.hasUnsavedValues, bloc.state.isPersitedToServer]).toStrictEqual([true, false]);
      // The read ends with its first successful answer, so a later emission cannot overwrite what
      // the user has edited since.
      expect(crm.single.reads[0]?.closed).toBe(true);
    });

    // The table is built before any fake exists, so each row receives two callbacks at run time
    // and uses one: answer emits a query result, error breaks the stream. The never type rules out
    // rows with a success value.
    it.each<[string, (fail: (answer: GqlQuery<never, GqlException>) => void, error: (e: Error) => void) => void]>([
      ['a network error', (answer) => answer(GqlQuery.networkError())],
      ['an unknown offer', (answer) => answer(GqlQuery.failure(GqlException.of('Offer not found')))],
      ['a read that throws', (_, error) => error(new Error('worker gone'))],
    ])('fails the load on %s and keeps the empty offer', async (_, finish) => {
      const { bloc, crm } = wizardFixture({ offerId: saved.id });
      // The read has to be open before finish runs, since both callbacks act on a read that
      // already exists.
      await settle();
      finish(
        (answer) => crm.single.emitLatest(answer),
        (error) => crm.single.reads[0]?.fail(error),
      );
      await settle();
      // All three causes end in the same failure value, so the state does not tell a missing
      // network from an unknown offer.
      expect(bloc.state.loadingFromServer).toMatchObject({ kind: 'failed', value: LoadingFromServerFailure.unknown });
      expect(bloc.state.offerData).toStrictEqual(DUserOfferEditing.newOffer(null));
      // The failure is recorded in loadingFromServer alone; the server copy stays pending instead
      // of turning into a failure.
      expect(bloc.state.offerDataFromServer.kind).toBe('pending');
    });
  });

  describe('the unsaved flag', () => {
    // Each row lists updates and the flag expected after them. A view setting such as
    // showAreaDetailedFields does not raise it. Setting roomCount to 3 and back to null does,
    // although the offer equals the starting one again: the flag records that a change happened,
    // not that a difference remains.
    it.each<[string, ((s: CreateOrEditOfferState) => CreateOrEditOfferState)[], boolean]>([
      ['only showAreaDetailedFields', [(s) => s.copyWith({ showAreaDetailedFields: true })], false],
      ['one edit', [editOffer({ description: 'Světlý byt' })], true],
      ['two edits', [editOffer({ description: 'Světlý byt' }), editOffer({ roomCount: 3 })], true],
      ['an edit and then its undoing', [editOffer({ roomCount: 3 }), editOffer({ roomCount: null })], true],
      ['an update that says unsaved itself', [(s) => s.copyWith({ hasUnsavedValues: true })], true],
    ])('after %s', async (_, updates, unsaved) => {
      const { bloc } = wizardFixture();
      // The updates are issued back to back without settling in between, so this also covers
      // several changes waiting at once.
      for (const update of updates) bloc.update(update);
      await settle();
      expect(bloc.state.hasUnsavedValues).toBe(unsaved);
    });

    it('publishes nothing for an update returning an equal state', async () => {
      const { bloc, states } = wizardFixture();
      bloc.update(editOffer({ description: 'Světlý byt' }));
      await settle();
      const published = states.length;
      // copyWith({}) builds new objects with the same values. The number of published states must
      // not grow, so states are compared by value, not by identity.
      bloc.update((s) => s.copyWith({ offerData: s.offerData.copyWith({}) }));
      await settle();
      expect(states).toHaveLength(published);
    });

    it('keeps the state when the update function throws', async () => {
      const { bloc } = wizardFixture();
      await settle();
      const before = bloc.state;
      bloc.update(() => {
        throw new Error('form broke');
      });
      await settle();
      // toBe checks identity: the very same state object has to survive, not merely an equal one.
      expect(bloc.state).toBe(before);
      // The error thrown by the updater is not swallowed; it is reported as exactly one unhandled
      // error.
      expect(logs.takeUnhandled()).toHaveLength(1);
    });
  });

  describe('containsPropertySpecificData', () => {
    // The getter depends on the state alone, so these cases need no bloc and no settling. Sharing
    // one empty state works because copyWith returns a new state each time.
    const empty = CreateOrEditOfferState.initial(null, false);
    const withOffer = (changes: OfferChanges) => empty.copyWith({ offerData: empty.offerData.copyWith(changes) });
    // Areas are nested inside the offer, so they go through copyWith.area, which replaces the
    // named areas and keeps the rest.
    const withArea = (area: Parameters<DUserOfferEditing['copyWith']['area']>[0]) =>
      empty.copyWith({ offerData: empty.offerData.copyWith.area(area) });

    // Combinations of values that any kind of property can have. They must not trigger the getter
    // together, just as the next table shows for single fields.
    it.each<[string, CreateOrEditOfferState]>([
      ['the empty offer', empty],
      [
        'kind, category, main area and price',
        withOffer({ purpose: 'sell', property: 'flat', category: 'flat_2pkk' }).copyWith({
          offerData: withOffer({ purpose: 'sell', property: 'flat', category: 'flat_2pkk' })
            .offerData.copyWith.area({ main: 54 })
            .copyWith.price({ type: 'fixed', total: 4_900_000 }),
        }),
      ],
      [
        'locations, description, years and utilities',
        withOffer({
          locationExact: brno,
          exactLocationHidden: true,
          description: 'Světlý byt',
          yearBuild: 1990,
          yearReconstructed: 2015,
          parkingPlaces: 2,
          energyPerformanceValue: 120,
          hasGas: true,
          isBarrierFree: true,
          ownership: 'private',
          adId: 'RV-1',
          availableFromDate: new Date('2026-05-01T00:00:00Z'),
        }),
      ],
    ])('is false for %s', (_, state) => {
      expect(state.containsPropertySpecificData).toBe(false);
    });

    // Fields absent from FIELDS_OF_PROPERTY. A field moved into that list has to move from here to
    // the counted table, otherwise its row fails.
    const notCounted: [keyof DUserOfferEditingProps, unknown][] = [
      ['purpose', 'sell'],
      ['property', 'flat'],
      ['category', 'flat_2pkk'],
      ['locationExact', brno],
      ['locationDisplayed', addressOnly],
      ['exactLocationHidden', true],
      ['description', 'Světlý byt'],
      ['yearBuild', 1990],
      ['yearReconstructed', 2015],
      ['parking', new Set(['garage'])],
      ['parkingPlaces', 2],
      ['energyPerformance', 'b'],
      ['energyPerformanceValue', 120],
      ['energyPerformanceLawRequirement', true],
      ['availableFromDate', new Date('2026-05-01T00:00:00Z')],
      ['gully', 'sewer'],
      ['heating', new Set(['gas'])],
      ['telecommunication', new Set(['internet'])],
      ['waterSupply', new Set(['local'])],
      ['electricity', new Set(['v230'])],
      ['hasGas', true],
      ['isBarrierFree', true],
      ['ownership', 'private'],
      ['adId', 'RV-1'],
      ['userId', 'u-1'],
    ];
    it.each(notCounted)('stays false when %s is set', (field, value) => {
      // A computed key loses the link between field name and value type, hence the cast. The
      // table's values are therefore not checked against the fields by the compiler.
      expect(withOffer({ [field]: value } as OfferChanges).containsPropertySpecificData).toBe(false);
    });
    // The main area is missing from AREAS_OF_PROPERTY on purpose of the rule tested here: a flat
    // of 54 with a fixed price holds nothing specific yet.
    it('stays false when the main area and the price are set', () => {
      const offer = empty.offerData.copyWith.area({ main: 54 }).copyWith.price({ type: 'fixed', total: 4_900_000 });
      expect(empty.copyWith({ offerData: offer }).containsPropertySpecificData).toBe(false);
    });

    // Mirrors FIELDS_OF_PROPERTY, which is not exported, so a field added there needs a row here
    // by hand. hasBasin is set to false deliberately: the getter compares with null, so an
    // answered "no" counts as data just like a "yes".
    const counted: [keyof DUserOfferEditingProps, unknown][] = [
      ['buildingPosition', 'corner'],
      ['buildingStatus', 'good'],
      ['buildingType', 'brick'],
      ['ceilingHeight', 2.8],
      ['flatClass', 'maisonette'],
      ['flatCount', 4],
      ['floor', 3],
      ['floorTotal', 6],
      ['floorUnderground', 1],
      ['furniture', 'furnished'],
      ['garages', 1],
      ['hasBalcony', true],
      ['hasBasin', false],
      ['hasCellar', true],
      ['hasGarret', true],
      ['hasLift', true],
      ['hasLoggia', true],
      ['hasTerrace', true],
      ['houseType', 'family'],
      ['roomCount', 3],
    ];
    it.each(counted)('is true once %s is set', (field, value) => {
      expect(withOffer({ [field]: value } as OfferChanges).containsPropertySpecificData).toBe(true);
    });
    // The same areas as in AREAS_OF_PROPERTY, that is without main. The floor area here is a
    // different value from the offer's own floor field in the table above.
    it.each([
      'plot',
      'floor',
      'built',
      'garden',
      'office',
      'production',
      'nonresidential',
      'shop',
      'store',
      'basin',
      'cellar',
      'balcony',
      'terrace',
      'loggia',
    ] as const)('is true once the %s area is set', (area) => {
      expect(withArea({ [area]: 6 }).containsPropertySpecificData).toBe(true);
    });
  });

  it('gives the first finding of a field, or null', async () => {
    const { bloc } = wizardFixture();
    // Reconstruction in 1700 lies before construction in 2000 and breaks a second rule too, so
    // this one field gets two findings.
    bloc.update(editOffer({ yearBuild: 2000, yearReconstructed: 1700 }));
    await settle();
    // With two findings present, the next check depends on their order: firstErrorInField returns
    // the earliest match in validationErrors.
    expect(bloc.state.validationErrors.filter((e) => e.field === 'yearReconstructed')).toHaveLength(2);
    expect(bloc.state.firstErrorInField('yearReconstructed')?.message).toBe(
      'Rok rekonstrukce musí být po roce výstavby (2000)',
    );
    expect(bloc.state.firstErrorInField('description')).toBeNull();
    expect(bloc.state.firstErrorInField('photos')?.message).toBe('Nahrajte alespoň jednu fotku');
  });
});

describe('CreateOrEditOfferBloc: validation and approximate place', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('revalidates only after a change of the offer data or the photo list', async () => {
    const { bloc } = wizardFixture();
    bloc.update((s) => s.copyWith({ showAreaDetailedFields: true }));
    await settle();
    // The empty offer would have findings, yet none appear, because the update touched neither the
    // offer data nor the photos.
    expect(bloc.state.validationErrors).toStrictEqual([]);
    // An equal list, but a new one, published with another change.
    bloc.update((s) => s.copyWith({ photos: [], showAreaDetailedFields: false }));
    await settle();
    // The photo list was replaced by another empty one, and that alone started the validation.
    // showAreaDetailedFields had to change in the same update, since an equal state would not have
    // been published at all.
    expect(bloc.state.validationErrors.map((e) => e.field)).toStrictEqual([
      'location',
      'purpose',
      'property',
      'category',
      'area',
      'photos',
    ]);
  });

  it('looks the place up when a location with coordinates is hidden, and clears it when shown again', async () => {
    const { bloc, gqlLocation } = wizardFixture();
    gqlLocation.locationDetailFromCoordinates.answer(GqlQuery.success(veveri));
    bloc.update(editOffer({ locationExact: brno }));
    await settle();
    // Coordinates alone start no look-up; the location must also be hidden.
    expect(gqlLocation.locationDetailFromCoordinates.calls).toHaveLength(0);
    bloc.update(editOffer({ exactLocationHidden: true }));
    await settle();
    expect(gqlLocation.locationDetailFromCoordinates.calls.map((c) => c.args)).toStrictEqual([
      [new GpsLocation({ latitude: 49.2083, longitude: 16.5947 })],
    ]);
    expect(bloc.state.approximateLocation).toStrictEqual(veveri);
    bloc.update(editOffer({ exactLocationHidden: false }));
    await settle();
    expect(bloc.state.approximateLocation).toBeNull();
    // Still the one call from hiding: showing the exact location again clears the place without
    // asking the service.
    expect(gqlLocation.locationDetailFromCoordinates.calls).toHaveLength(1);
  });

  it.each([
    ['only an address', addressOnly],
    ['no location', DOfferLocation.unknown()],
  ])('clears the place without a look-up when a location with %s is hidden', async (_, location) => {
    const { bloc, gqlLocation } = wizardFixture();
    bloc.update(editOffer({ locationExact: location }));
    bloc.update(editOffer({ exactLocationHidden: true }));
    await settle();
    expect(bloc.state.approximateLocation).toBeNull();
    // Neither location has coordinates, so there is nothing to send to the service.
    expect(gqlLocation.locationDetailFromCoordinates.calls).toHaveLength(0);
  });

  it('queues the revalidation before the place event of the same change', async () => {
    const { bloc, gqlLocation, states } = wizardFixture();
    gqlLocation.locationDetailFromCoordinates.answer(GqlQuery.success(veveri));
    bloc.update(editOffer({ locationExact: brno, exactLocationHidden: true }));
    await settle();
    // Marks where the states of the next edit begin, so the slice below holds only what that edit
    // caused.
    const before = states.length;
    // Hidden and now only an address: no look-up, the place goes.
    bloc.update(editOffer({ locationExact: addressOnly }));
    await settle();
    // One edit gives three states in this order: the edit itself with the old findings and place,
    // then the new finding, then the cleared place. With the two events swapped, the middle row
    // would read null and null.
    expect(
      states.slice(before).map((s) => [s.firstErrorInField('location')?.message ?? null, s.approximateLocation]),
    ).toStrictEqual([
      [null, veveri],
      ['Chybí adresa', veveri],
      ['Chybí adresa', null],
    ]);
    expect(gqlLocation.locationDetailFromCoordinates.calls).toHaveLength(1);
  });

  it('shows the answer of the newest look-up, whatever order the answers come in', async () => {
    const { bloc, gqlLocation } = wizardFixture();
    // No answer is prepared here, so this look-up and the next one both stay open until the test
    // answers them.
    bloc.update(editOffer({ locationExact: brno, exactLocationHidden: true }));
    await settle();
    bloc.update(
      editOffer({ locationExact: DOfferLocation.gpsOnly({ latitude: 49.21, longitude: 16.58, precision: 'exact' }) }),
    );
    await settle();
    const [older, newer] = gqlLocation.locationDetailFromCoordinates.calls;
    newer?.answer(GqlQuery.success(zabovresky));
    await settle();
    // The late answer belongs to the first coordinates. Were it accepted, the place would switch
    // from zabovresky to veveri, which no longer matches the location in the offer.
    older?.answer(GqlQuery.success(veveri));
    await settle();
    expect(bloc.state.approximateLocation).toStrictEqual(zabovresky);
  });

  // The last two columns are the expected log messages: warnings first, then those that
  // logs.messages() gives without a level. An answered failure is only a warning, while a thrown
  // error is logged in the second group.
  it.each<
    [
      string,
      (call: { answer(r: GqlQuery<LocationDetail, GqlException>): void; fail(e: unknown): void }) => void,
      string[],
      string[],
    ]
  >([
    [
      'a failed look-up',
      (call) => call.answer(GqlQuery.failure(GqlException.of('no place'))),
      ['failure = GqlException[no place] - null'],
      [],
    ],
    ['a look-up without network', (call) => call.answer(GqlQuery.networkError()), ['failure = null'], []],
    [
      'a look-up that throws',
      (call) => call.fail(new Error('worker gone')),
      [],
      ['The approximate location could not be looked up'],
    ],
  ])('clears the place after %s', async (_, finish, warnings, severe) => {
    const { bloc, gqlLocation } = wizardFixture();
    // queue serves only the first look-up, so a place is already shown while the second call waits
    // for finish.
    gqlLocation.locationDetailFromCoordinates.queue(GqlQuery.success(veveri));
    bloc.update(editOffer({ locationExact: brno, exactLocationHidden: true }));
    await settle();
    bloc.update(
      editOffer({ locationExact: DOfferLocation.gpsOnly({ latitude: 49.21, longitude: 16.58, precision: 'exact' }) }),
    );
    await settle();
    const call = gqlLocation.locationDetailFromCoordinates.calls[1];
    // Narrows the type for finish and stops with a clear message if the changed coordinates did
    // not start a second look-up.
    if (call === undefined) throw new Error('no second look-up');
    finish(call);
    await settle();
    // The place from the first look-up has to go even though the second brought none, because it
    // belongs to the previous coordinates.
    expect(bloc.state.approximateLocation).toBeNull();
    expect(logs.messages(LogLevel.warning)).toStrictEqual(warnings);
    expect(logs.messages()).toStrictEqual(severe);
  });

  it('resets to another property: keeps the general data, clears the specific ones, keeps the unsaved flag', async () => {
    const { bloc } = wizardFixture({
      // The save needs a successful answer, because only a completed save lowers the unsaved flag
      // that the end of this test relies on.
      script: (fakes) => fakes.crm.createOrUpdate.answer(GqlQuery.success(ownOffer({ id: saved.id }))),
    });
    const full = DUserOfferFromApiExtensions.edit(saved).copyWith({
      roomCount: 3,
      yearBuild: 1990,
      yearReconstructed: 2015,
      hasLift: true,
      floor: 2,
      buildingType: 'brick',
      hasBalcony: true,
      description: 'Světlý byt',
      ownership: 'private',
    });
    bloc.update((s) => s.copyWith({ offerData: full }));
    // Saved, so the flag is down: a reset that raised it would show.
    bloc.persistToServer();
    await settle();
    expect([bloc.state.isPersitedToServer, bloc.state.hasUnsavedValues]).toStrictEqual([true, false]);
    bloc.resetToProperty('house');
    await settle();
    const reset = bloc.state.offerData;
    expect(reset.property).toBe('house');
    // General data must be carried over unchanged, so each value is compared with the offer before
    // the reset.
    expect([
      reset.area.main,
      reset.price,
      reset.locationExact,
      reset.purpose,
      reset.description,
      reset.ownership,
    ]).toStrictEqual([full.area.main, full.price, full.locationExact, full.purpose, full.description, full.ownership]);
    // The category belongs to the old kind of property, so it is cleared along with the other
    // details.
    expect([
      reset.category,
      reset.roomCount,
      reset.yearBuild,
      reset.yearReconstructed,
      reset.hasLift,
      reset.floor,
    ]).toStrictEqual([null, null, null, null, null, null]);
    // Filters out the unset areas; what is left must be the main area alone.
    expect(Object.values(reset.area.toProps()).filter((area) => area !== null)).toStrictEqual([full.area.main]);
    // Some counted fields survive, so the flag of specific data may stay up.
    expect([reset.buildingType, reset.hasBalcony]).toStrictEqual(['brick', true]);
    // The reset changes the offer data but must not raise the flag, unlike an edit made through
    // update.
    expect(bloc.state.hasUnsavedValues).toBe(false);
    // The reset is validated like any other change of the offer data, so the cleared category is
    // reported at once.
    expect(bloc.state.firstErrorInField('category')?.message).toBe('Chybí konkrétní typ nemovitosti');
  });
});
