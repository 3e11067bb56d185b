import { CompanyDetailBloc } from '@brevanto/bloc';
import type { DCompanyImportBridge } from '@brevanto/domain';
import { useState } from 'react';
import { asyncScheduler } from 'rxjs';
import { useBlocState, useScreenBloc } from '../../kit/index.ts';
import { WorkspaceServicesScope } from '../workspace-services.ts';
import { WorkspaceSheet } from '../workspace-sheet.tsx';
import { handleCompanyFormResult } from './company.logic.ts';
import { CompanyImportBridgeModal } from './company-import-bridge-modal.tsx';
import { CompanyView } from './company-view.tsx';
import { BridgePasswordClipboard } from './import-bridge.logic.ts';

/** The company screen: its holder, the form it opens and the import-bridge sheet. */
export function CompanyPage() {
  const services = WorkspaceServicesScope.use();
  const bloc = useScreenBloc(() => new CompanyDetailBloc(services.company, services.userSession));
  const state = useBlocState(bloc);
  const online = useBlocState(services.connectivity);
  // The clearing of a copied password outlives the sheet.
  const [clipboard] = useState(() => new BridgePasswordClipboard(services.clipboard, asyncScheduler));
  const [bridge, setBridge] = useState<DCompanyImportBridge | null>(null);
  return (
    <>
      <CompanyView
        company={state.company}
        branches={state.branches}
        online={online}
        onBack={() => services.pop()}
        onOpenRecord={(record) =>
          void services.openCompanyForm(record.id).then((result) => {
            if (result !== undefined) handleCompanyFormResult(bloc, result);
          })
        }
        onOpenBridge={setBridge}
        onAddBranch={() => void services.openCompanyForm(null)}
      />
      {bridge === null ? null : (
        <WorkspaceSheet>
          <CompanyImportBridgeModal
            bridge={bridge}
            copyPassword={(password) => clipboard.copy(password)}
            onClose={() => setBridge(null)}
          />
        </WorkspaceSheet>
      )}
    </>
  );
}
