import type { ReactNode } from 'react';
import { TextButton } from '../kit/buttons/themed-buttons.tsx';
import { useThemeSetup } from '../kit/theme/app-theme.tsx';

const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 } as const;

/**
 * The theme's text button without padding of its own, so that its label lines up with the row's
 * other content at the start (the fees link, "Podrobnosti", the map's refine link).
 */
export function FlushTextButton(props: { readonly onPressed: () => void; readonly children: ReactNode }) {
  const { material } = useThemeSetup();
  return (
    <TextButton buttonStyle={{ ...material.textButton, padding: NO_PADDING, minWidth: 0 }} onPressed={props.onPressed}>
      {props.children}
    </TextButton>
  );
}
