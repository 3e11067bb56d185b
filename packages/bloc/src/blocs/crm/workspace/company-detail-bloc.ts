/*
 * Keeps the user's own company and the remaining entries of the company list as two separately
 * loading values, next to a marker for the running or finished read. The constructor seeds the
 * company from the logged-in session and then subscribes to a watched query whose emissions are
 * turned into events. The public methods add events as well, so new states come out of
 * mapEventToState alone. A reload event pushes into a subject, which makes the stream drop the
 * current query and start another. Companies created or updated elsewhere are written to the API
 * cache and merged into the loaded state without waiting for the query.
 */
import type { GqlCompany } from '@brevanto/api';
import { DataRecord } from '@brevanto/code-utils';
import {
  type DCompanyFromApi,
  GqlSimpleFailure,
  type GqlWatchQuery,
  GqlWatchUpcomingSimpleFailure,
  Upcoming,
} from '@brevanto/domain';
import { map, Subject, skipWhile, startWith, switchMap } from 'rxjs';
import { BaseBloc } from '../../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../../framework/state-holder.js';
import type { UserSessionBloc } from '../../user/user-session-bloc.js';
import { WorkspaceReloadAction, type WorkspaceReloadActionValue } from './workspace-reload.js';

/** The user's company and its branches. */
export class CompanyDetailState extends DataRecord<{
  readonly company: Upcoming<DCompanyFromApi, GqlSimpleFailure>;
  readonly branches: Upcoming<DCompanyFromApi[], GqlSimpleFailure>;
  /**
   * Tracks the read itself, so a failed reload can be reported while the company stays on screen.
   */
  readonly reload: WorkspaceReloadActionValue;
}>('CompanyDetailState', { company: true, branches: true, reload: true }) {
  static readonly initial = new CompanyDetailState({
    company: Upcoming.pending(),
    branches: Upcoming.pending(),
    reload: WorkspaceReloadAction.idle(),
  });
}

class _UpdateCompany extends DataRecord<{ readonly company: DCompanyFromApi }>('_UpdateCompany', { company: true }) {
  get kind(): 'updateCompany' {
    return 'updateCompany';
  }
}

class _UpdateCompanyAndBranches extends DataRecord<{
  /**
   * The emission travels whole, because what it does to the state depends on the company shown
   * when the event is handled.
   */
  readonly emission: GqlWatchQuery<DCompanyFromApi[], GqlSimpleFailure>;
}>('_UpdateCompanyAndBranches', { emission: true }) {
  get kind(): 'updateCompanyAndBranches' {
    return 'updateCompanyAndBranches';
  }
}

class _CompanyCreated extends DataRecord<{ readonly company: DCompanyFromApi }>('_CompanyCreated', { company: true }) {
  get kind(): 'companyCreated' {
    return 'companyCreated';
  }
}

class _CompanyUpdated extends DataRecord<{ readonly company: DCompanyFromApi }>('_CompanyUpdated', { company: true }) {
  get kind(): 'companyUpdated' {
    return 'companyUpdated';
  }
}

class _Reload extends DataRecord<Record<never, never>>('_Reload', {}) {
  static readonly instance = new _Reload({});
  get kind(): 'reload' {
    return 'reload';
  }
}

type CompanyDetailEvent = _UpdateCompany | _UpdateCompanyAndBranches | _CompanyCreated | _CompanyUpdated | _Reload;

export type CompanyDetailApi = Pick<GqlCompany, 'listCompanyAndBranches' | 'warmupCacheWithCompany'>;

/** The company screen: the company from the stored user at once, then with its branches from the API. */
export class CompanyDetailBloc extends BaseBloc<CompanyDetailEvent, CompanyDetailState> {
  protected readonly loggerTag = 'CompanyDetailBloc';
  private readonly reloads = new Subject<void>();
  /**
   * Read once from the session at construction, so a later change of user is not picked up. It is
   * null when nobody is logged in or the user has no company.
   */
  private readonly companyId: string | null;

  constructor(
    private readonly api: CompanyDetailApi,
    userSession: Pick<UserSessionBloc, 'state'>,
    options: StateHolderOptions = {},
  ) {
    super(CompanyDetailState.initial, options);
    const session = userSession.state.session;
    const company = session.kind === 'loggedIn' ? session.user.company : null;
    this.companyId = company?.id ?? null;
    // Without a stored company nothing is queued here, and the company stays pending until the
    // query answers.
    if (company !== null) this.add(new _UpdateCompany({ company }));
    const companyId = this.companyId;
    // A reload replaces the live read: reads left running would each re-query on every change.
    this.listenAndDispatchEvents(() =>
      this.reloads.pipe(
        startWith(undefined),
        switchMap(() => api.listCompanyAndBranches()),
        // The stored company stays shown until the first answer.
        skipWhile((emission) => companyId !== null && emission.kind === 'loading'),
        map((emission) => new _UpdateCompanyAndBranches({ emission })),
      ),
    );
  }

  reload(): void {
    this.add(_Reload.instance);
  }

  onCompanyCreated(company: DCompanyFromApi): void {
    this.add(new _CompanyCreated({ company }));
  }

  onCompanyUpdated(company: DCompanyFromApi): void {
    this.add(new _CompanyUpdated({ company }));
  }

  override close(): Promise<void> {
    // Once the subject is complete, next() on it has no effect, so a reload event still waiting in
    // the queue cannot start another query.
    this.reloads.complete();
    return super.close();
  }

  protected async *mapEventToState(event: CompanyDetailEvent): AsyncGenerator<CompanyDetailState> {
    switch (event.kind) {
      case 'updateCompany':
        yield this.state.copyWith({ company: Upcoming.success(event.company) });
        return;
      case 'updateCompanyAndBranches':
        yield this.withEmission(event.emission);
        return;
      case 'companyCreated': {
        this.api.warmupCacheWithCompany(event.company);
        const branches = this.state.branches;
        // The cache is already updated at this point. Without a loaded list there is nothing to
        // prepend to, so the state stays as it is.
        if (branches.kind !== 'success') return;
        yield this.state.copyWith({ branches: Upcoming.success([event.company, ...branches.value]) });
        return;
      }
      case 'companyUpdated': {
        this.api.warmupCacheWithCompany(event.company);
        // The own company is replaced whatever its current status, even pending or failed, and the
        // branches are left alone.
        if (event.company.id === this.companyId) {
          yield this.state.copyWith({ company: Upcoming.success(event.company) });
          return;
        }
        const branches = this.state.branches;
        if (branches.kind !== 'success') return;
        // The updated branch moves to the front: with [a, b, c] loaded, an update of b gives [b,
        // a, c]. An id that is not in the list is added the same way.
        const others = branches.value.filter((branch) => branch.id !== event.company.id);
        yield this.state.copyWith({ branches: Upcoming.success([event.company, ...others]) });
        return;
      }
      case 'reload':
        // The generator resumes after this yield, so the in-progress marker is handed out before
        // the new query starts. The marker is ended later by withEmission, when an answer arrives.
        yield this.state.copyWith({ reload: WorkspaceReloadAction.inProgress(undefined) });
        this.reloads.next();
        return;
    }
  }

  /**
   * Maps one emission onto all three fields at once. The reload marker follows the first load too,
   * not just a requested reload.
   */
  private withEmission(emission: GqlWatchQuery<DCompanyFromApi[], GqlSimpleFailure>): CompanyDetailState {
    if (emission.kind === 'loading') {
      return this.state.copyWith({
        company: Upcoming.pending(),
        branches: Upcoming.pending(),
        reload: WorkspaceReloadAction.inProgress(undefined),
      });
    }
    const query = emission.query;
    if (query.kind === 'success') {
      const companyId = this.companyId;
      // The own company is found by id, not by position: with id c-1, the answer [c-1, c-2, c-3]
      // gives company c-1 and branches [c-2, c-3]. With a null id nothing matches, so the company
      // becomes an unknown failure and the whole answer goes to the branches.
      const own = query.value.find((entry) => entry.id === companyId);
      return this.state.copyWith({
        company:
          own !== undefined
            ? Upcoming.success(own)
            : Upcoming.failure(companyId === null ? GqlSimpleFailure.unknown() : GqlSimpleFailure.notFound(companyId)),
        branches: Upcoming.success(query.value.filter((entry) => entry.id !== companyId)),
        reload: WorkspaceReloadAction.succeededNow(undefined),
      });
    }
    const failed = GqlWatchUpcomingSimpleFailure.asUpcoming(emission);
    // The fallback gives both fields a reason even if the conversion yields something other than a
    // failure.
    const reason = failed.kind === 'failure' ? failed.failure : GqlSimpleFailure.unknown();
    // A network error says nothing about the company itself, so one already shown stays. Other
    // errors replace it, and the branches fail in both cases.
    const keepShown = query.kind === 'networkError' && this.state.company.kind === 'success';
    return this.state.copyWith({
      company: keepShown ? this.state.company : Upcoming.failure(reason),
      branches: Upcoming.failure(reason),
      reload: WorkspaceReloadAction.failedNow(undefined),
    });
  }
}
