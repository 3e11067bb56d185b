import type { GqlCompany } from '@brevanto/api';
import type {
  DAvailableBroker,
  DBrokerFromApi,
  DCompanyFromApi,
  GqlSimpleFailure,
  GqlWatchQuery,
} from '@brevanto/domain';
import { defer, finalize, type Observable, Subject, startWith } from 'rxjs';
import { type ScriptedApi, scriptedApi } from './scripted-api.js';

/**
 * A live read played by the test: every subscriber gets the emissions given to `answerEachWith` at
 * once (as the real read gives the cached value, loading and the answer), then whatever `emit`
 * sends. It counts the subscriptions open now and ever.
 */
export class LiveRead<T> {
  private readonly emissions = new Subject<T>();
  private onSubscribe: readonly T[] = [];
  private open = 0;
  private opened = 0;

  readonly stream: Observable<T> = defer(() => {
    this.open++;
    this.opened++;
    return this.emissions.pipe(
      startWith(...this.onSubscribe),
      finalize(() => this.open--),
    );
  });

  /** Emissions each new subscriber gets at once. */
  answerEachWith(...emissions: T[]): this {
    this.onSubscribe = emissions;
    return this;
  }

  /** Sends an emission to every open subscription, as a change notice re-runs each live read. */
  emit(emission: T): void {
    this.emissions.next(emission);
  }

  /** Subscriptions open now. */
  get liveSubscriptions(): number {
    return this.open;
  }

  /** Subscriptions ever opened. */
  get subscriptionCount(): number {
    return this.opened;
  }
}

type Mutations = Pick<GqlCompany, 'createBranch' | 'updateCompanyOrBranch' | 'createBroker' | 'updateBroker'>;

/**
 * The company API played by the test: live reads are `LiveRead`s the test drives (one per method;
 * the ids asked for are journalled), saves are scripted, cache warm-ups are journalled.
 */
export class FakeGqlCompany
  implements
    Pick<
      GqlCompany,
      | keyof Mutations
      | 'broker'
      | 'companyOrBranch'
      | 'listBrokers'
      | 'listAvailableBrokers'
      | 'listCompanyAndBranches'
      | 'warmupCacheWithBroker'
      | 'warmupCacheWithCompany'
    >
{
  readonly brokerRead = new LiveRead<GqlWatchQuery<DBrokerFromApi, GqlSimpleFailure>>();
  readonly companyOrBranchRead = new LiveRead<GqlWatchQuery<DCompanyFromApi, GqlSimpleFailure>>();
  readonly brokersRead = new LiveRead<GqlWatchQuery<DBrokerFromApi[], GqlSimpleFailure>>();
  readonly availableBrokersRead = new LiveRead<GqlWatchQuery<DAvailableBroker[], GqlSimpleFailure>>();
  readonly companiesRead = new LiveRead<GqlWatchQuery<DCompanyFromApi[], GqlSimpleFailure>>();
  readonly saves: ScriptedApi<Mutations> = scriptedApi<Mutations>();
  /** The ids asked of `broker` and `companyOrBranch`, in order. */
  readonly readIds: string[] = [];
  /** "broker <id>" or "company <id>" per warm-up. */
  readonly warmedUp: string[] = [];

  broker(brokerId: string): Observable<GqlWatchQuery<DBrokerFromApi, GqlSimpleFailure>> {
    this.readIds.push(brokerId);
    return this.brokerRead.stream;
  }

  companyOrBranch(companyId: string): Observable<GqlWatchQuery<DCompanyFromApi, GqlSimpleFailure>> {
    this.readIds.push(companyId);
    return this.companyOrBranchRead.stream;
  }

  listBrokers(): Observable<GqlWatchQuery<DBrokerFromApi[], GqlSimpleFailure>> {
    return this.brokersRead.stream;
  }

  listAvailableBrokers(): Observable<GqlWatchQuery<DAvailableBroker[], GqlSimpleFailure>> {
    return this.availableBrokersRead.stream;
  }

  listCompanyAndBranches(): Observable<GqlWatchQuery<DCompanyFromApi[], GqlSimpleFailure>> {
    return this.companiesRead.stream;
  }

  createBranch: Mutations['createBranch'] = (company) => this.saves.createBranch(company);
  updateCompanyOrBranch: Mutations['updateCompanyOrBranch'] = (company, id) =>
    this.saves.updateCompanyOrBranch(company, id);
  createBroker: Mutations['createBroker'] = (broker) => this.saves.createBroker(broker);
  updateBroker: Mutations['updateBroker'] = (broker, id) => this.saves.updateBroker(broker, id);

  warmupCacheWithBroker(broker: DBrokerFromApi): void {
    this.warmedUp.push(`broker ${broker.id}`);
  }

  warmupCacheWithCompany(company: DCompanyFromApi): void {
    this.warmedUp.push(`company ${company.id}`);
  }
}
