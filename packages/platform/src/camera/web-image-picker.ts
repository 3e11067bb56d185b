/*
 * Asks the user for one image through a temporary file input and turns the input's events into a
 * single promise result. The input is created, wired up, attached, clicked and, once an answer is
 * there, removed.
 */
import type { ImagePicker, ImagePickResult } from './image-picker.js';

/** The browser host: a file chooser for images (the camera choice too: the browser offers what it can). */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = globalThis.document) {}

  pickImage(): Promise<ImagePickResult> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      // Each outcome ends here, so the input leaves the page before the caller gets the result.
      const finish = (result: ImagePickResult) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('cancel', () => finish({ kind: 'cancelled' }), { once: true });
      input.addEventListener(
        'change',
        () => {
          // An empty selection counts as a cancel, not as a failure.
          const file = input.files?.[0];
          if (file === undefined) {
            finish({ kind: 'cancelled' });
            return;
          }
          file.arrayBuffer().then(
            (buffer) => finish({ kind: 'picked', bytes: new Uint8Array(buffer) }),
            (error: unknown) => finish({ kind: 'failed', error }),
          );
        },
        { once: true },
      );
      // The listeners are already in place when the chooser opens.
      this.doc.body.append(input);
      input.click();
    });
  }
}
