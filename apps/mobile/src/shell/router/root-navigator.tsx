import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppDeviceConfiguration } from '../../kit/device/device-scopes.tsx';
import { useScreenSize } from '../../kit/device/screen-size.ts';
import type {
  BrevantoAppNavigationState,
  NavigationStackItem,
} from '../../navigation/brevanto-app-navigation-state.ts';
import { presentationOf } from '../../navigation/navigation-page.ts';
import { PageEnteringContext } from './page-entering.ts';
import { type HostLayout, PageHost } from './page-host.tsx';
import { pageLayoutOf } from './page-layout.logic.ts';
import { useNavigationChanges } from './use-navigation-state.ts';

interface Shown {
  readonly item: NavigationStackItem;
  readonly leaving: boolean;
}

/** Keeps removed pages on screen, in their place, until their slide out has ended. */
function merge(
  previous: readonly Shown[],
  stack: readonly NavigationStackItem[],
  exited: ReadonlySet<number>,
): Shown[] {
  const inStack = new Set(stack.map((i) => i.id));
  const result: Shown[] = [];
  let next = 0;
  for (const shown of previous) {
    if (inStack.has(shown.item.id)) {
      while (next < stack.length && (stack[next] as NavigationStackItem).id !== shown.item.id) {
        result.push({ item: stack[next] as NavigationStackItem, leaving: false });
        next++;
      }
      result.push({ item: shown.item, leaving: false });
      next++;
    } else if (!exited.has(shown.item.id)) {
      result.push({ item: shown.item, leaving: true });
    }
  }
  for (; next < stack.length; next++) result.push({ item: stack[next] as NavigationStackItem, leaving: false });
  return result;
}

export interface RootNavigatorProps {
  readonly navigation: BrevantoAppNavigationState;
  /** The bottom page, "shell": kept in the tree while covered. */
  readonly shell: ReactNode;
  readonly splash: ReactNode;
}

/**
 * Draws the navigation state: the shell at the bottom, the pushed pages above it and, while the
 * app is not ready, the splash over everything. Pages come from the state only.
 */
export function RootNavigator({ navigation, shell, splash }: RootNavigatorProps) {
  useNavigationChanges(navigation);
  const { isTablet } = useAppDeviceConfiguration();
  const screen = useScreenSize();
  const [exited, setExited] = useState<ReadonlySet<number>>(new Set());
  const [entered, setEntered] = useState<ReadonlySet<number>>(new Set());
  const shownRef = useRef<readonly Shown[]>([]);

  const shown = merge(shownRef.current, navigation.stack, exited);
  shownRef.current = shown;

  // Pages that have left for good need no record of their exit any more.
  useEffect(() => {
    const present = new Set(shown.map((s) => s.item.id));
    if ([...exited].some((id) => !present.has(id))) {
      setExited((old) => new Set([...old].filter((id) => present.has(id))));
    }
  }, [shown, exited]);

  const onEntered = useCallback((id: number) => setEntered((old) => new Set(old).add(id)), []);
  const onExited = useCallback((id: number) => setExited((old) => new Set(old).add(id)), []);
  const onDismiss = useCallback(() => navigation.requestPop() === 'popped', [navigation]);

  const layouts = useMemo(
    () =>
      shown.map((s): HostLayout => {
        const presentation = presentationOf(s.item.page);
        return presentation.shownAs === 'sheet'
          ? { kind: 'sheet' }
          : pageLayoutOf(presentation.tabletDisplayMode, isTablet, screen);
      }),
    [shown, isTablet, screen],
  );

  // A page covered by an opaque page that has finished its slide in loses its screen.
  const coveredBelow = (index: number): boolean =>
    shown.some((s, j) => j > index && !s.leaving && layouts[j]?.kind === 'fullScreen' && entered.has(s.item.id));
  const topIndex = shown.findLastIndex((s) => !s.leaving);
  const splashShown = navigation.showSplashScreen;
  const top = topIndex < 0 ? undefined : shown[topIndex];
  const pageEntering = top !== undefined && !entered.has(top.item.id);
  const shellCovered =
    splashShown || shown.some((s, j) => !s.leaving && layouts[j]?.kind === 'fullScreen' && entered.has(s.item.id));

  return (
    <div className="brevanto-root-navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        className="brevanto-shell-page"
        data-testid="page.shell"
        // Its own stacking context: the shell's drawers (Ionic menus at z-index 1000) stay under the pages.
        style={{ position: 'absolute', inset: 0, zIndex: 0 }}
        inert={shellCovered || topIndex >= 0}
        aria-hidden={shellCovered || undefined}
      >
        <PageEnteringContext.Provider value={pageEntering}>{shell}</PageEnteringContext.Provider>
      </div>
      {shown.map((s, i) => (
        <PageHost
          key={s.item.id}
          item={s.item}
          layout={layouts[i] as HostLayout}
          leaving={s.leaving}
          showScreen={!coveredBelow(i)}
          isTop={i === topIndex && !splashShown}
          zIndex={10 + i}
          onEntered={onEntered}
          onExited={onExited}
          onDismiss={onDismiss}
        />
      ))}
      {splashShown ? (
        <div
          className="brevanto-splash-page"
          data-testid="page.splash"
          style={{ position: 'absolute', inset: 0, zIndex: 1000 }}
        >
          {splash}
        </div>
      ) : null}
    </div>
  );
}
