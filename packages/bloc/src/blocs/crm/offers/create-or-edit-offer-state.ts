import type { CrmOfferCreatePhotoFailure, LocationDetail } from '@brevanto/api';
import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';
import {
  BlocAction,
  type DCombinedOffer,
  DUserOfferEditing,
  type DUserOfferFromApi,
  type DUserOfferPhoto,
  type GqlException,
  Upcoming,
  type UserOfferValidationError,
} from '@brevanto/domain';

export const LoadingFromServerFailure = enumeration('LoadingFromServerFailure', ['unknown'] as const);
export type LoadingFromServerFailure = EnumMember<typeof LoadingFromServerFailure>;
export const CreateOfferPersistToServerFailure = enumeration('CreateOfferPersistToServerFailure', ['unknown'] as const);
export type CreateOfferPersistToServerFailure = EnumMember<typeof CreateOfferPersistToServerFailure>;
export const CreateOfferPhotoOpFailure = enumeration('CreateOfferPhotoOpFailure', ['unknown'] as const);
export type CreateOfferPhotoOpFailure = EnumMember<typeof CreateOfferPhotoOpFailure>;
export const CreateOfferCompletionActionFailure = enumeration('CreateOfferCompletionActionFailure', [
  'unknown',
] as const);
export type CreateOfferCompletionActionFailure = EnumMember<typeof CreateOfferCompletionActionFailure>;

export const LoadingFromServerAction = BlocAction.of<void, void, LoadingFromServerFailure>(
  'void',
  'void',
  'LoadingFromServerFailure',
);
export const PersistToServerAction = BlocAction.of<void, DUserOfferFromApi, CreateOfferPersistToServerFailure>(
  'void',
  'DUserOfferFromApi',
  'CreateOfferPersistToServerFailure',
);
export const ReloadPhotosAction = BlocAction.of<void, DUserOfferPhoto[], CreateOfferPhotoOpFailure>(
  'void',
  'List<DUserOfferPhoto>',
  'CreateOfferPhotoOpFailure',
);
export const CreateAndUploadPhotoAction = BlocAction.of<void, DUserOfferPhoto, CrmOfferCreatePhotoFailure>(
  'void',
  'DUserOfferPhoto',
  'CrmOfferCreatePhotoFailure',
);
/** Removing, rotating or reordering one photo; the value in progress is the photo's id. */
export const PhotoOperationAction = BlocAction.of<string, void, CreateOfferPhotoOpFailure>(
  'String',
  'void',
  'CreateOfferPhotoOpFailure',
);
export const CompletionAction = BlocAction.of<void, void, CreateOfferCompletionActionFailure>(
  'void',
  'void',
  'CreateOfferCompletionActionFailure',
);
export const ReloadOfferAction = BlocAction.of<void, DUserOfferFromApi, LoadingFromServerFailure>(
  'void',
  'DUserOfferFromApi',
  'LoadingFromServerFailure',
);
export const ReloadPreviewAction = BlocAction.of<void, DCombinedOffer, GqlException>(
  'void',
  'DCombinedOffer',
  'GqlException',
);

export type LoadingFromServerActionValue = BlocAction<void, void, LoadingFromServerFailure>;
export type PersistToServerActionValue = BlocAction<void, DUserOfferFromApi, CreateOfferPersistToServerFailure>;
export type ReloadPhotosActionValue = BlocAction<void, DUserOfferPhoto[], CreateOfferPhotoOpFailure>;
export type CreateAndUploadPhotoActionValue = BlocAction<void, DUserOfferPhoto, CrmOfferCreatePhotoFailure>;
export type PhotoOperationActionValue = BlocAction<string, void, CreateOfferPhotoOpFailure>;
export type CompletionActionValue = BlocAction<void, void, CreateOfferCompletionActionFailure>;
export type ReloadOfferActionValue = BlocAction<void, DUserOfferFromApi, LoadingFromServerFailure>;
export type ReloadPreviewActionValue = BlocAction<void, DCombinedOffer, GqlException>;

export interface CreateOrEditOfferStateProps {
  /** The load of the offer to edit; never returns to idle. */
  readonly loadingFromServer: LoadingFromServerActionValue;
  /** The running or last save; stays on its outcome until the next save. */
  readonly persistingToServer: PersistToServerActionValue;
  /** The offer as the server last returned it, by the load or by a save. */
  readonly offerDataFromServer: Upcoming<DUserOfferFromApi, GqlException>;
  /** The offer as its public detail shows it. */
  readonly offerPreview: Upcoming<DCombinedOffer, GqlException>;
  readonly offerData: DUserOfferEditing;
  /** The offer's photos as the server holds them, in their order. */
  readonly photos: readonly DUserOfferPhoto[];
  readonly reloadingPhotos: ReloadPhotosActionValue;
  readonly creatingAndUploadingPhoto: CreateAndUploadPhotoActionValue;
  readonly removingPhoto: PhotoOperationActionValue;
  /** Making a photo the first one. */
  readonly reorderingPhotos: PhotoOperationActionValue;
  readonly rotatingPhoto: PhotoOperationActionValue;
  /** Sending the offer for approval; stays on its outcome. */
  readonly completionAction: CompletionActionValue;
  /** Whether the rooms-and-area step shows its detailed area fields. */
  readonly showAreaDetailedFields: boolean;
  /** The offer data changed since they were last saved or loaded. */
  readonly hasUnsavedValues: boolean;
  readonly validationErrors: readonly UserOfferValidationError[];
  /** Never changed by the holder; kept for the screens that read it. */
  readonly reloadAction: ReloadOfferActionValue;
  readonly reloadPreviewAction: ReloadPreviewActionValue;
  /** The place shown instead of the exact location while that is hidden. */
  readonly approximateLocation: LocationDetail | null;
}

const AREAS_OF_PROPERTY = [
  'plot',
  'floor',
  'built',
  'garden',
  'office',
  'production',
  'nonresidential',
  'shop',
  'store',
  'basin',
  'cellar',
  'balcony',
  'terrace',
  'loggia',
] as const;

/** The fields that only make sense for one kind of property; a change of kind asks before it drops them. */
const FIELDS_OF_PROPERTY = [
  'buildingPosition',
  'buildingStatus',
  'buildingType',
  'ceilingHeight',
  'flatClass',
  'flatCount',
  'floor',
  'floorTotal',
  'floorUnderground',
  'furniture',
  'garages',
  'hasBalcony',
  'hasBasin',
  'hasCellar',
  'hasGarret',
  'hasLift',
  'hasLoggia',
  'hasTerrace',
  'houseType',
  'roomCount',
] as const;

/** The state of the offer wizard: the offer being edited, its photos, findings and operations. */
export class CreateOrEditOfferState extends DataRecord<CreateOrEditOfferStateProps>('CreateOrEditOfferState', {
  loadingFromServer: true,
  persistingToServer: true,
  offerDataFromServer: true,
  offerPreview: true,
  offerData: true,
  photos: true,
  reloadingPhotos: true,
  creatingAndUploadingPhoto: true,
  removingPhoto: true,
  reorderingPhotos: true,
  rotatingPhoto: true,
  completionAction: true,
  showAreaDetailedFields: true,
  hasUnsavedValues: true,
  validationErrors: true,
  reloadAction: true,
  reloadPreviewAction: true,
  approximateLocation: true,
}) {
  /** A new offer of the given broker, or (in edit mode) the empty offer while the one to edit loads. */
  static initial(userId: string | null, editMode: boolean): CreateOrEditOfferState {
    return new CreateOrEditOfferState({
      loadingFromServer: editMode ? LoadingFromServerAction.inProgress(undefined) : LoadingFromServerAction.idle(),
      persistingToServer: PersistToServerAction.idle(),
      offerDataFromServer: Upcoming.pending(),
      offerPreview: Upcoming.pending(),
      offerData: DUserOfferEditing.newOffer(userId),
      photos: [],
      reloadingPhotos: ReloadPhotosAction.idle(),
      creatingAndUploadingPhoto: CreateAndUploadPhotoAction.idle(),
      removingPhoto: PhotoOperationAction.idle(),
      reorderingPhotos: PhotoOperationAction.idle(),
      rotatingPhoto: PhotoOperationAction.idle(),
      completionAction: CompletionAction.idle(),
      showAreaDetailedFields: false,
      hasUnsavedValues: false,
      validationErrors: [],
      reloadAction: ReloadOfferAction.idle(),
      reloadPreviewAction: ReloadPreviewAction.idle(),
      approximateLocation: null,
    });
  }

  /** Spelled as the screens know it: true exactly while the last save has succeeded. */
  get isPersitedToServer(): boolean {
    return this.persistingToServer.succeeded;
  }

  /** Whether the offer holds details that a change of property kind would drop. */
  get containsPropertySpecificData(): boolean {
    const offer = this.offerData;
    return (
      AREAS_OF_PROPERTY.some((area) => offer.area[area] !== null) ||
      FIELDS_OF_PROPERTY.some((field) => offer[field] !== null)
    );
  }

  /** The first finding for the form field, or null. */
  firstErrorInField(field: string): UserOfferValidationError | null {
    return this.validationErrors.find((error) => error.field === field) ?? null;
  }
}
