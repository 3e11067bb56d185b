/**
 * What a system back press does for a tab screen: nothing while another tab is shown; an open
 * drawer above the screen closes first; only then does the screen's own interceptor (an open map
 * panel) get the press. True when the press was taken.
 */
export function tabScreenBack(isTabShown: boolean, closeOpenDrawer: () => boolean, screen: () => boolean): boolean {
  return isTabShown && (closeOpenDrawer() || screen());
}
