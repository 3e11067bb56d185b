import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { createScope } from '../scope/create-scope.tsx';
import { type Argb, argbToCss } from '../theme/colors.ts';
import {
  type EdgeInsets,
  listenToTabSelection,
  TabbedNavigationController,
  tabIndicatorRect,
} from './tab-navigation.ts';

const TabControllerScope = createScope<TabbedNavigationController>('TabbedNavigationController');
const TabPageScope = createScope<number>('TabPageMetadata');

export interface TabControlledBodyProps {
  readonly selectedIndex: number;
  readonly pageCount: number;
  readonly pageBuilder: (index: number) => ReactNode;
}

/**
 * Several pages kept alive at once, only the selected one shown: hidden pages stay mounted (hidden
 * and inert, neither painted nor reachable), so their state survives.
 */
export function TabControlledBody({ selectedIndex, pageCount, pageBuilder }: TabControlledBodyProps) {
  const controller = useRef<TabbedNavigationController | null>(null);
  if (controller.current === null) {
    controller.current = new TabbedNavigationController();
    controller.current.select(selectedIndex);
  }
  const own = controller.current;
  useEffect(() => {
    if (own.currentIndex !== selectedIndex) own.select(selectedIndex);
  }, [own, selectedIndex]);

  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <TabControllerScope.Provider value={own}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {Array.from({ length: pageCount }, (_, i) => i).map((i) => (
          <div key={i} style={layer} hidden={i !== selectedIndex} inert={i !== selectedIndex} data-tab-page={i}>
            <TabPageScope.Provider value={i}>{pageBuilder(i)}</TabPageScope.Provider>
          </div>
        ))}
      </div>
    </TabControllerScope.Provider>
  );
}

export interface TabStateListenerProps {
  /** The page this listener sits in became the selected one again. */
  readonly onSelected: () => void;
  readonly children?: ReactNode;
}

/** Tells its page that it has become the selected one again; outside a tab-controlled body it does nothing. */
export function TabStateListener({ onSelected, children }: TabStateListenerProps) {
  const controller = TabControllerScope.useOptional();
  const page = TabPageScope.useOptional();
  const latest = useRef(onSelected);
  latest.current = onSelected;
  useEffect(() => {
    if (controller === undefined || page === undefined) return;
    return listenToTabSelection(controller, page, () => latest.current());
  }, [controller, page]);
  return <>{children}</>;
}

export interface BottomNavTabIndicatorProps {
  readonly color: Argb;
  readonly width: number;
  readonly insets?: EdgeInsets;
}

/** The bottom tabs' indicator: a solid bar along the top edge of the selected tab. Place it in the tab. */
export function BottomNavTabIndicator({ color, width, insets }: BottomNavTabIndicatorProps) {
  const bar = tabIndicatorRect({ left: 0, top: 0, width: 0, height: 0 }, width, insets);
  return (
    <div
      aria-hidden="true"
      data-tab-indicator=""
      style={{
        position: 'absolute',
        left: bar.left,
        right: insets?.right ?? 0,
        top: bar.top,
        height: bar.height,
        background: argbToCss(color),
        pointerEvents: 'none',
      }}
    />
  );
}
