export type PhotoSource = 'camera' | 'gallery';

export type ImagePickResult =
  | { readonly kind: 'picked'; readonly bytes: Uint8Array }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The platform's image picker: one whole image from the camera or the gallery. */
export interface ImagePicker {
  pickImage(source: PhotoSource): Promise<ImagePickResult>;
}
