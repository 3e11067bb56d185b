/*
 * Shows the shared placeholder screen, with the tab's key as its name.
 */
import { PlaceholderScreen } from '../router/placeholder-screen.tsx';

export default function PlaceholderTabScreen({ screenKey }: { readonly screenKey: string }) {
  return <PlaceholderScreen name={screenKey} />;
}
