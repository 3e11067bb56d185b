/*
 * Defines the contract between the workspace screens and the app around them. Data access, the
 * session, navigation and overlays are bundled into one WorkspaceServices value, which travels
 * down the tree through a scope. A test can therefore provide its own value without a real
 * navigator or overlay.
 */
import type { BrokerFormApi, BrokersListApi, CompanyDetailApi, CompanyFormApi, UserSessionBloc } from '@brevanto/bloc';
import { type BrevantoIconGlyph, createScope } from '../kit/index.ts';
import type { BrokerFormScreenResult } from '../navigation/broker-form-screen-result.ts';
import type { CompanyFormScreenResult } from '../navigation/company-form-screen-result.ts';
import type { BrokersHost } from './brokers/brokers-list.logic.ts';
import type { OpenMailUrl } from './support-mail.ts';

/** What the workspace screens take from the app's root scopes. */
export interface WorkspaceServices {
  readonly company: CompanyFormApi & BrokerFormApi & CompanyDetailApi & BrokersListApi;
  readonly supportEmail: string;
  /**
   * Narrowed to three members, so a substitute session has to cover no more than these.
   */
  readonly userSession: Pick<UserSessionBloc, 'forceUpdateUser' | 'state' | 'stream'>;
  readonly openMailUrl: OpenMailUrl;
  /** Shows a snack bar at the bottom of the current screen. */
  readonly showSnackBar: (snack: WorkspaceSnack) => void;
  /** Leaves the page with a result. */
  readonly pop: (result?: unknown) => void;
  /**
   * Null stands for a new broker. The promise can resolve to undefined, so callers must cope with
   * a form that gave nothing back.
   */
  readonly openBrokerForm: (brokerId: string | null) => Promise<BrokerFormScreenResult | undefined>;
  readonly openCompanyForm: (companyId: string | null) => Promise<CompanyFormScreenResult | undefined>;
  readonly openUserProfile: () => void;
  readonly host: BrokersHost;
}

export interface WorkspaceSnack {
  readonly title: string;
  readonly message: string;
  readonly icon?: BrevantoIconGlyph;
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

export const WorkspaceServicesScope = createScope<WorkspaceServices>('WorkspaceServices');
