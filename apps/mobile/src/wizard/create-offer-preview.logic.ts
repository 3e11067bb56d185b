import type { CreateOrEditOfferBloc, CreateOrEditOfferState } from '@brevanto/bloc';
import { deepEquals } from '@brevanto/code-utils';
import { distinctUntilChanged, map, Subscription } from 'rxjs';
import type { BlocStateSource } from '../kit/bloc/use-bloc-state.ts';
import { FormStepStatus } from './form-step.logic.ts';

export const PREVIEW_TEXTS = {
  publish: 'Zveřejnit nabídku',
  failureTitle: 'Náhled',
  retry: 'Zkusit znovu',
  loadFailed: 'Nabídku se nepodařilo načíst',
  saved: 'Změny uloženy.',
  publishFailed: 'Nabídku se nepodařilo uložit.',
} as const;

/** "Změny uloženy." stays this long once the page has closed. */
export const SAVED_SNACK_MS = 1000;

export type PreviewHolder = BlocStateSource<CreateOrEditOfferState> &
  Pick<CreateOrEditOfferBloc, 'complete' | 'reloadPreview' | 'persistToServer'>;

export interface PreviewPorts {
  readonly holder: PreviewHolder;
  /** Marks the wizard done and closes its page with the completed result. */
  readonly closeCompleted: () => void;
  readonly snack: (message: string, durationMs?: number) => void;
  /** Runs after the next frame, once the page has started to go. */
  readonly afterFrame: (run: () => void) => void;
}

type Retry = 'none' | 'waiting' | 'saving' | 'reading';

/**
 * The preview step: sends the offer for approval, and retries a failed read of its public view
 * (saving first when the offer has no id yet).
 */
export class CreateOfferPreviewModel {
  private bag = new Subscription();
  private retry: Retry = 'none';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ports: PreviewPorts) {}

  /** The failure frame's status: busy while a retry runs. */
  get retryStatus(): FormStepStatus {
    return this.retry === 'none' ? FormStepStatus.editing : FormStepStatus.inProgressLocked;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    this.bag.unsubscribe();
    this.bag = new Subscription();
    const { holder } = this.ports;
    // An outcome already there when the step opens belongs to an earlier visit: it is not told again.
    this.bag.add(
      holder.stream
        .pipe(
          map((s) => s.completionAction),
          distinctUntilChanged<CreateOrEditOfferState['completionAction']>(deepEquals),
        )
        .subscribe((action) => {
          if (action.kind === 'succeeded') {
            this.ports.closeCompleted();
            this.ports.afterFrame(() => this.ports.snack(PREVIEW_TEXTS.saved, SAVED_SNACK_MS));
          } else if (action.kind === 'failed') {
            this.ports.snack(PREVIEW_TEXTS.publishFailed);
          }
        }),
    );
    this.bag.add(holder.stream.subscribe((state) => this.followRetry(state)));
  }

  dispose(): void {
    this.bag.unsubscribe();
  }

  /** The holder starts a completion only from rest, so a second press meanwhile does nothing. */
  publish(): void {
    this.ports.holder.complete();
  }

  pressRetry(): void {
    if (this.retry !== 'none') return;
    this.setRetry('waiting');
    this.followRetry(this.ports.holder.state);
  }

  private followRetry(state: CreateOrEditOfferState): void {
    switch (this.retry) {
      case 'none':
        return;
      case 'waiting':
        if (state.offerData.id === null) {
          if (state.persistingToServer.inProgress) return;
          this.setRetry('saving');
          this.ports.holder.persistToServer();
        } else if (state.reloadPreviewAction.inProgress) {
          this.setRetry('reading');
        } else if (state.reloadPreviewAction.kind === 'idle') {
          this.setRetry('reading');
          this.ports.holder.reloadPreview();
        }
        // A read that just ended stays on its outcome for a while and can't start again before.
        return;
      case 'saving':
        if (state.persistingToServer.failed) this.setRetry('none');
        else if (state.persistingToServer.succeeded) {
          this.setRetry('waiting');
          this.followRetry(state);
        }
        return;
      case 'reading':
        if (state.reloadPreviewAction.succeeded || state.reloadPreviewAction.failed) this.setRetry('none');
        return;
    }
  }

  private setRetry(next: Retry): void {
    if (next === this.retry) return;
    this.retry = next;
    for (const listener of [...this.listeners]) listener();
  }
}
