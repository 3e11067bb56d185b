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

/**
 * Holds photos picked before the offer exists on the server instead of dropping them: asks for one
 * save when none runs, and adds them in picking order once the id has arrived.
 */
export class PendingPhotos {
  private readonly held: Uint8Array[] = [];

  constructor(private readonly port: PhotoPort) {}

  get count(): number {
    return this.held.length;
  }

  pick(bytes: Uint8Array, offer: { readonly id: string | null; readonly saving: boolean }): void {
    if (offer.id !== null && this.held.length === 0) {
      this.port.addImage(bytes);
      return;
    }
    this.held.push(bytes);
    if (offer.id === null && !offer.saving) this.port.persistToServer();
  }

  /** Called on each state: flushes once the id exists. */
  offerChanged(offer: { readonly id: string | null }): void {
    if (offer.id === null) return;
    for (const bytes of this.held.splice(0)) this.port.addImage(bytes);
  }
}
