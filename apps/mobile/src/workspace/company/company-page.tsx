/*
 * Connects the company screen to its services. A bloc holds the company and its branches,
 * CompanyView draws that state, and the view's callbacks open the form or the bridge sheet. Data
 * reaches the view only through props, and the result of an edited record goes back into the bloc,
 * not into local state.
 */
import { CompanyDetailBloc } from '@brevanto/bloc';
import { useState } from 'react';
import { asyncScheduler } from 'rxjs';
import { ClipboardScope, OfflineAwareBlocScope, useBlocState, useKitOverlays, useScreenBloc } from '../../kit/index.ts';
import { useListRefresh } from '../use-list-refresh.ts';
import { WorkspaceServicesScope } from '../workspace-services.ts';
import { handleCompanyFormResult } from './company.logic.ts';
import { CompanyImportBridgeModal } from './company-import-bridge-modal.tsx';
import { CompanyView } from './company-view.tsx';
import { BridgePasswordClipboard } from './import-bridge.logic.ts';

/** The company screen: its holder, the form it opens and the import-bridge sheet. */
export function CompanyPage() {
  const services = WorkspaceServicesScope.use();
  const bloc = useScreenBloc(() => new CompanyDetailBloc(services.company, services.userSession));
  const state = useBlocState(bloc);
  // Selects just the offline flag; the view receives it inverted, as online.
  const offline = useBlocState(OfflineAwareBlocScope.use(), (s) => s.isOffline);
  const overlays = useKitOverlays();
  const systemClipboard = ClipboardScope.use();
  // The clearing of a copied password outlives the sheet.
  const [clipboard] = useState(() => new BridgePasswordClipboard(systemClipboard, asyncScheduler));
  const onRefresh = useListRefresh(bloc, 'onEveryChange');
  return (
    <CompanyView
      company={state.company}
      branches={state.branches}
      online={!offline}
      onRefresh={onRefresh}
      onOpenRecord={(record) =>
        void services.openCompanyForm(record.id).then((result) => {
          // An undefined result carries no record and leaves the state as it is. Otherwise the
          // saved record goes to the bloc, so its card shows the new values.
          if (result !== undefined) handleCompanyFormResult(bloc, result);
        })
      }
      onOpenBridge={(bridge) => CompanyImportBridgeModal.show(overlays, bridge, (password) => clipboard.copy(password))}
      onAddBranch={() => void services.openCompanyForm(null)}
    />
  );
}
