/*
 * Connects navigator pages to the workspace page components. Each screen wraps its page in
 * WithServices, which gathers the company API, user session, navigator, overlays and device OS
 * into one WorkspaceServices value and provides it through WorkspaceServicesScope. The two form
 * screens also hand on the id from their route page. The page components thus depend on that scope
 * and not on the hooks used here.
 */
import type { HostPlatform } from '@brevanto/platform';
import { type ReactNode, useMemo } from 'react';
import { useKitOverlays } from '../kit/overlay/overlay-host.tsx';
import { showSnackBar } from '../kit/overlay/snack-bar.tsx';
import { useThemeSetup } from '../kit/theme/app-theme.tsx';
import { useBrevantoNavigator } from '../navigation/brevanto-navigator.ts';
import type { PageScreenProps } from '../navigation/page-screen-props.ts';
import { appSettings } from '../settings/app-settings.ts';
import { BrokerFormPage } from './brokers/broker-form-page.tsx';
import type { BrokersHost } from './brokers/brokers-list.logic.ts';
import { BrokersPage } from './brokers/brokers-page.tsx';
import { CompanyFormPage } from './company/company-form-page.tsx';
import { CompanyPage } from './company/company-page.tsx';
import { OwnOffersServicesScope } from './own-offers-services.ts';
import { type WorkspaceServices, WorkspaceServicesScope } from './workspace-services.ts';

/**
 * The 'other' platform is treated as 'web'; the remaining values pass through unchanged.
 */
function hostOf(deviceOs: HostPlatform): BrokersHost {
  return deviceOs === 'other' ? 'web' : deviceOs;
}

function useWorkspaceServices(): WorkspaceServices {
  const { gqlCompany: company, userSessionBloc: userSession } = OwnOffersServicesScope.use();
  const brevantoNavigator = useBrevantoNavigator();
  const overlays = useKitOverlays();
  const { deviceOs } = useThemeSetup();
  // Memoised so that the scope's value keeps its identity between renders; a fresh object each
  // time would re-render its consumers. Whatever the callbacks close over has to be in the
  // dependency list, or they would go on using old objects.
  return useMemo<WorkspaceServices>(
    () => ({
      company,
      userSession,
      supportEmail: appSettings.supportEmail,
      openMailUrl: (url) => {
        window.location.href = url;
      },
      // Translates the workspace's snack into the kit's options: label becomes text, onPressed
      // becomes handler, and a snack without an action passes undefined.
      showSnackBar: (snack) =>
        showSnackBar(overlays, snack.message, {
          title: snack.title,
          icon: snack.icon?.icon,
          customDuration: snack.durationMs,
          action:
            snack.action === undefined ? undefined : { text: snack.action.label, handler: snack.action.onPressed },
        }),
      pop: (result) => brevantoNavigator.pop(result),
      openBrokerForm: (id) => brevantoNavigator.openBrokerForm(id),
      openCompanyForm: (id) => brevantoNavigator.openCompanyForm(id),
      // The navigator's return value is dropped, because the service type promises nothing back.
      openUserProfile: () => void brevantoNavigator.openUserProfile(),
      host: hostOf(deviceOs),
    }),
    [company, userSession, brevantoNavigator, overlays, deviceOs],
  );
}

function WithServices({ children }: { readonly children: ReactNode }) {
  return <WorkspaceServicesScope.Provider value={useWorkspaceServices()}>{children}</WorkspaceServicesScope.Provider>;
}

export function BrokersPageScreen(_: PageScreenProps<'brokers'>) {
  return (
    <WithServices>
      <BrokersPage />
    </WithServices>
  );
}

export function CompanyPageScreen(_: PageScreenProps<'company'>) {
  return (
    <WithServices>
      <CompanyPage />
    </WithServices>
  );
}

export function BrokerFormPageScreen({ page }: PageScreenProps<'brokerForm'>) {
  return (
    <WithServices>
      <BrokerFormPage brokerId={page.brokerId} />
    </WithServices>
  );
}

export function CompanyFormPageScreen({ page }: PageScreenProps<'companyForm'>) {
  return (
    <WithServices>
      <CompanyFormPage companyId={page.companyId} />
    </WithServices>
  );
}
