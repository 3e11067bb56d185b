import { type CreateOrEditOfferState, offerResetTo } from '@brevanto/bloc';
import { deepEquals } from '@brevanto/code-utils';
import { type DOfferProperty, UserOfferValidator } from '@brevanto/domain';
import { type Observable, Subject } from 'rxjs';

type Edit = (state: CreateOrEditOfferState) => CreateOrEditOfferState;

interface Queued {
  readonly change:
    | { readonly kind: 'edit'; readonly edit: Edit }
    | { readonly kind: 'reset'; readonly property: DOfferProperty };
  /** The state the holder applied it to; once it publishes another, the edit is in its state. */
  appliedTo: CreateOrEditOfferState | null;
}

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
 * what the broker did: a tapped option would show only seconds later, a check would stop at a
 * field just filled, and the save on a forward move and the discard question would miss the edit.
 * The wizard's steps and decisions read `latest()` instead: the published state with the waiting
 * edits applied the way the holder will apply them.
 */
export class QueuedOfferEdits {
  private readonly queued: Queued[] = [];
  private readonly queuedSubject = new Subject<void>();
  private cache: {
    readonly published: CreateOrEditOfferState;
    readonly version: number;
    readonly latest: CreateOrEditOfferState;
  } | null = null;
  private version = 0;

  constructor(private readonly holder: EditedOfferHolder) {}

  /** Each edit handed to the holder, at once. */
  get edited(): Observable<void> {
    return this.queuedSubject.asObservable();
  }

  update(edit: Edit): void {
    const entry: Queued = { change: { kind: 'edit', edit }, appliedTo: null };
    this.enqueue(entry);
    this.holder.update((state) => {
      entry.appliedTo = state;
      return edit(state);
    });
  }

  /**
   * The holder's reset leaves the unsaved flag as it was, so after a save the new kind would be
   * neither saved by the next forward move nor asked about on closing: the edit queued behind it
   * marks the offer unsaved.
   */
  resetToProperty(property: DOfferProperty): void {
    const entry: Queued = { change: { kind: 'reset', property }, appliedTo: null };
    this.enqueue(entry);
    this.holder.resetToProperty(property);
    this.holder.update((state) => {
      entry.appliedTo = state;
      return state.copyWith({ hasUnsavedValues: true });
    });
  }

  /** Edits handed to the holder that its published state does not hold yet. */
  get waiting(): number {
    this.dropPublished();
    return this.queued.length;
  }

  /** The holder's state once it has applied every edit handed to it so far. */
  latest(): CreateOrEditOfferState {
    this.dropPublished();
    const published = this.holder.state;
    const cached = this.cache;
    if (cached !== null && cached.published === published && cached.version === this.version) return cached.latest;
    const latest = this.project(published);
    this.cache = { published, version: this.version, latest };
    return latest;
  }

  private project(published: CreateOrEditOfferState): CreateOrEditOfferState {
    if (this.queued.length === 0) return published;
    let state = published;
    for (const { change } of this.queued) {
      if (change.kind === 'reset') {
        // Applied again on the reset's own result it gives the same offer.
        state = state.copyWith({ offerData: offerResetTo(state.offerData, change.property), hasUnsavedValues: true });
        continue;
      }
      const next = change.edit(state);
      const changed = !deepEquals(next.offerData, state.offerData);
      state = next.copyWith({ hasUnsavedValues: next.hasUnsavedValues || changed });
    }
    if (deepEquals(state.offerData, published.offerData)) return state;
    // The holder checks the offer again after each change of its data.
    return state.copyWith({
      validationErrors: UserOfferValidator.generateValidationErrors(state.offerData, state.photos),
    });
  }

  private enqueue(entry: Queued): void {
    this.dropPublished();
    this.queued.push(entry);
    this.version += 1;
    this.queuedSubject.next();
  }

  /**
   * An applied edit is in the published state once the holder has published a state after the one
   * it was applied to. Until then it is applied here again: the edits set values, so applying one
   * to the state it was applied to gives what the holder publishes, also when that equals the
   * state and nothing is published.
   */
  private dropPublished(): void {
    const published = this.holder.state;
    let dropped = 0;
    while (dropped < this.queued.length) {
      const applied = this.queued[dropped]?.appliedTo ?? null;
      if (applied === null || applied === published) break;
      dropped += 1;
    }
    if (dropped === 0) return;
    this.queued.splice(0, dropped);
    this.version += 1;
  }
}
