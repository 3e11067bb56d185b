import { asJsonMap, DataRecord, optString } from '@brevanto/code-utils';

interface DUserImageProps {
  readonly path: string | null;
  /** Where the picture is shown from. */
  readonly dataUrl: string | null;
  /** Where new picture bytes are posted. */
  readonly uploadUrl: string | null;
}

/** A picture held by the API: a user's profile picture or a broker's photo. */
export class DUserImage extends /* @__PURE__ */ DataRecord<DUserImageProps>('DUserImage', {
  path: true,
  dataUrl: true,
  uploadUrl: true,
}) {}

export interface DUserImageJsonMap {
  readonly path: string | null;
  readonly dataUrl: string | null;
  readonly uploadUrl: string | null;
}

export const DUserImageJson = {
  /** The picture map; a value that is not a map is a type error. */
  fromJson(value: unknown): DUserImage {
    const map = asJsonMap(value, 'image');
    return new DUserImage({
      path: optString(map, 'path'),
      dataUrl: optString(map, 'dataUrl'),
      uploadUrl: optString(map, 'uploadUrl'),
    });
  },

  /** Null and absence give no picture; anything else must be a picture map. */
  fromOptionalJson(value: unknown): DUserImage | null {
    return value === null || value === undefined ? null : DUserImageJson.fromJson(value);
  },

  toJson: (image: DUserImage): DUserImageJsonMap => ({
    path: image.path,
    dataUrl: image.dataUrl,
    uploadUrl: image.uploadUrl,
  }),
} as const;
