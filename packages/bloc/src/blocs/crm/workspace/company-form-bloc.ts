/*
 * Loads a company or branch once into an editable copy, applies the user's edits to that copy and
 * saves it. Public methods queue events, and mapEventToState applies them to the newest state, so
 * edits made in quick succession build on one another. A save runs as an action whose result comes
 * back as a further event carrying the outcome and, where there is one, the id of a branch that
 * was created although the save failed. That id is kept outside the state and turns the next save
 * into an update, so a retry does not create a second branch.
 */
import type { GqlCompany } from '@brevanto/api';
import { DataRecord, type EnumMember, enumeration, Nullable } from '@brevanto/code-utils';
import {
  BlocAction,
  DCompanyEditing,
  type DCompanyFromApi,
  DCompanyFromApiExtensions,
  type GqlQuery,
  GqlSimpleFailure,
  type GqlWatchQuery,
  GqlWatchUpcomingExtensions,
  Upcoming,
} from '@brevanto/domain';
import { filter, map, take } from 'rxjs';
import { BaseBloc } from '../../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../../framework/state-holder.js';
import type { UserSessionBloc } from '../../user/user-session-bloc.js';
import { savedIdOfFailedSave } from './saved-without-picture.js';

/**
 * The first member is not a read error: it marks a form opened without an id, which will create a
 * branch. Screens can tell the modes apart by it.
 */
export const CompanyFormPreloadError = enumeration('CompanyFormPreloadError', [
  'missingIdWillCreate',
  'noNetwork',
  'unknown',
] as const);
export type CompanyFormPreloadError = EnumMember<typeof CompanyFormPreloadError>;

/** What a save gives back to the screen: the company or branch as saved, and whether it is a new branch. */
export class CompanySaveResult extends DataRecord<{ readonly created: boolean; readonly company: DCompanyFromApi }>(
  'CompanySaveResult',
  { created: true, company: true },
) {}

export const SaveCompanyAction = BlocAction.of<void, CompanySaveResult, GqlSimpleFailure>(
  'void',
  'CompanySaveResult',
  'GqlSimpleFailure',
);
type SaveCompanyActionValue = BlocAction<void, CompanySaveResult, GqlSimpleFailure>;

/** The company form: the company or branch as loaded and as edited, and the save. */
export class CompanyFormState extends DataRecord<{
  readonly companyFromApi: Upcoming<DCompanyFromApi, CompanyFormPreloadError>;
  readonly editing: DCompanyEditing;
  readonly saveChanges: SaveCompanyActionValue;
}>('CompanyFormState', { companyFromApi: true, editing: true, saveChanges: true }) {
  /**
   * The edits start as an empty new branch even when an id was given, and are replaced once that
   * company has loaded.
   */
  static readonly initial = new CompanyFormState({
    companyFromApi: Upcoming.pending(),
    editing: DCompanyEditing.newBranch(),
    saveChanges: SaveCompanyAction.idle(),
  });
}

class _UpdateCompany extends DataRecord<{ readonly company: Upcoming<DCompanyFromApi, CompanyFormPreloadError> }>(
  '_UpdateCompany',
  { company: true },
) {
  get kind(): 'updateCompany' {
    return 'updateCompany';
  }
}

/**
 * Holds a function instead of finished edits, so it is applied to the edits as they are when the
 * event is handled. A name change and a logo queued together are both kept.
 */
class _Change extends DataRecord<{ readonly change: (editing: DCompanyEditing) => DCompanyEditing }>('_Change', {
  change: true,
}) {
  get kind(): 'change' {
    return 'change';
  }
}

class _UpdateLogo extends DataRecord<{ readonly logo: Uint8Array }>('_UpdateLogo', { logo: true }) {
  get kind(): 'updateLogo' {
    return 'updateLogo';
  }
}

/**
 * The event has no data, so one shared instance serves all saves.
 */
class _SaveChanges extends DataRecord<Record<never, never>>('_SaveChanges', {}) {
  static readonly instance = new _SaveChanges({});
  get kind(): 'saveChanges' {
    return 'saveChanges';
  }
}

class _SaveChangesResult extends DataRecord<{
  readonly action: SaveCompanyActionValue;
  /** The branch the failed save still created on the server, or null. */
  readonly savedId: string | null;
}>('_SaveChangesResult', { action: true, savedId: true }) {
  get kind(): 'saveChangesResult' {
    return 'saveChangesResult';
  }
}

type CompanyFormEvent = _UpdateCompany | _Change | _UpdateLogo | _SaveChanges | _SaveChangesResult;

export type CompanyFormApi = Pick<GqlCompany, 'companyOrBranch' | 'createBranch' | 'updateCompanyOrBranch'>;

/** The company form: edits the user's company or a branch (by id), or creates a branch (no id). */
export class CompanyFormBloc extends BaseBloc<CompanyFormEvent, CompanyFormState> {
  protected readonly loggerTag = 'CompanyFormBloc';
  /** The branch a save of this form created although its logo failed: saving again updates it. */
  private createdId: string | null = null;

  constructor(
    private readonly api: CompanyFormApi,
    private readonly companyId: string | null,
    private readonly userSession: Pick<UserSessionBloc, 'forceUpdateUser'>,
    options: StateHolderOptions = {},
  ) {
    super(CompanyFormState.initial, options);
    // Without an id there is nothing to read, and the state leaves pending through this event
    // instead.
    if (companyId === null) {
      this.add(new _UpdateCompany({ company: Upcoming.failure(CompanyFormPreloadError.missingIdWillCreate) }));
    } else {
      // Loading emissions are filtered out before take(1), or the first of them would count as the
      // answer. After one answer the subscription ends, so a later change in the cache cannot
      // overwrite what the user is typing.
      this.listenAndDispatchEvents(() =>
        api.companyOrBranch(companyId).pipe(
          filter((emission) => emission.kind !== 'loading'),
          take(1),
          map((emission) => new _UpdateCompany({ company: preloaded(emission) })),
        ),
      );
    }
  }

  change(change: (editing: DCompanyEditing) => DCompanyEditing): void {
    this.add(new _Change({ change }));
  }

  updateLogo(logo: Uint8Array): void {
    this.add(new _UpdateLogo({ logo }));
  }

  saveChanges(): void {
    this.add(_SaveChanges.instance);
  }

  protected async *mapEventToState(event: CompanyFormEvent): AsyncGenerator<CompanyFormState> {
    switch (event.kind) {
      case 'updateCompany': {
        const company = event.company;
        // A loaded company replaces the edits as a whole, including anything typed before it
        // arrived. A failed load changes companyFromApi alone and keeps the edits.
        yield company.kind === 'success'
          ? this.state.copyWith({ companyFromApi: company, editing: DCompanyFromApiExtensions.edit(company.value) })
          : this.state.copyWith({ companyFromApi: company });
        return;
      }
      case 'change':
        yield this.state.copyWith({ editing: event.change(this.state.editing) });
        return;
      case 'updateLogo':
        // A second logo replaces the first, and the other edits stay as they are.
        yield this.state.copyWith({ editing: this.state.editing.copyWith({ newLogo: new Nullable(event.logo) }) });
        return;
      case 'saveChanges': {
        // Taken before the save starts: what the user changes while it runs stays in the state but
        // is not part of this save.
        const editing = this.state.editing;
        // A request during a running save is dropped. Since the outcome stays in the state,
        // allowTerminalStates is needed to start the next save from succeeded or failed; without
        // it a failed save could not be retried.
        yield this.triggerAction(
          this.state.saveChanges,
          (state) => state.copyWith({ saveChanges: SaveCompanyAction.inProgress(undefined) }),
          () => this.save(editing),
          {
            failed: () =>
              new _SaveChangesResult({
                action: SaveCompanyAction.failedNow(GqlSimpleFailure.unknown()),
                savedId: null,
              }),
            allowTerminalStates: true,
          },
        );
        return;
      }
      case 'saveChangesResult':
        // Stored before the outcome is yielded, so a retry started on seeing the failure already
        // finds the id. A null savedId leaves an id remembered earlier in place.
        if (event.savedId !== null && this.companyId === null) this.createdId = event.savedId;
        // A null duration keeps the outcome in the state instead of resetting it to idle after a
        // while.
        yield* this.updateAction(event.action, (state, saveChanges) => state.copyWith({ saveChanges }), {
          resetAfterDuration: null,
        });
        return;
    }
  }

  /**
   * Whether the save counts as a creation depends on the id the form was opened with, not on the
   * call made. A retry that updates the remembered branch is therefore still reported as created.
   */
  private async save(editing: DCompanyEditing): Promise<_SaveChangesResult> {
    const created = this.companyId === null;
    // The form's own id wins, then the remembered one. With null and c-300 the save updates c-300;
    // with null and null it creates a branch.
    const updateId = this.companyId ?? this.createdId;
    const answer =
      updateId === null
        ? await this.api.createBranch(editing)
        : await this.api.updateCompanyOrBranch(editing, updateId);
    // The stored user also holds the company, so it is read again after a success. The result does
    // not wait for that read.
    if (answer.kind === 'success') this.userSession.forceUpdateUser();
    return new _SaveChangesResult({ action: saveOutcome(answer, created), savedId: savedIdOfFailedSave(answer) });
  }
}

/**
 * Expects an emission past loading, which the constructor has filtered out. The network error
 * keeps its own reason, and the other errors become unknown.
 */
function preloaded(
  emission: GqlWatchQuery<DCompanyFromApi, GqlSimpleFailure>,
): Upcoming<DCompanyFromApi, CompanyFormPreloadError> {
  return GqlWatchUpcomingExtensions.mapAsUpcoming(emission, {
    success: (company) => company,
    networkError: () => CompanyFormPreloadError.noNetwork,
    failure: () => CompanyFormPreloadError.unknown,
    parserError: () => CompanyFormPreloadError.unknown,
    queryError: () => CompanyFormPreloadError.unknown,
    unauthorized: () => CompanyFormPreloadError.unknown,
  });
}

/**
 * Turns the answer into a finished action. A failure reason is passed on unchanged and the query
 * errors are kept inside the unknown failure, so their details are not lost.
 */
function saveOutcome(answer: GqlQuery<DCompanyFromApi, GqlSimpleFailure>, created: boolean): SaveCompanyActionValue {
  const failed = (failure: GqlSimpleFailure) => SaveCompanyAction.failedNow(failure);
  return answer.when({
    success: (company) => SaveCompanyAction.succeededNow(new CompanySaveResult({ created, company })),
    failure: (reason) => failed(reason),
    networkError: () => failed(GqlSimpleFailure.noInternet()),
    queryError: (errors) => failed(GqlSimpleFailure.unknown(errors)),
    parserError: () => failed(GqlSimpleFailure.unknown()),
    unauthorized: () => failed(GqlSimpleFailure.unknown()),
  });
}
