import { IonMenu } from '@ionic/react';
import { type CSSProperties, useSyncExternalStore } from 'react';
import { createScope } from '../../kit/scope/create-scope.tsx';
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
}

/** A side drawer of the shell's frame; it opens only through `show`, never by an edge swipe. */
export function RootScaffoldDynamicDrawer({ controller, side, contentId, menuRef }: RootScaffoldDynamicDrawerProps) {
  const builder = useSyncExternalStore(
    (onChange) => {
      const s = controller.contentOf(side).subscribe(() => onChange());
      return () => s.unsubscribe();
    },
    () => controller.currentContentOf(side),
  );
  return (
    <IonMenu
      ref={menuRef}
      side={side}
      menuId={`shell-${side}`}
      contentId={contentId}
      swipeGesture={false}
      type="overlay"
      data-testid={`app_shell_drawer_${side}`}
      style={menuStyle(controller.widthOf(side))}
      onIonWillOpen={() => controller.opening(side)}
      onIonDidOpen={() => controller.opened(side)}
      onIonWillClose={() => controller.closing(side)}
      onIonDidClose={() => controller.closed(side)}
    >
      {builder === null ? <div style={{ width: 0, height: 0 }} /> : builder()}
    </IonMenu>
  );
}
