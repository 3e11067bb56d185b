import { TextButton } from '../../kit/buttons/themed-buttons.tsx';
import { BrevantoModalSheet, BrevantoModalSheetBody } from '../../kit/overlay/modal-sheet.tsx';
import type { KitOverlays } from '../../kit/overlay/overlay-host.tsx';
import { GlyphIcon } from '../../kit/theme/icon-views.tsx';
import type { ModalSheetBody } from './saved-search-ports.ts';

/** Shows a modal card's body in the kit's modal sheet; its one button closes it, then runs its action. */
export function showModalSheetCard(overlays: KitOverlays, body: ModalSheetBody): void {
  BrevantoModalSheet.show(overlays, (close) => (
    <BrevantoModalSheetBody
      icon={<GlyphIcon codePoint={body.iconCodePoint} size={48} />}
      title={body.title}
      message={body.message}
      button={
        <TextButton
          onPressed={() => {
            close();
            body.onButton?.();
          }}
        >
          {body.buttonLabel}
        </TextButton>
      }
    />
  ));
}
