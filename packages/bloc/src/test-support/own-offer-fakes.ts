import type { GqlLocation, GqlOffer, GqlOfferCrm } from '@brevanto/api';
import type { JsonMap } from '@brevanto/code-utils';
import {
  DAuthPayload,
  type DUser,
  DUserOfferFromApi,
  DUserOfferJson,
  DUserOfferPhoto,
  DUserSession,
  PrefKeys,
} from '@brevanto/domain';
import { userOfferJson, userOfferPhotoJson } from '@brevanto/domain/test-support';
import type { Observable, SchedulerLike } from 'rxjs';
import { CreateOrEditOfferBloc } from '../blocs/crm/offers/create-or-edit-offer-bloc.js';
import { type UserSessionApi, UserSessionBloc } from '../blocs/user/user-session-bloc.js';
import { UserSessionState } from '../blocs/user/user-session-state.js';
import { GuardedPreferences } from '../preferences/guarded-preferences.js';
import { FakeOfflineAware } from './fake-connectivity.js';
import { FakeGraphQLClient } from './fake-graphql-client.js';
import { MemoryPreferences } from './memory-preferences.js';
import { recordStates } from './record-states.js';
import { scriptedApi } from './scripted-api.js';
import { scriptedStream } from './scripted-stream.js';

type OfferCrmCalls =
  | 'changeStatus'
  | 'createOrUpdate'
  | 'createPhoto'
  | 'deleteOffer'
  | 'getPhotos'
  | 'removePhoto'
  | 'reorderPhotos'
  | 'transformPhoto';
type Single = GqlOfferCrm['single'];
type ListOffers = GqlOfferCrm['listOffers'];
type StreamValue<F extends (...args: never[]) => unknown> = ReturnType<F> extends Observable<infer T> ? T : never;

/**
 * The own-offers area played by the test: the one-shot operations are scripted (held until
 * answered unless told otherwise), the live reads are scripted streams, and every cache drop is
 * journalled.
 */
export function fakeOfferCrm() {
  const calls = scriptedApi<Pick<GqlOfferCrm, OfferCrmCalls>>();
  const dropped: string[] = [];
  return {
    changeStatus: calls.changeStatus,
    createOrUpdate: calls.createOrUpdate,
    createPhoto: calls.createPhoto,
    deleteOffer: calls.deleteOffer,
    getPhotos: calls.getPhotos,
    removePhoto: calls.removePhoto,
    reorderPhotos: calls.reorderPhotos,
    transformPhoto: calls.transformPhoto,
    single: scriptedStream<Parameters<Single>, StreamValue<Single>>(),
    listOffers: scriptedStream<Parameters<ListOffers>, StreamValue<ListOffers>>(),
    /** The offer ids dropped from the cache, in order. */
    dropped,
    dropFromCache: (offerId: string): void => {
      dropped.push(offerId);
    },
  };
}
export type FakeOfferCrm = ReturnType<typeof fakeOfferCrm>;

/** The public offer read played by the test. */
export const fakeGqlOffer = () => scriptedApi<Pick<GqlOffer, 'once'>>();

/** The place look-up played by the test. */
export const fakeGqlLocation = () => scriptedApi<Pick<GqlLocation, 'locationDetailFromCoordinates'>>();

/** An own offer as the API reads it: the Brno flat of the domain fixtures, with the given changes. */
export function ownOffer(changes: JsonMap = {}): DUserOfferFromApi {
  const offer = DUserOfferJson.fromJson({ ...userOfferJson, ...changes });
  if (!(offer instanceof DUserOfferFromApi)) throw new Error('The own offer fixture does not read');
  return offer;
}

/** A regular photo of an own offer. */
export function ownOfferPhoto(id: string, position = 0): DUserOfferPhoto {
  const photo = DUserOfferPhoto.fromJson({ ...userOfferPhotoJson, id, position });
  if (photo === null) throw new Error('The photo fixture does not read');
  return photo;
}

/** The session as a holder that only reads it once sees it: signed in as the user, or anonymous. */
export function sessionOf(user: DUser | null): Pick<UserSessionBloc, 'state'> {
  const session = user === null ? DUserSession.anonymous() : DUserSession.loggedIn(DAuthPayload.of('token-1'), user);
  return { state: UserSessionState.initial.copyWith({ session }) };
}

/**
 * The real session holder over the memory store, nobody signed in at first; `signIn` and `signOut`
 * write the stored values as the sign-in and sign-out flows do.
 */
export function userSessionFixture() {
  const preferences = new GuardedPreferences(new MemoryPreferences());
  const api = scriptedApi<UserSessionApi>();
  const bloc = new UserSessionBloc(api, new FakeGraphQLClient(), new FakeOfflineAware(false), preferences);
  return {
    bloc,
    api,
    signIn: async (user: DUser, token = 'token-1') => {
      await preferences.update(PrefKeys.authPayload, DAuthPayload.of(token));
      await preferences.update(PrefKeys.loggedUser, user);
    },
    signOut: async () => {
      await preferences.unset(PrefKeys.loggedUser);
      await preferences.unset(PrefKeys.authPayload);
    },
  };
}

/** The API areas of the offer wizard, played by the test. */
export interface WizardFakes {
  readonly crm: FakeOfferCrm;
  readonly gqlOffer: ReturnType<typeof fakeGqlOffer>;
  readonly gqlLocation: ReturnType<typeof fakeGqlLocation>;
}

/**
 * The offer wizard over played API areas. The load of an offer to edit starts with the holder, so
 * `script` sets the answers before it is made.
 */
export function wizardFixture(
  options: {
    readonly offerId?: string | null;
    readonly user?: DUser | null;
    readonly script?: (fakes: WizardFakes) => void;
    /** Runs the holder's delays, such as the time a finished action stays on show. */
    readonly scheduler?: SchedulerLike;
  } = {},
) {
  const crm = fakeOfferCrm();
  const gqlOffer = fakeGqlOffer();
  const gqlLocation = fakeGqlLocation();
  options.script?.({ crm, gqlOffer, gqlLocation });
  const bloc = new CreateOrEditOfferBloc(
    gqlLocation,
    gqlOffer,
    crm,
    options.offerId ?? null,
    sessionOf(options.user ?? null),
    options.scheduler === undefined ? {} : { scheduler: options.scheduler },
  );
  const recorded = recordStates(bloc);
  return { crm, gqlOffer, gqlLocation, bloc, recorded, states: recorded.states };
}
