import { type CreateOrEditOfferState, offerResetTo } from '@brevanto/bloc';
import { deepEquals } from '@brevanto/code-utils';
import { type DOfferProperty, UserOfferValidator } from '@brevanto/domain';

type Edit = (state: CreateOrEditOfferState) => CreateOrEditOfferState;

type Queued =
  { readonly kind: 'edit'; readonly edit: Edit } | { readonly kind: 'reset'; readonly property: DOfferProperty };

/** What the tracker needs of the offer's state holder. */
export interface EditedOfferHolder {
  readonly state: CreateOrEditOfferState;
  update(edit: Edit): void;
  resetToProperty(property: DOfferProperty): void;
}

/**
 * The offer's state holder applies edits one at a time, and after a finished action (a photo
 * upload, the preview read after each save) it keeps the outcome on show for seconds before it
 * takes the next one. An edit made meanwhile waits in its queue, so its published state is behind
 * what the broker typed. The wizard's decisions (the save on a forward move, the discard question,
 * a step's check) read `latest()`: the published state with the waiting edits applied the way the
 * holder will apply them, so an edit just made is neither left unsaved nor lost on closing.
 */
export class QueuedOfferEdits {
  private readonly queued: Queued[] = [];

  constructor(private readonly holder: EditedOfferHolder) {}

  update(edit: Edit): void {
    const entry: Queued = { kind: 'edit', edit };
    this.queued.push(entry);
    this.holder.update((state) => {
      this.settle(entry);
      return edit(state);
    });
  }

  /**
   * The holder's reset leaves the unsaved flag as it was, so after a save the new kind would be
   * neither saved by the next forward move nor asked about on closing: the edit queued behind it
   * marks the offer unsaved.
   */
  resetToProperty(property: DOfferProperty): void {
    const entry: Queued = { kind: 'reset', property };
    this.queued.push(entry);
    this.holder.resetToProperty(property);
    this.holder.update((state) => {
      this.settle(entry);
      return state.copyWith({ hasUnsavedValues: true });
    });
  }

  /** Edits handed to the holder that it has not applied yet. */
  get waiting(): number {
    return this.queued.length;
  }

  /** The holder's state once it has applied every edit handed to it so far. */
  latest(): CreateOrEditOfferState {
    const published = this.holder.state;
    let state = published;
    for (const entry of this.queued) {
      if (entry.kind === 'reset') {
        state = state.copyWith({ offerData: offerResetTo(state.offerData, entry.property), hasUnsavedValues: true });
        continue;
      }
      const next = entry.edit(state);
      const changed = !deepEquals(next.offerData, state.offerData);
      state = next.copyWith({ hasUnsavedValues: next.hasUnsavedValues || changed });
    }
    if (state === published || deepEquals(state.offerData, published.offerData)) return state;
    // The holder checks the offer again after each change of its data.
    return state.copyWith({
      validationErrors: UserOfferValidator.generateValidationErrors(state.offerData, state.photos),
    });
  }

  private settle(entry: Queued): void {
    const at = this.queued.indexOf(entry);
    if (at >= 0) this.queued.splice(at, 1);
  }
}
