/*
 * Defines the messages that drive the create-or-edit offer wizard, as immutable-looking data
 * records joined in one union. A request such as a photo removal, a save or a submission has a
 * matching result event, whose `action` field carries how the work ended. Events that change state
 * without such a round trip have no result partner. The literal `kind` getter on the union members
 * lets a handler switch on it and have TypeScript narrow the event to the right fields.
 */
import type { LocationDetail } from '@brevanto/api';
import { DataRecord } from '@brevanto/code-utils';
import type { DOfferProperty, DUserOfferEditing, DUserOfferPhoto } from '@brevanto/domain';
import type {
  CompletionActionValue,
  CreateAndUploadPhotoActionValue,
  CreateOrEditOfferState,
  PersistToServerActionValue,
  PhotoOperationActionValue,
  ReloadPhotosActionValue,
  ReloadPreviewActionValue,
} from './create-or-edit-offer-state.js';

/** The raw bytes of a picked image, on their way to the upload. */
export class CreateOfferPhoto extends DataRecord<{ readonly bytes: Uint8Array<ArrayBuffer> }>('CreateOfferPhoto', {
  bytes: true,
}) {
  /** A picture is megabytes of bytes: its length says enough in a log line. */
  override toString(): string {
    return `CreateOfferPhoto(bytes: ${this.bytes.length} bytes)`;
  }
}

/**
 * Carries a function instead of a finished state, so the change is worked out from the state it is
 * given when applied. A caller should build on that argument, as `(s) => s.copyWith(...)` does,
 * and not on a state captured earlier.
 */
export class _UpdateState extends DataRecord<{
  readonly update: (state: CreateOrEditOfferState) => CreateOrEditOfferState;
}>('_UpdateState', { update: true }) {
  get kind(): 'updateState' {
    return 'updateState';
  }
}

export class _ResetToProperty extends DataRecord<{ readonly property: DOfferProperty }>('_ResetToProperty', {
  property: true,
}) {
  get kind(): 'resetToProperty' {
    return 'resetToProperty';
  }
}

/**
 * Has no fields, so `kind` is what distinguishes it from the other events without a payload.
 */
export class _Revalidate extends DataRecord<Record<never, never>>('_Revalidate', {}) {
  get kind(): 'revalidate' {
    return 'revalidate';
  }
}

/**
 * The `detail` field may be null but not left out, so having no location is something the sender
 * must state explicitly.
 */
export class _UpdateApproximateLocation extends DataRecord<{ readonly detail: LocationDetail | null }>(
  '_UpdateApproximateLocation',
  { detail: true },
) {
  get kind(): 'updateApproximateLocation' {
    return 'updateApproximateLocation';
  }
}

export class _AddPhoto extends DataRecord<{ readonly bytes: Uint8Array<ArrayBuffer> }>('_AddPhoto', { bytes: true }) {
  get kind(): 'addPhoto' {
    return 'addPhoto';
  }

  /**
   * Without this override the log text would be left to the record's default. Four bytes print as
   * `_AddPhoto(bytes: 4 bytes)`.
   */
  override toString(): string {
    return `_AddPhoto(bytes: ${this.bytes.length} bytes)`;
  }
}

export class _AddPhotoResult extends DataRecord<{ readonly action: CreateAndUploadPhotoActionValue }>(
  '_AddPhotoResult',
  { action: true },
) {
  get kind(): 'addPhotoResult' {
    return 'addPhotoResult';
  }
}

export class _RemovePhoto extends DataRecord<{ readonly photoId: string }>('_RemovePhoto', { photoId: true }) {
  get kind(): 'removePhoto' {
    return 'removePhoto';
  }
}

/**
 * Brings back the outcome but no photo list; the new list arrives by way of a separate read,
 * unlike the result of a reordering.
 */
export class _RemovePhotoResult extends DataRecord<{ readonly action: PhotoOperationActionValue }>(
  '_RemovePhotoResult',
  { action: true },
) {
  get kind(): 'removePhotoResult' {
    return 'removePhotoResult';
  }
}

export class _RotatePhoto extends DataRecord<{ readonly photoId: string }>('_RotatePhoto', { photoId: true }) {
  get kind(): 'rotatePhoto' {
    return 'rotatePhoto';
  }
}

export class _RotatePhotoResult extends DataRecord<{ readonly action: PhotoOperationActionValue }>(
  '_RotatePhotoResult',
  { action: true },
) {
  get kind(): 'rotatePhotoResult' {
    return 'rotatePhotoResult';
  }
}

export class _SetPhotoAsPrimary extends DataRecord<{ readonly photoId: string }>('_SetPhotoAsPrimary', {
  photoId: true,
}) {
  get kind(): 'setPhotoAsPrimary' {
    return 'setPhotoAsPrimary';
  }
}

/**
 * Pairs the outcome with the reordered list, so no further read of the photos is needed to show
 * the new order.
 */
export class _SetPhotoAsPrimaryResult extends DataRecord<{
  /** The server's order; empty unless the reordering succeeded. */
  readonly photos: readonly DUserOfferPhoto[];
  readonly action: PhotoOperationActionValue;
}>('_SetPhotoAsPrimaryResult', { photos: true, action: true }) {
  get kind(): 'setPhotoAsPrimaryResult' {
    return 'setPhotoAsPrimaryResult';
  }
}

export class _ReloadPhotos extends DataRecord<Record<never, never>>('_ReloadPhotos', {}) {
  get kind(): 'reloadPhotos' {
    return 'reloadPhotos';
  }
}

export class _ReloadPhotosResult extends DataRecord<{ readonly action: ReloadPhotosActionValue }>(
  '_ReloadPhotosResult',
  { action: true },
) {
  get kind(): 'reloadPhotosResult' {
    return 'reloadPhotosResult';
  }
}

export class _PersistToServer extends DataRecord<Record<never, never>>('_PersistToServer', {}) {
  get kind(): 'persistToServer' {
    return 'persistToServer';
  }
}

export class _PersistToServerResult extends DataRecord<{
  /**
   * Tells how the save ended, while `sent` gives the baseline to compare with. If the save sent
   * description A and the user has typed B since, the offer still differs from `sent` and must
   * stay marked as unsaved.
   */
  readonly action: PersistToServerActionValue;
  /** The offer data the save sent: edits made after it started are still unsaved. */
  readonly sent: DUserOfferEditing;
}>('_PersistToServerResult', { action: true, sent: true }) {
  get kind(): 'persistToServerResult' {
    return 'persistToServerResult';
  }
}

export class _Complete extends DataRecord<Record<never, never>>('_Complete', {}) {
  get kind(): 'complete' {
    return 'complete';
  }
}

export class _CompleteWithResult extends DataRecord<{ readonly action: CompletionActionValue }>('_CompleteWithResult', {
  action: true,
}) {
  get kind(): 'completeWithResult' {
    return 'completeWithResult';
  }
}

export class _ReloadPreview extends DataRecord<Record<never, never>>('_ReloadPreview', {}) {
  get kind(): 'reloadPreview' {
    return 'reloadPreview';
  }
}

export class _ReloadPreviewResult extends DataRecord<{ readonly action: ReloadPreviewActionValue }>(
  '_ReloadPreviewResult',
  { action: true },
) {
  get kind(): 'reloadPreviewResult' {
    return 'reloadPreviewResult';
  }
}

/**
 * A new event has to be added here as well as declared, or code typed against the union will not
 * accept it. `CreateOfferPhoto` stays out because it has no `kind` and is a plain value.
 */
export type CreateOrEditOfferEvent =
  | _UpdateState
  | _ResetToProperty
  | _Revalidate
  | _UpdateApproximateLocation
  | _AddPhoto
  | _AddPhotoResult
  | _RemovePhoto
  | _RemovePhotoResult
  | _RotatePhoto
  | _RotatePhotoResult
  | _SetPhotoAsPrimary
  | _SetPhotoAsPrimaryResult
  | _ReloadPhotos
  | _ReloadPhotosResult
  | _PersistToServer
  | _PersistToServerResult
  | _Complete
  | _CompleteWithResult
  | _ReloadPreview
  | _ReloadPreviewResult;
