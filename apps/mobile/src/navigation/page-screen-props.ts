import type { NavigationPage, NavigationPageKind } from './navigation-page.ts';

export interface PageScreenProps<K extends NavigationPageKind = NavigationPageKind> {
  readonly page: Extract<NavigationPage, { kind: K }>;
  /** The route's name or the sheet's key. */
  readonly name: string;
}
