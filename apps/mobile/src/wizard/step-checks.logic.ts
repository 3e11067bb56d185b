import type { DOfferProperty } from '@brevanto/domain';
import { UserOfferValidationError } from '@brevanto/domain';
import { firstFindingOf } from './form-step.logic.ts';

/** What a step's check reads of the offer's state. */
export interface StepCheckInput {
  readonly validationErrors: readonly UserOfferValidationError[];
  readonly property: DOfferProperty | null;
  readonly uploadingPhoto: boolean;
  /** The photos the offer holds now; the findings may have been made before the last upload. */
  readonly photoCount?: number;
}

/** The layout category belongs to the rooms step for flats, to the first step for the rest. */
export function checkAddressAndType(input: StepCheckInput): UserOfferValidationError | null {
  const fields = ['location', 'purpose', 'property'];
  if (input.property !== 'flat') fields.push('category');
  return firstFindingOf(input.validationErrors, fields);
}

export function checkRoomsAndArea(input: StepCheckInput): UserOfferValidationError | null {
  const fields = ['area'];
  if (input.property === 'flat') fields.push('category');
  return firstFindingOf(input.validationErrors, fields);
}

export function checkPrice(input: StepCheckInput): UserOfferValidationError | null {
  return firstFindingOf(input.validationErrors, ['price']);
}

export function checkOptionalParams(input: StepCheckInput): UserOfferValidationError | null {
  return firstFindingOf(input.validationErrors, ['yearBuild', 'yearReconstructed']);
}

export const UPLOAD_RUNNING = /* @__PURE__ */ new UserOfferValidationError({
  field: 'photos',
  type: 'missing',
  message: 'Vyčkejte prosím, než dojde k nahrání fotografie.',
});

/** A running upload stops first, so the offer never moves on without the photo being picked. */
export function checkPhotos(input: StepCheckInput): UserOfferValidationError | null {
  if (input.uploadingPhoto) return UPLOAD_RUNNING;
  const finding = firstFindingOf(input.validationErrors, ['photos']);
  // The findings are read again only after the offer's next read: a photo just uploaded and shown
  // must not be called missing meanwhile.
  if (finding?.type === 'missing' && (input.photoCount ?? 0) > 0) return null;
  return finding;
}

/** Floor, ownership-and-other and description steps always continue. */
export function checkNothing(): UserOfferValidationError | null {
  return null;
}
