/*
 * Exercises the lists and forms with which a company user manages branches and brokers, all over
 * one signed-in client. A form saves to the server, the test hands the saved entry to the list
 * holder, which shows it first at once, and a later live read brings the server's own list. The
 * tests share one server state that is reset once, and holders stay open until the end of the
 * file. The last test relies on that sharing to check that repeated reloads and changes do not get
 * the client disabled.
 */
import { BrevantoGraphQLClient, GQLUser, GqlCompany, graphQlWorkerSpawn } from '@brevanto/api';
import { nodeGraphQlWorker } from '@brevanto/api/test-support';
import {
  BrokerFormBloc,
  BrokerFormBlocSaveError,
  BrokersListBloc,
  CompanyDetailBloc,
  CompanyFormBloc,
} from '@brevanto/bloc';
import { FakeUserSession } from '@brevanto/bloc/test-support';
import { Nullable } from '@brevanto/code-utils';
import {
  type DBrokerFromApi,
  DBrokerFromApiExtensions,
  type DCompanyFromApi,
  DCompanyFromApiExtensions,
  DUserSettings,
  type Upcoming,
} from '@brevanto/domain';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SEED_PASSWORD, type StandIn, seedUsers, startStandIn } from '../src/index.js';

// The workspace's state holders over the app's real data layer against the stand-in: the real API
// client with its real worker, signed in as a company user who manages the company.

// Live reads go out on a one-second tick and re-read after a 300 ms throttle; these limits catch a
// hang on a busy machine, they time nothing.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

const SEED = seedUsers('@brevanto.invalid');
const loginOf = (key: string) => SEED.find((u) => u.key === key)?.login ?? '';

let standIn: StandIn;
const cleanups: (() => Promise<void>)[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  await standIn.close();
});

/**
 * The least a holder must offer to be awaited and closed here: a state that can be read at once, a
 * stream of states, and an asynchronous close.
 */
interface Holder<S> {
  readonly state: S;
  readonly stream: { subscribe(next: (state: S) => void): { unsubscribe(): void } };
  close(): Promise<void>;
}

/** Keeps the holder until the end of the file. */
function held<S, H extends Holder<S>>(holder: H): H {
  // Closing waits until the whole file is done, so the live reads of earlier tests are still open
  // while later ones run. Returning `H` keeps the concrete class, with its own methods, for the
  // caller.
  cleanups.push(() => holder.close());
  return holder;
}

/** The holder's first state, current or later, that passes the test. */
function stateWhere<S>(holder: Holder<S>, test: (state: S) => boolean): Promise<S> {
  // The current state is tried first, so a state that has already been reached does not have to be
  // emitted again.
  if (test(holder.state)) return Promise.resolve(holder.state);
  return new Promise((resolve) => {
    const subscription = holder.stream.subscribe((state) => {
      if (!test(state)) return;
      // Unsubscribing at the first match lets later states pass unseen. Nothing here rejects, so a
      // state that never comes ends in the test timeout.
      subscription.unsubscribe();
      resolve(state);
    });
  });
}

/**
 * A list that is pending or failed gives no ids, so conditions such as `ids(...)[0] === branch.id`
 * are simply false until it has loaded.
 */
const ids = (list: Upcoming<readonly { readonly id: string }[], unknown>) =>
  list.kind === 'success' ? list.value.map((entry) => entry.id) : [];

/**
 * Encodes a real image of one colour, since the forms upload it and the server has to serve it
 * back. The final copy turns the Node buffer into a plain `Uint8Array` with its own memory, as the
 * return type demands.
 */
async function jpeg(width: number, height: number, colour: string): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = await sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();
  return new Uint8Array(bytes);
}

describe('the workspace of a company user', () => {
  let company: GqlCompany;
  let session: FakeUserSession;
  // Counts over the whole file and is never set back, so the zero expected in the last test also
  // covers the tests before it.
  const limiter = { disabledCalls: 0 };
  let companyId: string;

  beforeAll(async () => {
    standIn.reset();
    const worker = nodeGraphQlWorker();
    cleanups.push(worker.terminate);
    const client = new BrevantoGraphQLClient(
      standIn.url,
      { onApiClientDisabled: () => limiter.disabledCalls++ },
      graphQlWorkerSpawn(worker.start),
    );
    const user = new GQLUser(client, DUserSettings.placeholders);
    const signIn = await user.signIn(loginOf('manager'), SEED_PASSWORD);
    if (signIn.kind !== 'success') throw new Error(`sign-in failed: ${String(signIn)}`);
    // The session used here is a fake that is given only the user, so the token has to be handed
    // to the client directly. Authorization is awaited before a holder can send its first read.
    client.authorizeWith({ token: signIn.value.authPayload.token });
    await client.ensureAuthorized();
    // Pins the seeded company, because the tests below compare branches and brokers against its
    // id.
    expect(signIn.value.user.company?.name).toBe('Reality Vltava s.r.o.');
    companyId = signIn.value.user.company?.id ?? '';
    session = FakeUserSession.signedIn(signIn.value.user);
    company = new GqlCompany(client);
  });

  it('shows a branch created with a logo first, then as the server lists it', async () => {
    const detail = held(new CompanyDetailBloc(company, session));
    const shown = await stateWhere(detail, (state) => state.company.kind === 'success');
    // Company and branches load separately: at the first state that shows the company, the
    // branches are still on their way.
    expect(shown.branches.kind).toBe('pending');
    await stateWhere(detail, (state) => state.branches.kind === 'success');

    const form = held(new CompanyFormBloc(company, null, session));
    // The edit is a function from the current form state to a changed copy, so fields not named
    // keep their values. `Nullable` wraps a value that may itself be null, which keeps setting
    // null apart from leaving a field out.
    form.change((editing) =>
      editing.copyWith({ name: 'Pobočka Ostrava', city: new Nullable<string | null>('Ostrava') }),
    );
    form.updateLogo(await jpeg(40, 40, '#aa3355'));
    form.saveChanges();
    const saved = await stateWhere(form, (state) => state.saveChanges.hasCompleted);
    if (saved.saveChanges.kind !== 'succeeded') throw new Error(`save failed: ${String(saved.saveChanges)}`);
    const { created, company: branch } = saved.saveChanges.value;
    // The edit names no parent, yet the saved branch belongs to the signed-in user's company.
    expect([created, branch.name, branch.parentId]).toStrictEqual([true, 'Pobočka Ostrava', companyId]);
    // Fetching the returned address proves that the logo was stored and is served, not only that
    // the save gave back a link.
    expect((await fetch(branch.image.dataUrl ?? '')).status).toBe(200);
    // Saving the branch asked the session for a fresh user exactly once.
    expect(session.forcedUpdates).toBe(1);
    // Marks which reloads count. With a save completed at 1000 ms, a reload completed at 900 is
    // too old to prove anything, while one at 1000 or 1300 is accepted.
    const savedAt = saved.saveChanges.completedOn.getTime();

    detail.onCompanyCreated(branch);
    // Only the first place is checked: the saved branch is put at the top without waiting for the
    // server's list.
    await stateWhere(detail, (state) => ids(state.branches)[0] === branch.id);
    // The id alone would match the entry just added by hand. Asking also for a reload completed
    // since the save makes sure that the list has been read from the server again.
    const fromServer = await stateWhere(
      detail,
      (state) =>
        state.reload.kind === 'succeeded' &&
        state.reload.completedOn.getTime() >= savedAt &&
        ids(state.branches).includes(branch.id),
    );
    const listed = fromServer.branches.kind === 'success' ? fromServer.branches.value : [];
    const served: DCompanyFromApi | undefined = listed.find((entry) => entry.id === branch.id);
    expect(served?.image.dataUrl).not.toBeNull();
  });

  it('tells a login already registered apart, and lists a new broker with a picture', async () => {
    const brokers = held(new BrokersListBloc(company, session));
    // Kept as the baseline for the count at the end of this test. The signed-in manager is not
    // listed among the brokers.
    const before = await stateWhere(brokers, (state) => state.activeBrokers.kind === 'success');
    expect(ids(before.activeBrokers)).not.toContain(
      session.state.session.kind === 'loggedIn' ? session.state.session.user.id : '',
    );

    const duplicate = held(new BrokerFormBloc(null, company));
    // Uses the login of a seeded broker, so the save has to be refused with the error meant for
    // duplicates and not with a general one.
    duplicate.change((editing) =>
      editing.copyWith({
        login: new Nullable<string | null>(loginOf('broker')),
        name: new Nullable<string | null>('Petr Dvořák'),
        companyId: new Nullable<string | null>(companyId),
      }),
    );
    duplicate.saveChanges();
    const refused = await stateWhere(duplicate, (state) => state.saveChanges.hasCompleted);
    expect(refused.saveChanges.kind === 'failed' && refused.saveChanges.value).toBe(BrokerFormBlocSaveError.duplicate);

    const form = held(new BrokerFormBloc(null, company));
    await stateWhere(form, (state) => state.availableBranches.kind === 'success');
    const picture = await jpeg(30, 40, '#55aa77');
    form.change((editing) =>
      editing.copyWith({
        login: new Nullable<string | null>('iva.mala@reality-vltava.example.cz'),
        name: new Nullable<string | null>('Iva Malá'),
        companyId: new Nullable<string | null>(companyId),
        phone: new Nullable<string | null>('+420 602 111 999'),
        newImage: new Nullable<Uint8Array | null>(picture),
      }),
    );
    form.saveChanges();
    const saved = await stateWhere(form, (state) => state.saveChanges.hasCompleted);
    if (saved.saveChanges.kind !== 'succeeded') throw new Error(`save failed: ${String(saved.saveChanges)}`);
    const broker: DBrokerFromApi = saved.saveChanges.value.broker;
    expect(saved.saveChanges.value.created).toBe(true);
    expect((await fetch(broker.image?.dataUrl ?? '')).status).toBe(200);

    // Works as with the new branch: the broker appears first at once, and the wait after it asks
    // for the server's list.
    brokers.onBrokerCreated(broker);
    await stateWhere(brokers, (state) => ids(state.activeBrokers)[0] === broker.id);
    const savedAt = saved.saveChanges.completedOn.getTime();
    // The count guards against showing the broker twice. With three brokers before, four must
    // follow; if the entry added by hand stayed beside the one from the server, there would be
    // five.
    await stateWhere(
      brokers,
      (state) =>
        state.reload.kind === 'succeeded' &&
        state.reload.completedOn.getTime() >= savedAt &&
        ids(state.activeBrokers).includes(broker.id) &&
        ids(state.activeBrokers).length === ids(before.activeBrokers).length + 1,
    );
  });

  it('thirty reloads of each list leave one read each, so a change never gets the API client disabled', async () => {
    const brokers = held(new BrokersListBloc(company, session));
    const detail = held(new CompanyDetailBloc(company, session));
    await stateWhere(brokers, (state) => state.activeBrokers.kind === 'success');
    await stateWhere(detail, (state) => state.branches.kind === 'success');
    // The calls follow one another without a wait, so reloads overlap. If each left its live read
    // open, a list would hold 31 of them, the first load included, and a single change would run
    // them all again.
    for (let i = 0; i < 30; i++) {
      brokers.reload();
      detail.reload();
    }
    // Both parts are needed: a list may still show its earlier success while a reload is under
    // way.
    await stateWhere(brokers, (state) => state.reload.kind === 'succeeded' && state.activeBrokers.kind === 'success');
    await stateWhere(detail, (state) => state.reload.kind === 'succeeded' && state.branches.kind === 'success');

    // One change of a broker and one of a branch re-run every live read still subscribed.
    const someBroker =
      brokers.state.activeBrokers.kind === 'success' ? brokers.state.activeBrokers.value[0] : undefined;
    const someBranch = detail.state.branches.kind === 'success' ? detail.state.branches.value[0] : undefined;
    if (someBroker === undefined || someBranch === undefined) throw new Error('nothing to change');
    // Taken before both changes, so reloads completed during the burst above cannot satisfy the
    // waits below.
    const changedAt = Date.now();
    // The edit starts from the listed broker and replaces only the phone. Broker and branch get
    // different numbers, so each list can be matched to its own change.
    const renamed = await company.updateBroker(
      DBrokerFromApiExtensions.edit(someBroker).copyWith({
        phone: new Nullable<string | null>('+420 600 000 001'),
      }),
      someBroker.id,
    );
    expect(renamed.kind).toBe('success');
    const branchSaved = await company.updateCompanyOrBranch(
      DCompanyFromApiExtensions.edit(someBranch).copyWith({
        phone: new Nullable<string | null>('+420 600 000 002'),
      }),
      someBranch.id,
    );
    expect(branchSaved.kind).toBe('success');
    // The time shows that a new read has finished and the phone that it carries the change. Either
    // one alone could be met without the other.
    await stateWhere(
      brokers,
      (state) =>
        state.reload.kind === 'succeeded' &&
        state.reload.completedOn.getTime() >= changedAt &&
        state.activeBrokers.kind === 'success' &&
        state.activeBrokers.value.some((b) => b.id === someBroker.id && b.phone === '+420 600 000 001'),
    );
    await stateWhere(
      detail,
      (state) =>
        state.reload.kind === 'succeeded' &&
        state.reload.completedOn.getTime() >= changedAt &&
        state.branches.kind === 'success' &&
        state.branches.value.some((b) => b.id === someBranch.id && b.phone === '+420 600 000 002'),
    );
    // Checked only after both lists have read the changes again, when the requests that could have
    // got the client disabled have been sent.
    expect(limiter.disabledCalls).toBe(0);
  });
});
