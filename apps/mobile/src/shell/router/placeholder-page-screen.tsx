/*
 * Puts `PlaceholderScreen` behind a default export, passing the page's name through unchanged.
 */
import { PlaceholderScreen } from './placeholder-screen.tsx';

export default function PlaceholderPageScreen({ name }: { readonly name: string }) {
  return <PlaceholderScreen name={name} />;
}
