import type { ReactNode } from 'react';
import { type KitShell, KitShellScope } from './scope/kit-shell.ts';
import { SkeletonSync } from './skeleton/skeleton-views.tsx';
import { AppTheme } from './theme/app-theme.tsx';

/** A kit shell that records what the kit asked of it. */
export function recordingShell(): KitShell & { readonly calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    popPage: () => calls.push('popPage'),
    openNetworkSettings: () => calls.push('openNetworkSettings'),
    openProblemReport: () => calls.push('openProblemReport'),
    canPop: () => true,
    isBaseUrlTest: () => false,
  };
}

/** The scopes every kit view needs, for component tests. */
export function KitTestScopes({
  children,
  shell = recordingShell(),
}: {
  readonly children?: ReactNode;
  readonly shell?: KitShell;
}) {
  return (
    <AppTheme platform="md" deviceOs="other">
      <KitShellScope.Provider value={shell}>
        <SkeletonSync>{children}</SkeletonSync>
      </KitShellScope.Provider>
    </AppTheme>
  );
}
