import { asJsonMap, type EnumMember, enumeration, optString, reqInt, reqString } from '@brevanto/code-utils';
import { type ApiMember, apiStrings } from '../api-strings.js';
import { applyOwnOfferChanges, type OwnOfferChanges, OwnOfferRecord } from './own-offer-record.js';

/** A regular photo or a 3D view. */
export const DUserOfferPhotoType = /* @__PURE__ */ enumeration('DUserOfferPhotoType', ['regular', 'threeD'] as const);
export type DUserOfferPhotoType = EnumMember<typeof DUserOfferPhotoType>;

const photoTypeStrings = /* @__PURE__ */ apiStrings(DUserOfferPhotoType, { regular: 'DEFAULT', threeD: 'THREE_D' });

export const DUserOfferPhotoTypeJson = {
  /** Any text but "THREE_D" is a regular photo. */
  fromText: (text: string): DUserOfferPhotoType => photoTypeStrings.read(text) ?? DUserOfferPhotoType.regular,
  toJson: (member: ApiMember<typeof photoTypeStrings>) => photoTypeStrings.write(member),
} as const;

export interface DUserOfferPhotoProps {
  readonly id: string;
  readonly type: DUserOfferPhotoType;
  /** The photo's place in the offer's order; the first of the list is the main photo. */
  readonly position: number;
  /** The image text in the form the listed offer's photo reader parses. */
  readonly path: string | null;
  /** Where the workspace shows the image from; read again after an upload. */
  readonly dataUrl: string | null;
  /** Where the image bytes are uploaded. */
  readonly uploadUrl: string;
}

/** One photo of an own offer. */
export class DUserOfferPhoto extends /* @__PURE__ */ OwnOfferRecord<DUserOfferPhotoProps>(
  'DUserOfferPhoto',
  {
    id: 'required',
    type: 'required',
    position: 'required',
    path: 'optional',
    dataUrl: 'optional',
    uploadUrl: 'required',
  },
  { type: DUserOfferPhotoType },
) {
  /** One photo object of an API answer; null gives no photo, any other non-map fails. */
  static fromJson(value: unknown): DUserOfferPhoto | null {
    if (value === null || value === undefined) return null;
    const map = asJsonMap(value, 'photo');
    return new DUserOfferPhoto({
      id: reqString(map, 'id'),
      type: DUserOfferPhotoTypeJson.fromText(reqString(map, 'type')),
      position: reqInt(map, 'position'),
      path: optString(map, 'path'),
      dataUrl: optString(map, 'dataUrl'),
      uploadUrl: reqString(map, 'uploadUrl'),
    });
  }

  /** A copy with the given fields; an optional field given as null or undefined is cleared. */
  copyWith(changes: OwnOfferChanges<DUserOfferPhotoProps>): DUserOfferPhoto {
    return new DUserOfferPhoto(
      applyOwnOfferChanges(this.toProps(), changes, DUserOfferPhoto.fieldNames, DUserOfferPhoto.requiredFields),
    );
  }
}
