/*
 * Offers short choices in a modal and gives the caller a promise of the choice, or of undefined
 * when the sheet is closed without one. GenericSheet.show is the base: it puts the builder's
 * content on SheetSurface, and the action, option and photo sheets supply content that ends by
 * calling the close function they receive. The surface also shares presence.isOpen with its
 * content through a scope, which action rows read to refuse taps while the sheet slides out.
 * Actions report through their own callbacks, so their sheet's promise carries no value.
 */
import type { PhotoSource } from '@brevanto/platform';
import type { ReactNode } from 'react';
import { isTabletDevice } from '../device/device-class.ts';
import { currentScreenSize } from '../device/screen-size.ts';
import { FormFieldLabel } from '../form/form-fields.tsx';
import { keyedByPlace } from '../frame/frame.logic.ts';
import { type IonModalPresence, presentIonModal } from '../overlay/ion-modal-overlay.tsx';
import type { CloseOverlay, KitOverlays } from '../overlay/overlay-host.tsx';
import { createScope } from '../scope/create-scope.tsx';
import { useAppColorScheme, useAppTextStyles, useAppUnits, useThemeSetup } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import { GlyphIcon } from '../theme/icon-views.tsx';
import { MdiCodePoints } from '../theme/icons.ts';
import { copyStyle, textStyleCss } from '../theme/text-styles.ts';
import { actionColorRole, headerAbove, type OptionPickerItem, sectionHeaders, sortOptions } from './sheet.logic.ts';

function screenIsTablet(): boolean {
  return isTabletDevice(currentScreenSize());
}

/** Whether the sheet around a view still takes choices: a leaving one does not. */
const SheetOpenScope = createScope<boolean>('SheetOpen');

/**
 * Setting isOpen to false only starts Ionic's dismissal; the content stays drawn until
 * onDidDismiss reports the end, and the scope tells it about that phase. The breakpoints are
 * passed on phones only, because their presence turns an Ionic modal into a draggable sheet: it
 * opens at 1, its full height, and a drag down to 0 dismisses it. On tablets the properties are
 * left out altogether, which keeps the modal a plain dialog.
 */
function SheetSurface({ presence, children }: { readonly presence: IonModalPresence; readonly children: ReactNode }) {
  const { platform } = useThemeSetup();
  const tablet = screenIsTablet();
  return (
    <presence.IonModal
      isOpen={presence.isOpen}
      mode={platform}
      className={tablet ? 'kit-dialog' : 'kit-bottom-sheet'}
      data-testid={tablet ? 'kit.sheet.dialog' : 'kit.sheet.bottom'}
      {...(tablet ? {} : { breakpoints: [0, 1], initialBreakpoint: 1 })}
      onDidDismiss={presence.onDidDismiss}
    >
      <div className="kit-sheet-scroll">
        <div style={{ padding: '16px 0', paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          <SheetOpenScope.Provider value={presence.isOpen}>{children}</SheetOpenScope.Provider>
        </div>
      </div>
    </presence.IonModal>
  );
}

/** One adaptive surface for short choices: a rounded dialog on tablets, a bottom sheet on phones. */
export const GenericSheet = {
  // Undefined stands for "closed without a choice", so a T that itself includes undefined would
  // leave the caller unable to tell the two apart.
  show<T>(overlays: KitOverlays, builder: (close: CloseOverlay<T>) => ReactNode): Promise<T | undefined> {
    return presentIonModal<T>(overlays, (close, presence) => (
      <SheetSurface presence={presence}>{builder(close)}</SheetSurface>
    ));
  },
};

/**
 * The two flags affect only the row's colour. Neither asks for a confirmation or changes what a
 * press does.
 */
export interface GenericSheetActionProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly isPrimary?: boolean;
  readonly isDestructive?: boolean;
  readonly onPressed: () => void;
}

/** One row of an action sheet; a press runs it and closes the sheet. */
export function GenericSheetAction({
  title,
  subtitle,
  isPrimary = false,
  isDestructive = false,
  onPressed,
  close,
}: GenericSheetActionProps & { readonly close: () => void }) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  // The sheet stays on screen while it slides out: a second tap then must not run a second action.
  const open = SheetOpenScope.useOptional() ?? true;
  // The role is a key of the colour scheme: no flag gives textPrimary, isPrimary alone gives
  // primary, and isDestructive wins when both are set.
  const color = c[actionColorRole(isPrimary, isDestructive)];
  return (
    <button
      type="button"
      className="ion-activatable kit-sheet-action"
      onClick={() => {
        // A row drawn outside a sheet surface finds no scope, counts as open and works as an
        // ordinary button. Inside one, the action is started first and the sheet closed right
        // after; the action is not awaited, and if it throws, the close is not reached and the
        // sheet stays.
        if (!open) return;
        onPressed();
        close();
      }}
      style={{
        border: 'none',
        background: 'transparent',
        padding: '6px 0',
        minHeight: 48,
        ...textStyleCss(s.buttonWithColor(color)),
        color: argbToCss(color),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span>{title}</span>
      {subtitle === undefined ? null : <span style={{ marginTop: 4, ...textStyleCss(s.body2) }}>{subtitle}</span>}
    </button>
  );
}

/** A list of action rows on the adaptive surface. */
export const GenericActionSheet = {
  show(overlays: KitOverlays, actions: readonly GenericSheetActionProps[]): Promise<undefined> {
    // With never as the choice type, close has no value to carry, and the promise tells only that
    // the sheet has ended, not which row was pressed. Close is set after the spread of the item,
    // so nothing in an item can replace it.
    return GenericSheet.show<never>(overlays, (close) => (
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
        {keyedByPlace(actions).map(({ key, item }) => (
          <GenericSheetAction key={key} {...item} close={() => close()} />
        ))}
      </div>
    )).then(() => undefined);
  },
};

export interface OptionPickerSheetProps<T> {
  readonly items: Iterable<OptionPickerItem<T>>;
  readonly preSelectedValue?: T;
  /**
   * Supplied by the caller because values may be objects, where two equal copies are not
   * identical.
   */
  readonly isEqual: (a: T, b: T) => boolean;
  readonly onPicked: (value: T) => void;
}

/** A single-choice list of options, grouped under section headers when there are several groups. */
export function OptionPickerSheet<T>({ items, preSelectedValue, isEqual, onPicked }: OptionPickerSheetProps<T>) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  // Copied once because the items may come from a generator, which can be walked only a single
  // time, while both the sorting and the headers need the whole list.
  const list = [...items];
  const options = sortOptions(list);
  // Items b1 in B, n1 without a section and a1 in A are listed as n1, a1, b1, with headers above
  // a1 and b1. If all the items share one section, the result is empty and the rows stay bare.
  const sections = sectionHeaders(list);
  return (
    <div data-testid="kit.option-picker">
      {keyedByPlace(options).map(({ key, item, index: i }) => {
        // An undefined preselection means that no row is marked, so undefined cannot itself be
        // shown as the chosen value. The mark follows this property alone and does not move on a
        // tap.
        const selected = preSelectedValue !== undefined && isEqual(item.value, preSelectedValue);
        const tile = (
          <button
            type="button"
            aria-pressed={selected}
            className="ion-activatable"
            onClick={() => onPicked(item.value)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              width: '100%',
              minHeight: 48,
              padding: '0 24px',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              textAlign: 'start',
            }}
          >
            <GlyphIcon
              codePoint={selected ? MdiCodePoints.radioMarked : MdiCodePoints.radioBlank}
              color={selected ? c.primary : c.textSecondary}
            />
            <span style={{ flex: 1, ...textStyleCss(s.buttonWithColor(selected ? c.primary : c.textPrimary)) }}>
              {item.label}
            </span>
          </button>
        );
        // Looked up by the place in the sorted list, since a header belongs to the first row of
        // its section and the rows after it get null. The label then wraps that first tile only,
        // not the whole group.
        const header = headerAbove(options, sections, i);
        return (
          <div key={key}>
            {header === null ? (
              tile
            ) : (
              <FormFieldLabel
                label={header.name}
                gap={12}
                stretch
                padding={{ left: 16, top: header.spaceAbove, right: 0, bottom: 0 }}
                style={copyStyle(s.caption, { color: c.textHint })}
              >
                {tile}
              </FormFieldLabel>
            )}
          </div>
        );
      })}
    </div>
  );
}

// Attached to the component so that it is opened like the other sheets, while the list can still
// be drawn by itself with another onPicked. Here onPicked is the close function, so one tap both
// settles the promise and dismisses the sheet; tapping the row already marked gives its value, not
// undefined.
OptionPickerSheet.show = function show<T>(
  overlays: KitOverlays,
  items: Iterable<OptionPickerItem<T>>,
  options: { readonly preSelectedValue?: T; readonly isEqual: (a: T, b: T) => boolean },
): Promise<T | undefined> {
  return GenericSheet.show<T>(overlays, (close) => (
    <OptionPickerSheet
      items={items}
      preSelectedValue={options.preSelectedValue}
      isEqual={options.isEqual}
      onPicked={close}
    />
  ));
};

/**
 * Takes an equal share of the row's width through flex, so the two choices stay the same size
 * whatever the length of their labels.
 */
function PhotoButton({
  codePoint,
  label,
  onTap,
}: {
  readonly codePoint: number;
  readonly label: string;
  readonly onTap: () => void;
}) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const u = useAppUnits();
  return (
    <button
      type="button"
      className="ion-activatable"
      onClick={onTap}
      style={{
        flex: 1,
        border: 'none',
        background: 'transparent',
        padding: '24px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        borderRadius: u.surfaceRadius,
        cursor: 'pointer',
      }}
    >
      <GlyphIcon codePoint={codePoint} size={48} color={c.primary} />
      <span style={{ ...textStyleCss(s.textButton), textAlign: 'center' }}>{label}</span>
    </button>
  );
}

/** The choice of a photo source: the camera or the gallery. */
export const PhotoPickerSheet = {
  // Gives only the name of the source; opening the camera or the gallery is left to the caller,
  // who gets undefined if the sheet is dismissed.
  show(overlays: KitOverlays): Promise<PhotoSource | undefined> {
    return GenericSheet.show<PhotoSource>(overlays, (close) => (
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <PhotoButton codePoint={MdiCodePoints.camera} label="Vyfotit" onTap={() => close('camera')} />
        <PhotoButton codePoint={MdiCodePoints.gallery} label="Z galerie" onTap={() => close('gallery')} />
      </div>
    ));
  },
};
