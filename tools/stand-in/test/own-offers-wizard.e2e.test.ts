/*
 * Follows one offer of a broker from an empty wizard to approval, and then through the list of own
 * offers and a second wizard opened on the saved offer. The test signs in by writing the session
 * into the preferences, starts the state holders on one shared client and acts through their
 * methods. Those methods are not awaited; their outcome is read from the next matching state. The
 * steps build on each other: the save supplies the id, the photo clears the last validation error,
 * and completing the offer changes what the already open list shows.
 */
import { BrevantoGraphQLClient, GQLUser, GqlLocation, GqlOffer, GqlOfferCrm, graphQlWorkerSpawn } from '@brevanto/api';
import { nodeGraphQlWorker } from '@brevanto/api/test-support';
import {
  CreateOrEditOfferBloc,
  type CreateOrEditOfferState,
  GuardedPreferences,
  MyOffersBloc,
  type MyOffersState,
  UserSessionBloc,
} from '@brevanto/bloc';
import { FakeOfflineAware, MemoryPreferences } from '@brevanto/bloc/test-support';
import { DOfferLocation, DUserOfferStatus, DUserSettings, type GqlQuery, PrefKeys } from '@brevanto/domain';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SEED_PASSWORD, type StandIn, seedUsers, startStandIn } from '../src/index.js';

// The broker's own offers and the offer wizard as the app runs them: the real state holders over
// the real API client and worker, against the stand-in, with the holders' own timers. A step waits
// for the state it expects; the test's time limit only catches a hang.

const NOW = Date.parse('2026-06-15T10:00:00Z');
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

const broker = seedUsers('@brevanto.invalid').find((user) => user.key === 'broker');

let standIn: StandIn;
/**
 * The holders close synchronously as far as these callbacks show, while the worker ends with a
 * promise; awaiting the entries covers both.
 */
const cleanups: (() => Promise<void> | void)[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, clock: () => NOW });
});
afterAll(async () => {
  // Reverse order matters here: the editor, the wizard and the list close before the session they
  // were given, and the session before the worker that was registered first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  await standIn.close();
});

function successValue<V, F>(result: GqlQuery<V, F>): V {
  if (result.kind !== 'success') throw new Error(`expected success, got ${String(result)}`);
  return result.value;
}

/** The first state, current or later, that passes the test. */
function until<S>(holder: { streamStartingWithCurrent(): Observable<S> }, test: (state: S) => boolean): Promise<S> {
  // A current state that already matches resolves at once, so the test must describe something
  // that was not yet true before the action. The subscription ends with the first match, and if
  // the holder's stream completes without one, the promise rejects.
  return firstValueFrom(holder.streamStartingWithCurrent().pipe(filter(test)));
}

/** The data layer and the session holder over one API client, as the app's root scopes build them. */
function openApp() {
  const worker = nodeGraphQlWorker();
  cleanups.push(worker.terminate);
  const client = new BrevantoGraphQLClient(
    standIn.url,
    { onApiClientDisabled: () => {} },
    graphQlWorkerSpawn(worker.start),
  );
  const user = new GQLUser(client, DUserSettings.placeholders);
  // The session holder gets the same preferences object that is returned below, so a test can sign
  // in by writing to it.
  const preferences = new GuardedPreferences(new MemoryPreferences());
  const session = new UserSessionBloc(user, client, new FakeOfflineAware(false), preferences);
  cleanups.push(() => session.close());
  return {
    client,
    user,
    preferences,
    session,
    crm: new GqlOfferCrm(client),
    offer: new GqlOffer(client),
    location: new GqlLocation(client),
  };
}

async function photoBytes(): Promise<Uint8Array<ArrayBuffer>> {
  const jpeg = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#7a5c2e' } })
    .jpeg()
    .toBuffer();
  return new Uint8Array(jpeg);
}

describe("the broker's own offers and the offer wizard", () => {
  it('creates an offer step by step, adds a main photo, previews and sends it; the list and the editor follow', async () => {
    if (broker === undefined) throw new Error('no broker seed user');
    // The reset comes before the sign-in, so the list and the offer checks start from the seeded
    // data.
    standIn.reset();
    const app = openApp();
    // Signing in writes the two stored values; the session holder follows them and authorises the client.
    const auth = successValue(await app.user.signIn(broker.login, SEED_PASSWORD));
    await app.preferences.update(PrefKeys.authPayload, auth.authPayload);
    await app.preferences.update(PrefKeys.loggedUser, auth.user);
    // The holders below receive the session in their constructors, so it has to be logged in
    // first; the wait after it makes sure that the client can send authorised requests too.
    await until(app.session, (s) => s.session.kind === 'loggedIn');
    await app.client.ensureAuthorized();

    // Opened before the offer exists and left open, so that its later update proves that the list
    // follows the wizard without being recreated.
    const myOffers = new MyOffersBloc(app.crm, app.session);
    cleanups.push(() => myOffers.close());
    await until(myOffers, (s) => s.offers.kind === 'success');

    // Null in the fourth place starts a new offer; the editor further down passes a saved id there
    // instead. The owner is read right after construction, without a wait, so it must come from
    // the session at once.
    const wizard = new CreateOrEditOfferBloc(app.location, app.offer, app.crm, null, app.session);
    cleanups.push(() => wizard.close());
    expect(wizard.state.offerData.userId).toBe(auth.user.id);
    wizard.update((s) =>
      s.copyWith({
        offerData: s.offerData
          .copyWith({
            purpose: 'sell',
            property: 'flat',
            category: 'flat_2pkk',
            description: 'Světlý byt 2+kk u Lužánek.',
            locationExact: DOfferLocation.withAddressAndGps({
              address: 'Dlouhá 12, Brno',
              latitude: 49.1951,
              longitude: 16.6068,
              precision: 'exact',
            }),
            exactLocationHidden: true,
          })
          .copyWith.price({ type: 'fixed', total: 6_490_000 })
          .copyWith.area({ main: 54 }),
      }),
    );
    // The approximate location and the validation arrive separately, so the wait needs both. The
    // one error left is the missing photo, as no image has been added yet.
    const filled = await until(wizard, (s) => s.approximateLocation !== null && s.validationErrors.length === 1);
    expect(filled.validationErrors.map((e) => e.message)).toEqual(['Nahrajte alespoň jednu fotku']);
    expect(filled.approximateLocation?.name).toBe('Brno');
    expect(filled.hasUnsavedValues).toBe(true);

    wizard.persistToServer();
    // Neither idle nor in progress means finished, with success or failure. A failed save
    // therefore ends the wait and shows up in the next expectation instead of as a timeout.
    const saved = await until(wizard, (s) => s.persistingToServer.kind !== 'inProgress' && !s.persistingToServer.idle);
    expect(saved.isPersitedToServer).toBe(true);
    const offerId = saved.offerData.id;
    expect(offerId).not.toBeNull();
    expect(saved.hasUnsavedValues).toBe(false);
    // The save reads the preview by itself.
    expect((await until(wizard, (s) => s.offerPreview.kind !== 'pending')).offerPreview.kind).toBe('success');

    wizard.addImage(await photoBytes());
    // Completion does not say how the upload ended, so its kind is checked separately.
    const uploaded = await until(wizard, (s) => s.creatingAndUploadingPhoto.hasCompleted);
    expect(uploaded.creatingAndUploadingPhoto.kind).toBe('succeeded');
    expect(uploaded.photos).toHaveLength(1);
    const photo = uploaded.photos[0];
    expect(photo?.dataUrl).not.toBeNull();
    expect((await until(wizard, (s) => s.validationErrors.length === 0)).validationErrors).toEqual([]);

    // With a single photo the order cannot change; what this step shows is that the request
    // succeeds and the photo list survives it.
    wizard.setImageAsPrimary(photo?.id ?? '');
    const reordered = await until(wizard, (s) => s.reorderingPhotos.hasCompleted);
    expect(reordered.reorderingPhotos.kind).toBe('succeeded');
    expect(reordered.photos.map((p) => p.id)).toEqual([photo?.id]);

    wizard.reloadPreview();
    const previewed = await until(wizard, (s) => s.reloadPreviewAction.hasCompleted);
    expect(previewed.reloadPreviewAction.kind).toBe('succeeded');
    // The comparison narrows the type and gives false for a preview that did not load, which then
    // fails against the id.
    expect(previewed.offerPreview.kind === 'success' && previewed.offerPreview.value.id).toBe(offerId);

    wizard.complete();
    const completed = await until(wizard, (s: CreateOrEditOfferState) => s.completionAction.hasCompleted);
    expect(completed.completionAction.kind).toBe('succeeded');

    // Both id and status are required, because the list could already hold the offer as a draft
    // from the first save.
    const listed = await until(
      myOffers,
      (s: MyOffersState) =>
        s.offers.kind === 'success' &&
        s.offers.value.items.some((o) => o.id === offerId && o.status === DUserOfferStatus.waitingForApproval),
    );
    expect(listed.offers.kind === 'success' && listed.offers.value.items[0]?.id).toBe(offerId);

    // A second holder loads the offer by its id while the first is still open, so the description
    // and photo checked below have made the trip to the server and back.
    const editor = new CreateOrEditOfferBloc(app.location, app.offer, app.crm, offerId, app.session);
    cleanups.push(() => editor.close());
    const loaded = await until(editor, (s) => s.loadingFromServer.hasCompleted);
    expect(loaded.loadingFromServer.kind).toBe('succeeded');
    // An offer opened for editing counts as unsaved until its first save.
    expect(loaded.hasUnsavedValues).toBe(true);
    expect(loaded.offerData.description).toBe('Světlý byt 2+kk u Lužánek.');
    expect(loaded.photos.map((p) => p.id)).toEqual([photo?.id]);
    editor.update((s) => s.copyWith({ showAreaDetailedFields: true }));
    // A view-only toggle neither saves nor clears the flag.
    expect((await until(editor, (s) => s.showAreaDetailedFields)).hasUnsavedValues).toBe(true);
    // A change to the offer's data, unlike the toggle above, concerns what is saved; the flag was
    // already set and has to stay so.
    editor.update((s) => s.copyWith({ offerData: s.offerData.copyWith({ roomCount: 2 }) }));
    expect((await until(editor, (s) => s.offerData.roomCount === 2)).hasUnsavedValues).toBe(true);
  });
});
