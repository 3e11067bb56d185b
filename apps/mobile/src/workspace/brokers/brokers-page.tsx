import { BrokersListBloc } from '@brevanto/bloc';
import { OfflineAwareBlocScope, useBlocState, useScreenBloc } from '../../kit/index.ts';
import { useListRefresh } from '../use-list-refresh.ts';
import { WorkspaceServicesScope } from '../workspace-services.ts';
import { addBrokerControl, handleBrokerFormResult } from './brokers-list.logic.ts';
import { BrokersView } from './brokers-view.tsx';

/** The brokers screen: its holder, the own profile and the broker form it opens. */
export function BrokersPage() {
  const services = WorkspaceServicesScope.use();
  const bloc = useScreenBloc(() => new BrokersListBloc(services.company, services.userSession));
  const state = useBlocState(bloc);
  const session = useBlocState(services.userSession, (s) => s.session);
  const offline = useBlocState(OfflineAwareBlocScope.use(), (s) => s.isOffline);
  const onRefresh = useListRefresh(bloc, 'whenSettled');
  return (
    <BrokersView
      session={session}
      activeBrokers={state.activeBrokers}
      inactiveBrokers={state.inactiveBrokers}
      addControl={addBrokerControl(services.host, !offline)}
      onRefresh={onRefresh}
      onOpenProfile={() => services.openUserProfile()}
      onOpenBroker={(broker) => {
        // The form shows the broker at once from the cache; a save reaches the list by the live read.
        services.company.warmupCacheWithBroker(broker);
        void services.openBrokerForm(broker.id);
      }}
      onAddBroker={() =>
        void services.openBrokerForm(null).then((result) => {
          if (result !== undefined) handleBrokerFormResult(bloc, result);
        })
      }
    />
  );
}
