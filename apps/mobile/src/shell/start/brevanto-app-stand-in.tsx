import { IonButton, IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { useBlocState } from '../../kit/bloc/use-bloc-state.ts';
import { Root } from '../scopes/root-rows.ts';
import { useRoot } from '../scopes/root-scopes-provider.tsx';
import { StartSplash } from './start-splash.tsx';

/**
 * Stands in for the app view until the router and the tab shell arrive: runs the start-up load,
 * covers the app until it has loaded and the session is known, offers a retry after a failed load,
 * and hands the page's visibility to the lifecycle holder.
 */
export function BrevantoAppStandIn({ children }: { readonly children: ReactNode }) {
  const loader = useRoot(Root.AppLoaderBloc);
  const session = useRoot(Root.UserSessionBloc);
  const lifecycle = useRoot(Root.ApplicationLifecycleCubit);
  const action = useBlocState(loader, (state) => state.action.kind);
  const sessionKnown = useBlocState(session, (state) => state.session.kind !== 'loading');

  useEffect(() => {
    loader.trigger();
    const onVisibility = () => lifecycle.updateStatus(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [loader, lifecycle]);

  const ready = action === 'succeeded' && sessionKnown;
  return (
    <IonPage>
      <IonContent data-testid="app.content">
        {ready ? (
          children
        ) : (
          <StartSplash>
            {action === 'failed' ? (
              <div className="shell-splash-failure">
                <p>Načtení selhalo</p>
                <IonButton onClick={() => loader.trigger()}>Zkusit znovu</IonButton>
              </div>
            ) : null}
          </StartSplash>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The tab shell's place until it arrives: the search tab's key. */
export function TabShellStandIn() {
  return (
    <section className="shell-tab-stand-in" data-testid="shell.tabs">
      <p>screen_search</p>
    </section>
  );
}
