import type { ReactNode } from 'react';

/** The splash's look: the logo on white, with room for the failed load's retry. */
export function StartSplash({ children }: { readonly children?: ReactNode }) {
  return (
    <div className="shell-splash" data-testid="screen_splash_root_container">
      <span className="shell-splash-logo">Brevanto</span>
      {children}
    </div>
  );
}
