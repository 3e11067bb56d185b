import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { createScope } from '../../kit/scope/create-scope.tsx';
import type { GlobalConfig, GlobalConfigStore } from './global-config.ts';

export const GlobalConfigScope = createScope<GlobalConfigStore>('GlobalConfig');

/** The settings in force; the view renders again whenever one of them changes. */
export function useGlobalConfig(): GlobalConfig {
  const store = GlobalConfigScope.use();
  return useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.config,
    () => store.config,
  );
}

/** The outermost scope: the first frame has the start values, the stored ones follow once read. */
export function GlobalConfigProvider({
  store,
  children,
}: {
  readonly store: GlobalConfigStore;
  readonly children: ReactNode;
}) {
  useEffect(() => {
    void store.start();
  }, [store]);
  return <GlobalConfigScope.Provider value={store}>{children}</GlobalConfigScope.Provider>;
}
