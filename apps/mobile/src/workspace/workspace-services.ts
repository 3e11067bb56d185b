import type { BrokerFormApi, BrokersListApi, CompanyDetailApi, CompanyFormApi, UserSessionBloc } from '@brevanto/bloc';
import type { Observable } from 'rxjs';
import { createScope } from '../kit/index.ts';
import type { BrokerFormScreenResult } from './brokers/broker-form-screen-result.ts';
import type { BrokersHost } from './brokers/brokers-list.logic.ts';
import type { CompanyFormScreenResult } from './company/company-form-screen-result.ts';
import type { SensitiveClipboard } from './company/import-bridge.logic.ts';
import type { OpenMailUrl } from './support-mail.ts';

/** What the workspace screens take from the app's root scopes. */
export interface WorkspaceServices {
  readonly company: CompanyFormApi & BrokerFormApi & CompanyDetailApi & BrokersListApi;
  readonly supportEmail: string;
  readonly userSession: Pick<UserSessionBloc, 'forceUpdateUser' | 'state' | 'stream'>;
  readonly clipboard: SensitiveClipboard;
  readonly openMailUrl: OpenMailUrl;
  /** Shows a snack bar; the kit's sheet and snack-bar views replace this once they land. */
  readonly showSnackBar: (snack: WorkspaceSnack) => void;
  /** Leaves the page with a result. */
  readonly pop: (result?: unknown) => void;
  readonly openBrokerForm: (brokerId: string | null) => Promise<BrokerFormScreenResult | undefined>;
  readonly openCompanyForm: (companyId: string | null) => Promise<CompanyFormScreenResult | undefined>;
  readonly openUserProfile: () => void;
  /** Whether the device is online, starting with the current answer. */
  readonly connectivity: { readonly state: boolean; readonly stream: Observable<boolean> };
  readonly host: BrokersHost;
}

export interface WorkspaceSnack {
  readonly title: string;
  readonly message: string;
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

export const WorkspaceServicesScope = createScope<WorkspaceServices>('WorkspaceServices');
