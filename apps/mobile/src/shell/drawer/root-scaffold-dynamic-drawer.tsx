import { IonMenu } from '@ionic/react';
import { type CSSProperties, useDeferredValue, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createScope } from '../../kit/scope/create-scope.tsx';
import { usePageEntering } from '../router/page-entering.ts';
import type { DrawerSide, RootScaffoldDynamicDrawerController } from './root-scaffold-dynamic-drawer-controller.ts';

// Ionic's menu does not size itself to its content: without a width from the screen it stays empty.
function menuStyle(width: number | null): CSSProperties {
  return {
    '--width': width === null ? 'auto' : `${width}px`,
    '--min-width': '0px',
    '--max-width': '100%',
  } as CSSProperties;
}

const DrawerControllerScope = createScope<RootScaffoldDynamicDrawerController>('RootScaffoldDynamicDrawer');

export const RootScaffoldDynamicDrawerProvider = DrawerControllerScope.Provider;

/** The drawer controller of the enclosing shell, for the tab screens. */
export function useRootScaffoldDynamicDrawer(): RootScaffoldDynamicDrawerController {
  return DrawerControllerScope.use();
}

export interface RootScaffoldDynamicDrawerProps {
  readonly controller: RootScaffoldDynamicDrawerController;
  readonly side: DrawerSide;
  /** The id of the element the drawer slides over. */
  readonly contentId: string;
  readonly menuRef: (menu: HTMLIonMenuElement | null) => void;
  /**
   * A page stands above the frame and covers the drawer: its content may be drawn after the page, in
   * a pass that yields to it (the first start's filters under the first-run screen).
   */
  readonly covered?: boolean;
}

/** A side drawer of the shell's frame; it opens only through `show`, never by an edge swipe. */
export function RootScaffoldDynamicDrawer({
  controller,
  side,
  contentId,
  menuRef,
  covered = false,
}: RootScaffoldDynamicDrawerProps) {
  const builder = useSyncExternalStore(
    (onChange) => {
      const s = controller.contentOf(side).subscribe(() => onChange());
      return () => s.unsubscribe();
    },
    () => controller.currentContentOf(side),
  );
  // Drawn at once when seen, so that a drawer never slides in empty; under a page, only after it, and
  // not before that page has slid in: the content it had stays meanwhile.
  const entering = usePageEntering();
  const waiting = covered && entering;
  // Builders are functions: the state holds them through an updater, not as one.
  const [held, setHeld] = useState(() => builder);
  if (!waiting && held !== builder) setHeld(() => builder);
  const deferred = useDeferredValue(waiting ? held : builder);
  const shown = covered ? deferred : builder;
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLIonMenuElement | null>(null);
  return (
    <IonMenu
      ref={(element: HTMLIonMenuElement | null) => {
        menu.current = element;
        menuRef(element);
      }}
      side={side}
      menuId={`shell-${side}`}
      contentId={contentId}
      swipeGesture={false}
      type="overlay"
      data-testid={`app_shell_drawer_${side}`}
      style={menuStyle(controller.widthOf(side))}
      onIonWillOpen={() => controller.opening(side)}
      onIonDidOpen={() => {
        setOpen(true);
        controller.opened(side);
      }}
      onIonWillClose={() => controller.closing(side)}
      onIonDidClose={() => {
        setOpen(false);
        controller.closed(side);
      }}
    >
      {open ? <CloseOnEscape menu={menu} close={() => controller.closeOpenDrawer()} /> : null}
      {shown === null ? <div style={{ width: 0, height: 0 }} /> : shown()}
    </IonMenu>
  );
}

// The menu closes on Escape only while the focus is inside it, and after a page above it has gone the
// focus is on the body: an open drawer also takes an Escape that reaches the body, as the system back
// would close it, unless a dialog of its own stands above it (the place search, a sheet).
function CloseOnEscape({
  menu,
  close,
}: {
  readonly menu: { readonly current: HTMLIonMenuElement | null };
  readonly close: () => void;
}) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const el = menu.current;
      if (event.key !== 'Escape' || el === null) return;
      const target = event.target instanceof Node ? event.target : null;
      const fromBody = target === null || target === document.body || target === document.documentElement;
      if (!fromBody && !el.contains(target)) return;
      // Ionic keeps closed popovers in the page, hidden, still marked modal.
      const dialogAbove = [...document.querySelectorAll('[aria-modal="true"]')].some(
        (d) => !el.contains(d) && d.checkVisibility(),
      );
      if (!dialogAbove) close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [menu, close]);
  return null;
}
