/** The photo grid's column count: whole 130-wide columns, and one at least so a narrow grid still shows. */
export function photoGridColumns(width: number): number {
  return Math.max(1, Math.floor(width / 130));
}

/** The order sent when a photo becomes the main one: it first, the rest as they were. */
export function primaryFirstOrder(ids: readonly string[], primary: string): string[] {
  if (!ids.includes(primary)) return [...ids];
  return [primary, ...ids.filter((id) => id !== primary)];
}

export const DUPLICATE_PHOTO_MESSAGE = 'Fotografie nebyla přidána, protože je shodná s jinou fotografií';

export const WAIT_FOR_UPLOAD_MESSAGE = 'Vyčkejte prosím, než dojde k nahrání fotografie.';

/** The sheet's actions for a photo; the first photo is already the main one. */
export function photoActions(index: number): readonly ('setAsPrimary' | 'rotate' | 'remove' | 'close')[] {
  return index === 0 ? ['rotate', 'remove', 'close'] : ['setAsPrimary', 'rotate', 'remove', 'close'];
}

/** What to do with photos picked while the offer has no server id yet. */
export interface PhotoPort {
  addImage(bytes: Uint8Array): void;
  persistToServer(): void;
}

/** What the held photos need to know of the offer. */
export interface PendingOffer {
  readonly id: string | null;
  /** A save is running. */
  readonly saving: boolean;
  /** The last save failed. */
  readonly saveFailed: boolean;
}

/**
 * Where photos picked before the offer has its id stand: none held; held while a save may still
 * bring the id (the controls wait); or held after that save failed, when the controls are free
 * again and the photos wait for the next save.
 */
export type HeldPhotosStatus = 'none' | 'waiting' | 'failed';

/**
 * Holds photos picked before the offer exists on the server instead of dropping them: asks for one
 * save when none runs, and adds them in picking order once the id has arrived. A failed save keeps
 * them for the next one: any save of the form, another pick, or the connection's return.
 */
export class PendingPhotos {
  private readonly held: Uint8Array[] = [];

  constructor(private readonly port: PhotoPort) {}

  get count(): number {
    return this.held.length;
  }

  status(offer: PendingOffer): HeldPhotosStatus {
    if (this.held.length === 0) return 'none';
    return offer.id === null && !offer.saving && offer.saveFailed ? 'failed' : 'waiting';
  }

  pick(bytes: Uint8Array, offer: PendingOffer): void {
    if (offer.id !== null && this.held.length === 0) {
      this.port.addImage(bytes);
      return;
    }
    this.held.push(bytes);
    if (offer.id === null && !offer.saving) this.port.persistToServer();
  }

  /** Called on each state: flushes once the id exists. */
  offerChanged(offer: PendingOffer): void {
    if (offer.id === null) return;
    for (const bytes of this.held.splice(0)) this.port.addImage(bytes);
  }

  /** The device is online again: held photos whose save failed ask for it once more. */
  connectionReturned(offer: PendingOffer): void {
    if (this.status(offer) === 'failed') this.port.persistToServer();
  }
}
