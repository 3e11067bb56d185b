import type { BUserOfferState, UserOfferBloc } from '@brevanto/bloc';
import { deepEquals } from '@brevanto/code-utils';
import type { DOfferPurpose, DUserOfferStatus } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { concat, defer, distinctUntilChanged, map, of, Subscription } from 'rxjs';
import type { BlocStateSource } from '../../kit/bloc/use-bloc-state.ts';
import {
  failureMessage,
  OWN_OFFER_TEXTS,
  STATUS_CHANGED_SNACK_MS,
  statusChangedMessage,
  statusChangeOutcome,
  type UserOfferPageResult,
} from './own-offer.logic.ts';

export interface UserOfferScreenPorts {
  readonly bloc: BlocStateSource<BUserOfferState> & Pick<UserOfferBloc, 'changeStatus' | 'delete' | 'reload'>;
  /** Closes the page with its result. */
  readonly pop: (result?: UserOfferPageResult) => void;
  /** Opens the offer form above the page; completes when it closes. */
  readonly openForm: () => Promise<unknown>;
  readonly alert: (title: string, message: string) => void;
  readonly snack: (message: string, durationMs: number) => void;
  /** Asks whether to delete the offer of that name; true to delete. */
  readonly confirmDelete: (title: string, question: string) => Promise<boolean>;
}

/**
 * The own-offer page's reactions: status changes chosen in the sheet close the page, a deletion
 * asks first and closes it once done, a failure is told, and every page popped above reloads.
 */
export class UserOfferScreenController {
  private bag = new Subscription();
  private changeRequested = false;
  private pendingMessage: string | null = null;
  private mounted = false;

  constructor(private readonly ports: UserOfferScreenPorts) {}

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.bag = new Subscription();
    const { bloc } = this.ports;
    const states = defer(() => concat(of(bloc.state), bloc.stream));
    this.bag.add(
      states
        .pipe(
          map((s) => s.changeStateAction),
          distinctUntilChanged<BUserOfferState['changeStateAction']>(deepEquals),
        )
        .subscribe((action) => {
          if (!this.mounted) return;
          const outcome = statusChangeOutcome(action, this.changeRequested, this.pendingMessage);
          switch (outcome.kind) {
            case 'nothing':
              return;
            case 'alert':
              this.ports.alert(OWN_OFFER_TEXTS.statusChangeFailedTitle, outcome.message);
              return;
            case 'close': {
              this.ports.pop(outcome.result);
              const snack = outcome.snack;
              if (snack !== null) this.ports.snack(snack, STATUS_CHANGED_SNACK_MS);
              return;
            }
          }
        }),
    );
    this.bag.add(
      states
        .pipe(
          map((s) => s.deleteAction),
          distinctUntilChanged<BUserOfferState['deleteAction']>(deepEquals),
        )
        .subscribe((action) => {
          if (!this.mounted) return;
          if (action.kind === 'succeeded') this.ports.pop('deleted');
          // A failed deletion must not pass for a kept offer without a word.
          else if (action.kind === 'failed')
            this.ports.alert(OWN_OFFER_TEXTS.deleteFailedTitle, failureMessage(action.value));
        }),
    );
  }

  dispose(): void {
    this.mounted = false;
    this.bag.unsubscribe();
  }

  /** A page above was popped: the offer may have been edited there. */
  onPagePopped(): void {
    if (this.mounted) this.ports.bloc.reload();
  }

  chooseFromSheet(status: DUserOfferStatus, purpose: DOfferPurpose | null): void {
    this.changeRequested = true;
    this.pendingMessage = statusChangedMessage(status, purpose);
    this.ports.bloc.changeStatus(status);
  }

  /** The staff picker changes the status without closing the page. */
  chooseAsStaff(status: DUserOfferStatus): void {
    this.ports.bloc.changeStatus(status);
  }

  async askToDelete(offerName: string): Promise<void> {
    const texts = translations().myOffers.deleteConfirmation;
    const confirmed = await this.ports.confirmDelete(texts.title, texts.message(offerName));
    if (confirmed && this.mounted) this.ports.bloc.delete();
  }

  async edit(): Promise<void> {
    await this.ports.openForm();
  }
}
