/*
 * Drives the own-offer page controller with a hand-made offer holder and ports that write each
 * call into one list of strings. A test calls the controller as the page would, publishes the
 * holder's next state and compares the list, so it checks the order of effects as well as their
 * content. Nothing is rendered, and apart from the confirmation question the steps run
 * synchronously.
 */
import { BUserOfferState, ChangeOfferStatusAction, DeleteOfferAction } from '@brevanto/bloc';
import { type DUserOfferStatus, GqlSimpleFailure } from '@brevanto/domain';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UserOfferScreenController } from './user-offer-screen.logic.ts';

/**
 * Builds a started controller around fresh recordings; the argument is the answer the delete
 * question will get.
 */
function harness(confirm = true) {
  // A plain Subject replays nothing to a new subscriber. The controller takes its first value from
  // bloc.state and only later ones from this stream.
  const subject = new Subject<BUserOfferState>();
  const events: string[] = [];
  const bloc = {
    state: BUserOfferState.initial,
    stream: subject.asObservable(),
    changeStatus: (status: DUserOfferStatus) => events.push(`change ${status}`),
    delete: () => events.push('delete'),
    reload: () => events.push('reload'),
  };
  const publish = (
    changes: Partial<{
      changeStateAction: BUserOfferState['changeStateAction'];
      deleteAction: BUserOfferState['deleteAction'];
    }>,
  ) => {
    // The state is replaced before it is emitted, so reading bloc.state and listening to the
    // stream give the same value. copyWith builds on the previous state, so an action published
    // earlier stays in place until it is overwritten.
    bloc.state = bloc.state.copyWith(changes);
    subject.next(bloc.state);
  };
  const controller = new UserOfferScreenController({
    bloc,
    // A pop without a result is logged as "none", which keeps it distinct from "published" and
    // "deleted".
    pop: (result) => events.push(`pop ${result ?? 'none'}`),
    openForm: async () => {
      events.push('form');
    },
    alert: (title, message) => events.push(`alert ${title}: ${message}`),
    snack: (message, ms) => events.push(`snack ${message} ${ms}`),
    confirmDelete: async (title, question) => {
      events.push(`ask ${title}: ${question}`);
      return confirm;
    },
  });
  // Start handles the initial state at once. The tests that compare the whole list thereby also
  // prove that this state causes no effect.
  controller.start();
  return { controller, events, publish };
}

describe('the own-offer page', () => {
  it('a change chosen in the sheet closes the page with "published" and the snack bar for 3 s', () => {
    const h = harness();
    h.controller.chooseFromSheet('waitingForApproval', 'sell');
    h.publish({ changeStateAction: ChangeOfferStatusAction.inProgress(undefined) });
    // The running change has added nothing: the page waits for the success before it closes.
    expect(h.events).toEqual(['change waitingForApproval']);
    h.publish({ changeStateAction: ChangeOfferStatusAction.succeededNow('waitingForApproval') });
    // Dropping the first entry leaves the effects of the success alone: the pop comes first, then
    // the snack bar with its duration in milliseconds.
    expect(h.events.slice(1)).toEqual(['pop published', 'snack Stav změněn na "Čeká na schválení". 3000']);
  });

  it('republishing a withdrawn offer closes the page without a result', () => {
    const h = harness();
    h.controller.chooseFromSheet('active', 'rent');
    h.publish({ changeStateAction: ChangeOfferStatusAction.succeededNow('active') });
    expect(h.events).toEqual(['change active', 'pop none', 'snack Stav změněn na "Aktivní". 3000']);
  });

  it('a staff change closes nothing, unless a sheet choice came before it', () => {
    const h = harness();
    // A staff choice leaves the controller's changeRequested flag false and its pending message
    // null, so the success that follows adds no entry.
    h.controller.chooseAsStaff('denied');
    h.publish({ changeStateAction: ChangeOfferStatusAction.succeededNow('denied') });
    expect(h.events).toEqual(['change denied']);
    h.publish({ changeStateAction: ChangeOfferStatusAction.idle() });
    h.controller.chooseFromSheet('draft', 'sell');
    h.publish({ changeStateAction: ChangeOfferStatusAction.succeededNow('draft') });
    // The list also holds both change calls by now, so just its last two entries are compared. The
    // sheet choice has set the flag, and the same kind of success now closes the page.
    expect(h.events.slice(-2)).toEqual(['pop none', 'snack Stav změněn na "Koncept". 3000']);
  });

  it.each([
    [
      'offline',
      GqlSimpleFailure.noInternet(),
      'Nepodařilo se nám spojit se serverem. Zkontrolujte, že jste připojeni k internetu.',
    ],
    ['refused', GqlSimpleFailure.unknown(), 'Pokud se problém opakuje, kontaktujte nás prosím.'],
  ])('a failed change (%s) alerts and stays', (_, failure, message) => {
    const h = harness();
    h.controller.chooseFromSheet('active', 'sell');
    h.publish({ changeStateAction: ChangeOfferStatusAction.failedNow(failure) });
    // The exact match shows that no pop or snack bar follows, although the change was chosen in
    // the sheet.
    expect(h.events).toEqual(['change active', `alert Změna stavu selhala: ${message}`]);
  });

  it('deleting asks with the offer\'s name, deletes when confirmed and closes with "deleted"', async () => {
    const h = harness();
    // The await matters: the controller calls delete only after the confirmation promise resolves,
    // so an earlier check would see the question alone.
    await h.controller.askToDelete('Byt 2+kk, Brno');
    expect(h.events).toEqual(["ask Smazat nabídku: Opravdu chcete 'Byt 2+kk, Brno' smazat?", 'delete']);
    h.publish({ deleteAction: DeleteOfferAction.succeededNow(undefined) });
    expect(h.events.at(-1)).toBe('pop deleted');
  });

  it('a declined question deletes nothing', async () => {
    const h = harness(false);
    await h.controller.askToDelete('Byt');
    expect(h.events).not.toContain('delete');
  });

  it.each([
    [
      'offline',
      GqlSimpleFailure.noInternet(),
      'Nepodařilo se nám spojit se serverem. Zkontrolujte, že jste připojeni k internetu.',
    ],
    ['refused', GqlSimpleFailure.unknown(), 'Pokud se problém opakuje, kontaktujte nás prosím.'],
  ])('a failed deletion (%s) is told and the page stays', (_, failure, message) => {
    const h = harness();
    // No askToDelete comes first. The controller keeps no flag for deletions and reacts to the
    // holder's delete action by itself.
    h.publish({ deleteAction: DeleteOfferAction.failedNow(failure) });
    expect(h.events).toEqual([`alert Smazání selhalo: ${message}`]);
  });

  it('reloads once per page popped above it, and nothing after it has gone', () => {
    const h = harness();
    h.controller.onPagePopped();
    h.controller.onPagePopped();
    // From here the controller is unmounted and unsubscribed: the third popped page asks for no
    // reload and the published deletion reaches no listener, which leaves two reloads from three
    // calls.
    h.controller.dispose();
    h.controller.onPagePopped();
    h.publish({ deleteAction: DeleteOfferAction.succeededNow(undefined) });
    expect(h.events).toEqual(['reload', 'reload']);
  });
});
