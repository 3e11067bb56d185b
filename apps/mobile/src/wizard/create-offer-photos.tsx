import type { CreateOrEditOfferState } from '@brevanto/bloc';
import { Logger } from '@brevanto/code-utils';
import { stripJpegLocation } from '@brevanto/common';
import type { DUserOfferPhoto } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { NEVER, type Observable, pairwise, startWith } from 'rxjs';
import { OfflineAwareBlocScope, observeIsOffline } from '../kit/aware/aware-views.tsx';
import { useBlocState } from '../kit/bloc/use-bloc-state.ts';
import { BrevantoBadge } from '../kit/buttons/checkbox-and-badge.tsx';
import { ElevatedButton, OutlinedButton } from '../kit/buttons/themed-buttons.tsx';
import { FixedCupertinoContextMenu } from '../kit/context-menu/fixed-cupertino-context-menu.tsx';
import { FormFieldLabel } from '../kit/form/form-fields.tsx';
import { useAvailableWidth } from '../kit/layout/use-available-width.ts';
import { type KitOverlays, useKitOverlays } from '../kit/overlay/overlay-host.tsx';
import { showSnackBar } from '../kit/overlay/snack-bar.tsx';
import { createScope } from '../kit/scope/create-scope.tsx';
import { ImagePickerScope } from '../kit/services/kit-services.ts';
import { GenericSheet, PhotoPickerSheet } from '../kit/sheet/generic-sheet.tsx';
import { WrapGrid } from '../kit/skeleton/skeleton-views.tsx';
import { useAppColorScheme, useAppTextStyles, useThemeSetup } from '../kit/theme/app-theme.tsx';
import { argbToCss } from '../kit/theme/colors.ts';
import { BrevantoIcon } from '../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../kit/theme/icons.ts';
import { copyStyle, textStyleCss } from '../kit/theme/text-styles.ts';
import { UserOfferFormControllerScope } from './form-step-root.tsx';
import {
  DUPLICATE_PHOTO_MESSAGE,
  type HeldPhotosStatus,
  type PendingOffer,
  PendingPhotos,
  photoActions,
  photoGridColumns,
} from './photos.logic.ts';
import { checkPhotos } from './step-checks.logic.ts';
import { SAVE_FAILED_MESSAGE } from './user-offer-form.logic.ts';
import { CreateOrEditOfferBlocScope, type WizardHolder } from './user-offer-form-root.tsx';
import { UserOfferFormStepScaffold } from './user-offer-form-step-scaffold.tsx';

type PhotoDetailAction = 'setAsPrimary' | 'rotate' | 'remove' | 'close';

const GRID_GAP = 8;
const CELL_HEIGHT_FACTOR = 0.67;

/** The photo operations of the state holder, started by the sheet's or the menu's actions. */
function runAction(holder: WizardHolder, action: PhotoDetailAction | undefined, photoId: string): void {
  switch (action) {
    case 'setAsPrimary':
      holder.setImageAsPrimary(photoId);
      return;
    case 'rotate':
      holder.rotateImage(photoId);
      return;
    case 'remove':
      holder.removeImage(photoId);
      return;
    case 'close':
    case undefined:
      return;
  }
}

function actionTitle(action: PhotoDetailAction): string {
  const t = translations().createOffer.stepPhotos;
  switch (action) {
    case 'setAsPrimary':
      return t.actionSetAsPrimary;
    case 'rotate':
      return t.actionRotate;
    case 'remove':
      return t.actionDelete;
    case 'close':
      return t.actionCancel;
  }
}

function showPhotoSheet(overlays: KitOverlays, photo: DUserOfferPhoto, index: number) {
  return GenericSheet.show<PhotoDetailAction>(overlays, (close) => (
    <PhotoSheet photo={photo} index={index} close={close} />
  ));
}

function PhotoSheet(props: {
  readonly photo: DUserOfferPhoto;
  readonly index: number;
  readonly close: (action: PhotoDetailAction) => void;
}) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  return (
    <div>
      {props.photo.dataUrl === null ? null : (
        <img
          src={props.photo.dataUrl}
          alt={`Fotografie ${props.index + 1}`}
          style={{ display: 'block', width: '100%', height: 220, objectFit: 'cover' }}
        />
      )}
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
        {photoActions(props.index).map((action) => (
          <div key={action}>
            {action === 'close' ? (
              <hr style={{ margin: '16px 0', border: 'none', borderTop: `1px solid ${argbToCss(c.divider)}` }} />
            ) : null}
            <button
              type="button"
              className="ion-activatable"
              onClick={() => props.close(action)}
              style={{
                width: '100%',
                minHeight: 44,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                ...textStyleCss(copyStyle(s.button, { color: action === 'remove' ? c.error : c.primary })),
              }}
            >
              {actionTitle(action)}
            </button>
            {action === 'setAsPrimary' || action === 'rotate' ? <div style={{ height: 8 }} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

function PhotoTile(props: {
  readonly photo: DUserOfferPhoto;
  readonly index: number;
  readonly busy: boolean;
  readonly holder: WizardHolder;
}) {
  const { photo, index, holder } = props;
  const overlays = useKitOverlays();
  const c = useAppColorScheme();
  const { deviceOs } = useThemeSetup();
  const t = translations().createOffer.stepPhotos;
  const tile = (
    <div
      data-testid="photos.tile"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: 4,
        overflow: 'hidden',
        background: 'rgba(0, 0, 0, 0.12)',
      }}
    >
      {photo.dataUrl === null ? null : (
        <img
          src={photo.dataUrl}
          alt={`Fotografie ${index + 1}`}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {index === 0 ? (
        <span style={{ position: 'absolute', top: 8, right: 8 }}>
          <BrevantoBadge label={t.labelPhotoMain} color={c.primary} />
        </span>
      ) : null}
      {props.busy ? (
        <span
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <IonSpinner name="crescent" style={{ color: argbToCss(c.primary) }} />
        </span>
      ) : null}
    </div>
  );
  if (deviceOs === 'ios') {
    return (
      <FixedCupertinoContextMenu
        actions={photoActions(index)
          .filter((action) => action !== 'close')
          .map((action) => ({
            title: actionTitle(action),
            isDestructive: action === 'remove',
            onPressed: () => runAction(holder, action, photo.id),
          }))}
      >
        {tile}
      </FixedCupertinoContextMenu>
    );
  }
  return (
    <button
      type="button"
      aria-label={`Fotografie ${index + 1}`}
      onClick={() => void showPhotoSheet(overlays, photo, index).then((action) => runAction(holder, action, photo.id))}
      style={{
        border: 'none',
        padding: 0,
        background: 'transparent',
        width: '100%',
        height: '100%',
        cursor: 'pointer',
      }}
    >
      {tile}
    </button>
  );
}

function UploadCell() {
  const c = useAppColorScheme();
  return (
    <div
      data-testid="photos.uploading"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 4,
        background: 'rgba(0, 0, 0, 0.38)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonSpinner name="crescent" aria-label="Nahrávání" style={{ color: argbToCss(c.primary) }} />
    </div>
  );
}

/** A picked photo that waits for the offer's next save, the last one having failed. */
function HeldFailedCell() {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  return (
    <div
      data-testid="photos.held-failed"
      role="status"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 4,
        background: 'rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        textAlign: 'center',
      }}
    >
      <BrevantoIcon glyph={BrevantoIconGlyphs.alert} size={32} color={c.error} />
      <span style={textStyleCss(copyStyle(s.caption, { color: c.error }))}>{SAVE_FAILED_MESSAGE.title}</span>
    </div>
  );
}

function PhotoGrid(props: { readonly holder: WizardHolder; readonly held: HeldPhotosStatus }) {
  const { holder } = props;
  const box = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(box);
  const photos = useBlocState(holder, (s) => ({
    photos: s.photos,
    uploading: s.creatingAndUploadingPhoto,
    removing: s.removingPhoto,
    rotating: s.rotatingPhoto,
    reordering: s.reorderingPhotos,
    reloading: s.reloadingPhotos,
  }));
  const busyId = (action: CreateOrEditOfferState['removingPhoto']) =>
    action.kind === 'inProgress' ? action.value : null;
  const uploadCell = photos.uploading.inProgress || photos.uploading.failed || props.held === 'waiting';
  return (
    <div ref={box}>
      {photos.reloading.inProgress || photos.reordering.inProgress ? (
        <div style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
          <IonSpinner name="crescent" aria-label="Načítání" />
        </div>
      ) : width === null ? null : (
        <WrapGrid columns={photoGridColumns(width)} gap={GRID_GAP} rowGap={GRID_GAP} heightFactor={CELL_HEIGHT_FACTOR}>
          {[
            ...photos.photos.map((photo, index) => (
              <PhotoTile
                key={photo.id}
                photo={photo}
                index={index}
                holder={holder}
                busy={busyId(photos.removing) === photo.id || busyId(photos.rotating) === photo.id}
              />
            )),
            ...(uploadCell ? [<UploadCell key="uploading" />] : []),
            ...(props.held === 'failed' ? [<HeldFailedCell key="held-failed" />] : []),
          ]}
        </WrapGrid>
      )}
    </div>
  );
}

/**
 * Photos picked before the offer has its server id (no save yet, or one still running): held and
 * added once it has, as the state holder would drop them. The form keeps one for its whole life,
 * so a photo still held when the broker leaves the step is not lost; nor is one whose save failed,
 * which waits for the next save and asks for one itself when the device is back online.
 */
export class HeldPhotos {
  private readonly pending: PendingPhotos;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly holder: WizardHolder,
    /** Whether the device is offline, starting with the present answer. */
    private readonly offline: Observable<boolean> = NEVER,
  ) {
    this.pending = new PendingPhotos({
      addImage: (bytes) => holder.addImage(new Uint8Array(bytes)),
      persistToServer: () => holder.persistToServer(),
    });
  }

  get count(): number {
    return this.pending.count;
  }

  get status(): HeldPhotosStatus {
    return this.pending.status(pendingOffer(this.holder.state));
  }

  /** Watches the offer for its id, and the connection for its return, until the returned stop is called. */
  follow(): () => void {
    const subscription = this.holder.stream.subscribe((state) => {
      this.pending.offerChanged(pendingOffer(state));
      this.notify();
    });
    subscription.add(
      this.offline.pipe(pairwise()).subscribe(([was, is]) => {
        if (was && !is) this.pending.connectionReturned(pendingOffer(this.holder.state));
      }),
    );
    return () => subscription.unsubscribe();
  }

  pick(bytes: Uint8Array): void {
    this.pending.pick(bytes, pendingOffer(this.holder.state));
    this.notify();
  }

  /** Tells the listener when the held photos may have changed; returns the way to stop. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function pendingOffer(state: CreateOrEditOfferState): PendingOffer {
  return {
    id: state.offerData.id,
    saving: state.persistingToServer.inProgress,
    saveFailed: state.persistingToServer.failed,
  };
}

export const HeldPhotosScope = /* @__PURE__ */ createScope<HeldPhotos>('HeldPhotos');

/** The form's held photos, or the step's own where no form provides them. */
function useHeldPhotos(holder: WizardHolder): { readonly held: HeldPhotos; readonly status: HeldPhotosStatus } {
  const provided = HeldPhotosScope.useOptional();
  const connectivity = OfflineAwareBlocScope.useOptional();
  const [own] = useState(() =>
    provided === undefined
      ? new HeldPhotos(holder, connectivity === undefined ? NEVER : observeIsOffline(connectivity))
      : null,
  );
  useEffect(() => own?.follow(), [own]);
  const held = provided ?? (own as HeldPhotos);
  const status = useSyncExternalStore(held.subscribe, () => held.status);
  return { held, status };
}

/** The offer's photos: added from the camera or the gallery, the first one the main photo. */
export function CreateOfferPhotos() {
  const holder = CreateOrEditOfferBlocScope.use();
  const wizard = UserOfferFormControllerScope.use();
  const picker = ImagePickerScope.use();
  const overlays = useKitOverlays();
  const t = translations().createOffer.stepPhotos;
  const { held: heldPhotos, status: held } = useHeldPhotos(holder);
  const photos = useBlocState(holder, (s) => s.photos);
  const uploading = useBlocState(holder, (s) => s.creatingAndUploadingPhoto.inProgress);

  // Only a duplicate is worth a word: other failures leave the failed cell in the grid.
  useEffect(() => {
    const subscription = holder.stream.pipe(startWith(holder.state), pairwise()).subscribe(([previous, next]) => {
      const action = next.creatingAndUploadingPhoto;
      if (action === previous.creatingAndUploadingPhoto) return;
      if (action.kind === 'failed' && action.value === 'duplicateFile') showSnackBar(overlays, DUPLICATE_PHOTO_MESSAGE);
    });
    return () => subscription.unsubscribe();
  }, [holder, overlays]);

  const addPhoto = async () => {
    try {
      const source = await PhotoPickerSheet.show(overlays);
      if (source === undefined) return;
      const picked = await picker.pickImage(source);
      if (picked.kind === 'failed')
        Logger.instance.severe(() => 'Picking a photo failed', 'CreateOfferPhotos', picked.error);
      if (picked.kind !== 'picked') return;
      // The place a photo was taken never leaves the device, also when the offer hides its address.
      heldPhotos.pick(stripJpegLocation(picked.bytes));
    } catch (error) {
      Logger.instance.severe(() => 'Picking a photo failed', 'CreateOfferPhotos', error);
    }
  };
  // A held photo whose save failed frees the controls: picking another one asks for the save again.
  const busy = uploading || held === 'waiting';
  const addLabel = t.actionAddPhoto;

  return (
    <UserOfferFormStepScaffold
      title={t.title}
      status="editing"
      addTopSpacing
      validate={(s) =>
        checkPhotos({
          validationErrors: s.validationErrors,
          property: null,
          uploadingPhoto: s.creatingAndUploadingPhoto.inProgress || heldPhotos.status !== 'none',
          photoCount: s.photos.length,
        })
      }
      onContinue={() => wizard.pushStep('summary')}
      childrenBuilder={() => [
        { child: <FormFieldLabel label={t.fieldPhotosLabel} gap={0} />, padSides: true, bottomSpacing: 4 },
        ...(photos.length === 0
          ? [
              {
                child: <ElevatedButton onPressed={busy ? undefined : () => void addPhoto()}>{addLabel}</ElevatedButton>,
                padSides: true,
                bottomSpacing: 16,
              },
            ]
          : []),
        { child: <PhotoGrid holder={holder} held={held} />, padSides: true, bottomSpacing: 32 },
        ...(photos.length > 0
          ? [
              {
                child: <OutlinedButton onPressed={busy ? undefined : () => void addPhoto()}>{addLabel}</OutlinedButton>,
                padSides: true,
                bottomSpacing: 16,
              },
            ]
          : []),
      ]}
    />
  );
}
