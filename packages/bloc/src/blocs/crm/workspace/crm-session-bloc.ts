/*
 * Changes selected contact details of a broker by reading the stored record, laying the requested
 * values over it and sending the complete record back. A request becomes an event that starts an
 * action, and the result of the action returns as a second event that updates the state. The state
 * holds just that action, so a screen can follow it from idle through progress to an outcome and
 * back to idle.
 */
import type { GqlCompany } from '@brevanto/api';
import { DataRecord, Nullable } from '@brevanto/code-utils';
import {
  BlocAction,
  type DBrokerFromApi,
  DBrokerFromApiExtensions,
  type GqlQuery,
  GqlQuerySimpleErrorExtension,
  GqlSimpleFailure,
} from '@brevanto/domain';
import { concatMap, EMPTY, firstValueFrom, of } from 'rxjs';
import { BaseBloc } from '../../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../../framework/state-holder.js';

export const UpdateBrokerAction = BlocAction.of<void, DBrokerFromApi, GqlSimpleFailure>(
  'void',
  'DBrokerFromApi',
  'GqlSimpleFailure',
);
type UpdateBrokerActionValue = BlocAction<void, DBrokerFromApi, GqlSimpleFailure>;

/** The change of a broker's contact details asked for by the offer form. */
export class CrmSessionState extends DataRecord<{ readonly updateBroker: UpdateBrokerActionValue }>('CrmSessionState', {
  updateBroker: true,
}) {
  static readonly initial = new CrmSessionState({ updateBroker: UpdateBrokerAction.idle() });
}

interface UpdateBrokerProps {
  readonly brokerId: string;
  /** Null keeps the value the broker has. */
  readonly name: string | null;
  readonly phone: string | null;
  readonly contactEmail: string | null;
}

class _UpdateBroker extends DataRecord<UpdateBrokerProps>('_UpdateBroker', {
  brokerId: true,
  name: true,
  phone: true,
  contactEmail: true,
}) {
  get kind(): 'updateBroker' {
    return 'updateBroker';
  }
}

class _UpdateBrokerResult extends DataRecord<{ readonly action: UpdateBrokerActionValue }>('_UpdateBrokerResult', {
  action: true,
}) {
  get kind(): 'updateBrokerResult' {
    return 'updateBrokerResult';
  }
}

type CrmSessionEvent = _UpdateBroker | _UpdateBrokerResult;

export type CrmSessionApi = Pick<GqlCompany, 'broker' | 'updateBroker'>;

/**
 * Details left out here become null in the event and so keep their stored value.
 */
export interface UpdateBrokerArgs {
  readonly brokerId: string;
  readonly name?: string;
  readonly phone?: string;
  readonly contactEmail?: string;
}

/** Changes the contact details of another broker of the company, for the offer form. */
export class CrmSessionBloc extends BaseBloc<CrmSessionEvent, CrmSessionState> {
  protected readonly loggerTag = 'CrmSessionBloc';

  constructor(
    private readonly company: CrmSessionApi,
    options: StateHolderOptions = {},
  ) {
    super(CrmSessionState.initial, options);
  }

  updateBroker(args: UpdateBrokerArgs): void {
    this.add(
      new _UpdateBroker({
        brokerId: args.brokerId,
        name: args.name ?? null,
        phone: args.phone ?? null,
        contactEmail: args.contactEmail ?? null,
      }),
    );
  }

  protected async *mapEventToState(event: CrmSessionEvent): AsyncGenerator<CrmSessionState> {
    switch (event.kind) {
      case 'updateBroker':
        // The result comes back as an event, so the state is not touched from inside the async
        // work. Without allowTerminalStates a new request needs the idle state: one made during a
        // running change is dropped, and one made while the outcome shows runs after the reset.
        yield this.triggerAction(
          this.state.updateBroker,
          (state) => state.copyWith({ updateBroker: UpdateBrokerAction.inProgress(undefined) }),
          async () => new _UpdateBrokerResult({ action: await this.change(event) }),
          {
            failed: () => new _UpdateBrokerResult({ action: UpdateBrokerAction.failedNow(GqlSimpleFailure.unknown()) }),
          },
        );
        return;
      case 'updateBrokerResult':
        // No duration is passed, so the default applies and the outcome gives way to idle.
        yield* this.updateAction(event.action, (state, updateBroker) => state.copyWith({ updateBroker }));
        return;
    }
  }

  /**
   * Reads first and writes second; if the read fails, nothing is sent.
   */
  private async change(event: _UpdateBroker): Promise<UpdateBrokerActionValue> {
    // Emissions without a value are skipped, and firstValueFrom unsubscribes after the first one
    // that has it. The null default covers a stream that ends without a value, which would
    // otherwise reject the promise.
    const read = await firstValueFrom(
      this.company
        .broker(event.brokerId)
        .pipe(concatMap((emission) => (emission.kind === 'value' ? of(emission.query) : EMPTY))),
      { defaultValue: null },
    );
    if (read === null || read.kind !== 'success') {
      return UpdateBrokerAction.failedNow(GqlSimpleFailure.unknown());
    }
    const stored = read.value;
    // Starting from the stored record sends fields outside the request, such as the company, back
    // unchanged. If just a phone is requested, name and contact e-mail come from the stored
    // broker. As null means keep, a request cannot set a detail to null.
    const record = DBrokerFromApiExtensions.edit(stored).copyWith({
      name: new Nullable<string | null>(event.name ?? stored.name),
      phone: new Nullable(event.phone ?? stored.phone),
      contactEmail: new Nullable(event.contactEmail ?? stored.contactEmail),
    });
    const answer: GqlQuery<DBrokerFromApi, GqlSimpleFailure> = await this.company.updateBroker(record, event.brokerId);
    // Failures of the change keep their reason here, such as no internet or unauthorized, unlike
    // those of the read above.
    return GqlQuerySimpleErrorExtension.asBlocActionResult<void, DBrokerFromApi>(answer, UpdateBrokerAction.typeNames);
  }
}
