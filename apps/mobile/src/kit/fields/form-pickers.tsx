/*
 * Form fields that hold no value of their own: the current value comes in through props and a new
 * one goes out through a callback. The dropdown and the image field open a sheet and wait for the
 * user's choice, while the number field steps its value directly. Failures while picking are
 * logged here and not passed on, since the tap handlers drop the promise. The image field also
 * turns raw bytes into an object URL, which it holds only as long as those bytes are shown.
 */
import { deepEquals, Logger, Nullable } from '@brevanto/code-utils';
import { stripJpegLocation } from '@brevanto/common';
import { IonSpinner } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { OfflineAware } from '../aware/aware-views.tsx';
import { OutlinedButton, TextButton } from '../buttons/themed-buttons.tsx';
import { CustomFormField, FormFieldHint, FormFieldLabel } from '../form/form-fields.tsx';
import { useOwned } from '../lifetime/use-owned.ts';
import { useKitOverlays } from '../overlay/overlay-host.tsx';
import { ImagePickerScope } from '../services/kit-services.ts';
import { OptionPickerSheet, PhotoPickerSheet } from '../sheet/generic-sheet.tsx';
import { useAppColorScheme } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import { GlyphIcon } from '../theme/icon-views.tsx';
import { MdiCodePoints } from '../theme/icons.ts';

export interface DropdownItem<T> {
  readonly label: string;
  readonly section?: string;
  readonly value: T;
}

export interface BrevantoDropdownFieldProps<T> {
  readonly label?: ReactNode;
  readonly placeholder: string;
  readonly value?: T;
  readonly onChanged: (value: T) => void;
  readonly items: readonly DropdownItem<T>[];
  readonly errorMessage?: string | null;
}

/** Shows the chosen item's label and lets the user choose another from the option sheet. */
export function BrevantoDropdownField<T>({
  label,
  placeholder,
  value,
  onChanged,
  items,
  errorMessage,
}: BrevantoDropdownFieldProps<T>) {
  const overlays = useKitOverlays();
  // Items are compared by content, so a value that is equal but a different object still finds its
  // label. With duplicates the first match wins; with no match the placeholder shows.
  const shown = items.find((item) => deepEquals(item.value, value))?.label ?? placeholder;
  const pick = async () => {
    try {
      // Each value is wrapped because `undefined` from the sheet means that nothing was chosen. An
      // item whose own value is null or undefined thus still arrives as a choice, inside its
      // wrapper.
      const chosen = await OptionPickerSheet.show<Nullable<T>>(
        overlays,
        items.map((item) => ({ label: item.label, section: item.section, value: new Nullable(item.value) })),
        { preSelectedValue: new Nullable(value as T), isEqual: (a, b) => a.equals(b) },
      );
      if (chosen !== undefined) onChanged(chosen.value);
    } catch (error) {
      // An error thrown by `onChanged` lands here too, as it is called inside the same `try`.
      Logger.instance.severe(() => 'Picking a dropdown item failed', 'BrevantoDropdownField', error);
    }
  };
  return (
    <CustomFormField
      label={label}
      errorMessage={errorMessage}
      onTap={() => void pick()}
      ariaLabel={typeof label === 'string' ? label : placeholder}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{shown}</span>
        <GlyphIcon codePoint={MdiCodePoints.chevronDown} size={18} />
      </span>
    </CustomFormField>
  );
}

export interface BrevantoNumberFieldProps {
  readonly label: ReactNode;
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly min: number;
}

/** A whole-number stepper with minus and plus buttons; nothing below `min`, no upper limit. */
export function BrevantoNumberField({ label, value, onChanged, min }: BrevantoNumberFieldProps) {
  const c = useAppColorScheme();
  // Both buttons go through this check, so `onChanged` is not called with a number below `min`.
  const request = (next: number) => {
    if (next >= min) onChanged(next);
  };
  // With `min` 1 and `value` 2 the next value 1 is allowed; at 1 it would be 0, so the minus
  // button is disabled.
  const canDecrease = value - 1 >= min;
  // Names the buttons for screen readers, as in "Ubrat – Počet"; a label that is not a string
  // cannot be put into that text.
  const name = typeof label === 'string' ? label : 'Počet';
  const stepButton = (codePoint: number, enabled: boolean, text: string, onTap: () => void) => (
    <button
      type="button"
      aria-label={`${text} – ${name}`}
      disabled={!enabled}
      onClick={onTap}
      className="ion-activatable"
      style={{
        border: 'none',
        background: 'transparent',
        padding: '8px 8px 16px',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <GlyphIcon codePoint={codePoint} color={enabled ? c.primary : c.textHint} />
    </button>
  );
  return (
    <FormFieldLabel label={label} gap={12}>
      <div style={{ display: 'inline-flex', alignItems: 'center' }}>
        {stepButton(MdiCodePoints.minusCircleOutline, canDecrease, 'Ubrat', () => request(value - 1))}
        <div style={{ minWidth: 60, maxWidth: 80, textAlign: 'center' }}>
          <CustomFormField>
            <span style={{ display: 'block', textAlign: 'center' }} aria-live="polite">
              {value}
            </span>
          </CustomFormField>
        </div>
        {stepButton(MdiCodePoints.plusCircleOutline, true, 'Přidat', () => request(value + 1))}
      </div>
    </FormFieldLabel>
  );
}

/**
 * Bytes and address may both be given; the bytes are then the ones shown. `busy` puts a spinner
 * over the picture, or in place of the pick button when there is none.
 */
export interface ImageFieldProps {
  readonly busy: boolean;
  readonly imageUrl?: string | null;
  readonly imageBytes?: Uint8Array | null;
  /** Called with the picked image's bytes, its recorded location removed. */
  readonly onPicked: (bytes: Uint8Array) => void;
}

/** An address of the bytes for an image to show, given up once the bytes change or the view goes. */
function useObjectUrl(bytes: Uint8Array | null | undefined): string | null {
  // Making and revoking are paired here: with `[bytes]` as the dependency, new bytes get a new
  // address and the old one is released. Without the release the browser would keep the blob's
  // data for as long as the page lives.
  return useOwned(
    () => (bytes === null || bytes === undefined ? null : URL.createObjectURL(new Blob([bytes.slice()]))),
    (url) => {
      // No bytes means no address was made, so there is nothing to revoke.
      if (url !== null) URL.revokeObjectURL(url);
    },
    [bytes],
  );
}

/**
 * In pixels; the circle is twice this, 96 by 96.
 */
const AVATAR_RADIUS = 48;

/** A round photo or logo with the pick of a new one from the camera or the gallery. */
export function ImageField({ busy, imageUrl, imageBytes, onPicked }: ImageFieldProps) {
  const c = useAppColorScheme();
  const overlays = useKitOverlays();
  const picker = ImagePickerScope.use();
  const bytesUrl = useObjectUrl(imageBytes);
  // A local picture wins over the stored address, so new bytes show without waiting for `imageUrl`
  // to change. Null means there is no picture, which moves the pick button into the circle and
  // adds the hint below.
  const shown = bytesUrl ?? imageUrl ?? null;
  // True from the tap until the pick has ended in whatever way. Both buttons are disabled
  // meanwhile, so a second sheet cannot be opened over the first.
  const [picking, setPicking] = useState(false);
  const pick = async () => {
    setPicking(true);
    try {
      const source = await PhotoPickerSheet.show(overlays);
      // The sheet was closed without a source. The `finally` below still runs and enables the
      // buttons again.
      if (source === undefined) return;
      const result = await picker.pickImage(source);
      // The location is removed before the bytes leave this component, so the caller does not
      // receive the original ones. A result that is neither picked nor failed ends quietly, with
      // no callback and no log entry.
      if (result.kind === 'picked') onPicked(stripJpegLocation(result.bytes));
      else if (result.kind === 'failed')
        Logger.instance.severe(() => 'Picking an image failed', 'ImageField', result.error);
    } catch (error) {
      // Catches what is thrown, by the sheet, the picker, the location removal or `onPicked`; a
      // failure that the picker returns as a result is logged above.
      Logger.instance.severe(() => 'Picking an image failed', 'ImageField', error);
    } finally {
      setPicking(false);
    }
  };
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div
          style={{
            position: 'relative',
            width: AVATAR_RADIUS * 2,
            height: AVATAR_RADIUS * 2,
            borderRadius: '50%',
            overflow: 'hidden',
            background: argbToCss(c.inputFill),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {shown === null ? null : (
            <img
              src={shown}
              alt="Vybraná fotografie"
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
          {busy ? (
            <IonSpinner name="crescent" aria-label="Nahrávání" style={{ position: 'relative' }} />
          ) : shown === null ? (
            <OfflineAware
              builder={(offline) => (
                <TextButton onPressed={offline || picking ? undefined : () => void pick()}>Vybrat</TextButton>
              )}
            />
          ) : null}
        </div>
        {shown === null ? null : (
          <OfflineAware
            builder={(offline) => (
              <OutlinedButton onPressed={offline || picking ? undefined : () => void pick()}>Změnit</OutlinedButton>
            )}
          />
        )}
      </div>
      {shown === null ? (
        <div style={{ marginTop: 8 }}>
          <FormFieldHint text="Dobrá fotografie zvýší důvěryhodnost vašich inzerátů." />
        </div>
      ) : null}
    </div>
  );
}
