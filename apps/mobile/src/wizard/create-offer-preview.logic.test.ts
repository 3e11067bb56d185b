import { CreateOrEditOfferState, PersistToServerAction, ReloadPreviewAction } from '@brevanto/bloc';
import { ownOffer, wizardFixture } from '@brevanto/bloc/test-support';
import { DUserOfferStatus, GqlException, GqlQuery } from '@brevanto/domain';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateOfferPreviewModel, type PreviewHolder } from './create-offer-preview.logic.ts';
import { FormStepStatus } from './form-step.logic.ts';

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') }));
afterEach(() => vi.useRealTimers());

function recorder() {
  const events: string[] = [];
  const frames: (() => void)[] = [];
  return {
    events,
    frames,
    ports: {
      closeCompleted: () => events.push('close completed'),
      snack: (message: string, ms?: number) => events.push(`snack ${message}${ms === undefined ? '' : ` ${ms}`}`),
      afterFrame: (run: () => void) => frames.push(run),
    },
  };
}

async function savedWizard() {
  const saved = ownOffer({ id: 'o-7', status: 'DRAFT' });
  const fixture = wizardFixture({ offerId: 'o-7', script: (f) => f.crm.single.answer(GqlQuery.success(saved)) });
  await settle();
  return fixture;
}

describe('publishing from the preview', () => {
  it('closes the page as completed, then shows "Změny uloženy." for 1 s after the frame', async () => {
    const { bloc, crm } = await savedWizard();
    const r = recorder();
    const model = new CreateOfferPreviewModel({ holder: bloc, ...r.ports });
    model.start();
    crm.createOrUpdate.answer(GqlQuery.success(ownOffer({ id: 'o-7', status: 'WAITING_FOR_APPROVAL' })));
    model.publish();
    await settle();
    expect(crm.createOrUpdate.calls.map((c) => c.args[1])).toEqual([
      { changeStatusTo: DUserOfferStatus.waitingForApproval },
    ]);
    expect(r.events).toEqual(['close completed']);
    for (const frame of r.frames) frame();
    expect(r.events).toEqual(['close completed', 'snack Změny uloženy. 1000']);
  });

  it('a failure says so and stays; a second press while the first runs starts nothing', async () => {
    const { bloc, crm } = await savedWizard();
    const r = recorder();
    const model = new CreateOfferPreviewModel({ holder: bloc, ...r.ports });
    model.start();
    model.publish();
    model.publish();
    await settle();
    expect(crm.createOrUpdate.calls).toHaveLength(1);
    crm.createOrUpdate.calls[0]?.answer(GqlQuery.failure(GqlException.of('refused')));
    await settle();
    expect(r.events).toEqual(['snack Nabídku se nepodařilo uložit.']);
  });

  it('does not tell again an outcome from an earlier visit', async () => {
    const { bloc, crm } = await savedWizard();
    crm.createOrUpdate.answer(GqlQuery.failure(GqlException.of('refused')));
    bloc.complete();
    await settle();
    const r = recorder();
    new CreateOfferPreviewModel({ holder: bloc, ...r.ports }).start();
    await settle();
    expect(r.events).toEqual([]);
  });
});

/** A holder whose states the test publishes, recording what the step asks of it. */
function fakeHolder(offerId: string | null) {
  const subject = new Subject<CreateOrEditOfferState>();
  const calls: string[] = [];
  const initial = CreateOrEditOfferState.initial(null, false);
  const holder: PreviewHolder & { state: CreateOrEditOfferState } = {
    state: initial.copyWith({ offerData: initial.offerData.copyWith({ id: offerId }) }),
    stream: subject.asObservable(),
    complete: () => calls.push('complete'),
    reloadPreview: () => calls.push('reloadPreview'),
    persistToServer: () => calls.push('persist'),
  };
  const publish = (change: (s: CreateOrEditOfferState) => CreateOrEditOfferState) => {
    holder.state = change(holder.state);
    subject.next(holder.state);
  };
  return { holder, calls, publish };
}

describe('"Zkusit znovu" after a failed read', () => {
  const readFailed = ReloadPreviewAction.failedNow(GqlException.of('down'));

  it('reads again once the last read has come to rest, busy meanwhile', () => {
    const h = fakeHolder('o-7');
    h.publish((s) => s.copyWith({ reloadPreviewAction: readFailed }));
    const model = new CreateOfferPreviewModel({ holder: h.holder, ...recorder().ports });
    model.start();
    model.pressRetry();
    expect([h.calls, model.retryStatus]).toEqual([[], FormStepStatus.inProgressLocked]);
    h.publish((s) => s.copyWith({ reloadPreviewAction: ReloadPreviewAction.idle() }));
    expect(h.calls).toEqual(['reloadPreview']);
    model.pressRetry();
    h.publish((s) => s.copyWith({ reloadPreviewAction: ReloadPreviewAction.inProgress(undefined) }));
    h.publish((s) => s.copyWith({ reloadPreviewAction: readFailed }));
    expect([h.calls, model.retryStatus]).toEqual([['reloadPreview'], FormStepStatus.editing]);
  });

  it.each([
    ['succeeds', PersistToServerAction.succeededNow(ownOffer({ id: 'o-8' })), ['persist', 'reloadPreview']],
    ['fails', PersistToServerAction.failedNow('unknown'), ['persist']],
  ] as const)('saves an offer without an id first, then reads when the save %s', (_, outcome, calls) => {
    const h = fakeHolder(null);
    const model = new CreateOfferPreviewModel({ holder: h.holder, ...recorder().ports });
    model.start();
    model.pressRetry();
    h.publish((s) => s.copyWith({ persistingToServer: PersistToServerAction.inProgress(undefined) }));
    h.publish((s) =>
      s.copyWith({
        persistingToServer: outcome,
        offerData: outcome.kind === 'succeeded' ? s.offerData.copyWith({ id: 'o-8' }) : s.offerData,
      }),
    );
    expect(h.calls).toEqual(calls);
    expect(model.retryStatus).toBe(
      outcome.kind === 'succeeded' ? FormStepStatus.inProgressLocked : FormStepStatus.editing,
    );
  });
});
