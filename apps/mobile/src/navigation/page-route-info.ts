import { createScope } from '../kit/scope/create-scope.tsx';

/** What a pushed page's screen may ask of the route it is shown in. */
export interface PageRouteInfo {
  /** The route's name, or the sheet's key. */
  readonly name: string;
  /** A card or a drawer on a tablet: the app bar shows a close button in place of the back button. */
  readonly showsCloseButton: boolean;
  /**
   * Settles once the navigator's entry transition has ended (at once where the host animates
   * nothing), so a screen can wait for it before it reports itself shown. Never rejects.
   */
  readonly entered: Promise<void>;
}

const PageRouteInfoScope = createScope<PageRouteInfo>('BrevantoPageRoute');

export const PageRouteInfoProvider = PageRouteInfoScope.Provider;

/** The route of the page above the view; none on the tab screens under the shell. */
export function usePageRouteInfo(): PageRouteInfo | undefined {
  return PageRouteInfoScope.useOptional();
}
