import type { ImagePicker, ImagePickResult, PhotoSource } from '../camera/image-picker.js';

/** An image picker that answers with the results it is given, recording the sources asked for. */
export class FakeImagePicker implements ImagePicker {
  readonly sources: PhotoSource[] = [];

  constructor(private readonly results: ImagePickResult[] = []) {}

  async pickImage(source: PhotoSource): Promise<ImagePickResult> {
    this.sources.push(source);
    return this.results.shift() ?? { kind: 'cancelled' };
  }
}
