import type { ReactNode } from 'react';
import { useScreenBloc } from '../../kit/bloc/use-screen-bloc.ts';
import { createScope } from '../../kit/scope/create-scope.tsx';
import { useGlobalConfig } from '../settings/global-config-provider.tsx';
import type { RootLookup, RootRegistry, RootRow } from './root-registry.ts';
import type { RootHost } from './root-rows.ts';
import { createKeyedRegistry } from './root-scopes.ts';

/** The app-wide services, API areas and holders; a row is made at its first lookup. */
export const RootScope = createScope<RootLookup>('RootScopes');

/** The app's one instance of a row's type; throws when no root scope is above the view. */
export function useRoot<T>(row: RootRow<T>): T {
  return RootScope.use().get(row);
}

interface RootScopesProps {
  readonly host: RootHost;
  /** The services that live for the whole run. */
  readonly base: RootRegistry;
  readonly children: ReactNode;
}

/**
 * Everything below the settings that depends on the base URL. The URL is the scopes' identity: a new
 * one discards the subtree (holders closed, the old client and monitor stopped) and builds it anew.
 */
export function RootScopes({ host, base, children }: RootScopesProps) {
  const { baseUrl } = useGlobalConfig();
  return (
    <KeyedRootScopes key={baseUrl} host={host} base={base} baseUrl={baseUrl}>
      {children}
    </KeyedRootScopes>
  );
}

function KeyedRootScopes({ host, base, baseUrl, children }: RootScopesProps & { readonly baseUrl: string }) {
  // Made once for this URL, closed when the subtree goes, and kept through StrictMode's second mount.
  const registry = useScreenBloc(() => createKeyedRegistry(host, base, baseUrl));
  return <RootScope.Provider value={registry}>{children}</RootScope.Provider>;
}
