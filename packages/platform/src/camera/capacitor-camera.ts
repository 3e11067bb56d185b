import type { ImagePicker, ImagePickResult, PhotoSource } from './image-picker.js';

/** Devices: the camera or the gallery through the Capacitor plugin, the whole file, no size limit. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: PhotoSource): Promise<ImagePickResult> {
    try {
      // The plugin's module registers it, its web part included, when it is loaded: only a pick needs it.
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        allowEditing: false,
      });
      if (photo.webPath === undefined) return { kind: 'cancelled' };
      const response = await fetch(photo.webPath);
      return { kind: 'picked', bytes: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // The plugin rejects a closed picker with "User cancelled photos app" and the like.
      if (/cancel/i.test(message)) return { kind: 'cancelled' };
      return { kind: 'failed', error };
    }
  }
}
