/*
 * Exercises the offer wizard's bloc against fake services and a fake clock. A test scripts answers
 * in advance or leaves a call pending and finishes it by hand, then checks the published state,
 * the recorded calls and the log. The first suite covers photo operations, whose outcome is shown
 * for two seconds; the second covers saving, submitting and the preview. Since time moves only
 * when a test advances it, the order of `settle`, answers and clock steps is part of what is being
 * checked.
 */
import { CrmOfferCreatePhotoFailure, SingleOfferLoadMode } from '@brevanto/api';
import { LogLevel } from '@brevanto/code-utils';
import {
  DCombinedOffer,
  DSearchOfferFromApi,
  DUserOfferStatus,
  GqlException,
  GqlQuery,
  Upcoming,
} from '@brevanto/domain';
import { listedFlatJson } from '@brevanto/domain/test-support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../../../test-support/bloc-logs.js';
import { ownOffer, ownOfferPhoto, type WizardFakes, wizardFixture } from '../../../test-support/own-offer-fakes.js';
import type { CreateOrEditOfferBloc } from './create-or-edit-offer-bloc.js';
import {
  CreateOfferCompletionActionFailure,
  CreateOfferPersistToServerFailure,
  CreateOfferPhotoOpFailure,
  type CreateOrEditOfferState,
} from './create-or-edit-offer-state.js';

/**
 * Advancing by 0 ms lets pending promises and timers already due run while the clock stands still,
 * so a two-second outcome stays visible after it. It needs the fake timers that `beforeEach`
 * installs.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const saved = ownOffer();
const [first, second] = saved.photos;
// Narrows both photos to defined values for the tests below, and stops the file at load if the
// fixture ever has fewer than two.
if (first === undefined || second === undefined) throw new Error('The offer fixture has two photos');
/**
 * Not part of the saved offer, so a test can use it as the newly uploaded photo or add it to get a
 * list of three.
 */
const third = ownOfferPhoto('p-90240', 2);
/**
 * Builds a new array per call, so the assertions compare contents and cannot pass merely because
 * both sides are the same object.
 */
const bytes = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const listed = DSearchOfferFromApi.fromJson(listedFlatJson);
if (listed === null) throw new Error('The listed offer fixture does not read');
const preview = DCombinedOffer.searchOnly({ id: saved.id, search: listed });

/** The wizard editing the saved offer, loaded. */
async function editing(script: (fakes: WizardFakes) => void = () => {}) {
  const fixture = wizardFixture({
    offerId: saved.id,
    script: (fakes) => {
      // The load is answered here so that a test's own script has to deal only with the other
      // calls.
      fakes.crm.single.answer(GqlQuery.success(saved));
      script(fakes);
    },
  });
  // Lets the load finish first; until then the bloc refuses to save.
  await settle();
  return fixture;
}

/**
 * A state update in the form `bloc.update` takes. It touches nothing but the description, which is
 * enough to make the offer differ from the saved one.
 */
const describeDescription = (s: CreateOrEditOfferState) =>
  s.copyWith({ offerData: s.offerData.copyWith({ description: 'Světlý byt' }) });

describe('CreateOrEditOfferBloc: photos', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    // Fake timers must be in place before a test creates its bloc, or the bloc's delays would run
    // on the real clock.
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, (bloc: CreateOrEditOfferBloc) => void]>([
    ['Unable to create/upload photo (offerId = null)', (bloc) => bloc.addImage(bytes())],
    ['Unable to remove photo (offerId = null)', (bloc) => bloc.removeImage('p-1')],
    ['Unable to rotate photo (offerId = null)', (bloc) => bloc.rotateImage('p-1')],
    ['Unable to set photo as primary (offerId = null)', (bloc) => bloc.setImageAsPrimary('p-1')],
  ])('warns "%s" and publishes nothing before the first save', async (warning, operate) => {
    const { bloc, crm, states } = wizardFixture();
    await settle();
    // Counted after start-up has settled, so the comparison below sees just the states that the
    // operation itself would publish.
    const published = states.length;
    operate(bloc);
    await settle();
    expect(states).toHaveLength(published);
    expect(logs.messages(LogLevel.warning)).toStrictEqual([warning]);
    expect(
      [crm.createPhoto, crm.removePhoto, crm.transformPhoto, crm.reorderPhotos].map((m) => m.calls.length),
    ).toStrictEqual([0, 0, 0, 0]);
  });

  it('appends an uploaded photo without reading the list, refuses a second upload meanwhile and runs one queued during the outcome', async () => {
    const { bloc, crm } = await editing();
    bloc.addImage(bytes());
    // Sent while the first upload is still pending. It is dropped with a warning, which is why the
    // recorded calls hold the four-byte picture and never the array `[1]`.
    bloc.addImage(new Uint8Array([1]));
    await settle();
    expect(crm.createPhoto.calls.map((c) => c.args)).toStrictEqual([[saved.id, bytes()]]);
    expect(logs.messages(LogLevel.warning)).toHaveLength(1);
    // Finishes the pending upload. The clock has not moved yet, so the two-second outcome starts
    // here.
    crm.createPhoto.answerHeld(GqlQuery.success(third));
    await settle();
    expect(bloc.state.creatingAndUploadingPhoto).toMatchObject({ kind: 'succeeded', value: third });
    expect(bloc.state.photos).toStrictEqual([first, second, third]);
    expect(crm.getPhotos.calls).toHaveLength(0);

    // Unlike the refused upload above, this one arrives while the success is being shown, so it
    // waits. At 1999 ms there is still one call; one millisecond later, at 2000, the second
    // starts.
    bloc.addImage(new Uint8Array([2]));
    await vi.advanceTimersByTimeAsync(1999);
    expect(crm.createPhoto.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(crm.createPhoto.calls.map((c) => c.args[1])).toStrictEqual([bytes(), new Uint8Array([2])]);
    expect(bloc.state.creatingAndUploadingPhoto.kind).toBe('inProgress');
  });

  // Columns are the case name, how the pending call ends, the failure expected in the state and
  // the number of unhandled errors logged. A network error and a thrown error both become
  // `unknown`, but only the thrown one is logged as unhandled.
  it.each<
    [
      string,
      (call: { answer(r: GqlQuery<never, CrmOfferCreatePhotoFailure>): void; fail(e: unknown): void }) => void,
      CrmOfferCreatePhotoFailure,
      number,
    ]
  >([
    [
      'a duplicate file',
      (call) => call.answer(GqlQuery.failure(CrmOfferCreatePhotoFailure.duplicateFile)),
      'duplicateFile',
      0,
    ],
    [
      'a failed upload',
      (call) => call.answer(GqlQuery.failure(CrmOfferCreatePhotoFailure.uploadFailed)),
      'uploadFailed',
      0,
    ],
    ['no network', (call) => call.answer(GqlQuery.networkError()), 'unknown', 0],
    ['an upload that throws', (call) => call.fail(new Error('worker gone')), 'unknown', 1],
  ])('fails an upload on %s and keeps the photos', async (_, finish, failure, unhandled) => {
    const { bloc, crm } = await editing();
    bloc.addImage(bytes());
    await settle();
    // No answer was scripted for the upload, so it is still pending and the row's `finish` can
    // decide how it ends.
    const call = crm.createPhoto.calls[0];
    if (call === undefined) throw new Error('no upload');
    finish(call);
    await settle();
    expect(bloc.state.creatingAndUploadingPhoto).toMatchObject({ kind: 'failed', value: failure });
    expect(bloc.state.photos).toStrictEqual([first, second]);
    expect(logs.takeUnhandled()).toHaveLength(unhandled);
  });

  // The flag is the service's answer to the removal. An answer of false is a completed request
  // that removed nothing, so it counts as failed and the list is still read again.
  it.each<[string, boolean, string]>([
    ['removed', true, 'succeeded'],
    ['answered false', false, 'failed'],
  ])('keeps a photo %s in the list for the 2 s outcome, then shows the list read again', async (_, flag, outcome) => {
    const { bloc, crm } = await editing(({ crm }) => {
      crm.removePhoto.answer(GqlQuery.success(flag));
      // The list read agrees with the flag: the first photo is gone after true, and both photos
      // remain after false.
      crm.getPhotos.answer(GqlQuery.success(flag ? [second] : [first, second]));
    });
    bloc.removeImage(first.id);
    await settle();
    expect(crm.removePhoto.calls.map((c) => c.args)).toStrictEqual([[saved.id, first.id]]);
    expect(bloc.state.removingPhoto.kind).toBe(outcome);
    if (outcome === 'failed')
      expect(bloc.state.removingPhoto).toMatchObject({ value: CreateOfferPhotoOpFailure.unknown });
    // The new list has already been requested at this point, yet the state keeps both photos until
    // the outcome has been shown. After 2000 ms the action is idle and the new list appears.
    expect(crm.getPhotos.calls).toHaveLength(1);
    expect(bloc.state.photos).toStrictEqual([first, second]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state.removingPhoto.kind).toBe('idle');
    expect(bloc.state.photos).toStrictEqual(flag ? [second] : [first, second]);
    expect(bloc.state.reloadingPhotos.kind).toBe('succeeded');
  });

  it('rotates a photo and reads the list again; a failed rotation reads nothing', async () => {
    const rotated = first.copyWith({ dataUrl: 'https://static.brevanto.invalid/rotated.webp' });
    const { bloc, crm } = await editing(({ crm }) => {
      // Answers are used up in order: the first rotation succeeds and the second fails.
      crm.transformPhoto.queue(
        GqlQuery.success(rotated),
        GqlQuery.failure(GqlException.of('transformOfferPhoto is null')),
      );
      crm.getPhotos.answer(GqlQuery.success([rotated, second]));
    });
    // Waiting out the full two seconds brings the reread list into the state and ends the outcome
    // before the next rotation is asked for.
    bloc.rotateImage(first.id);
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state.photos).toStrictEqual([rotated, second]);
    bloc.rotateImage(second.id);
    await vi.advanceTimersByTimeAsync(2000);
    expect(crm.transformPhoto.calls.map((c) => c.args[1])).toStrictEqual([first.id, second.id]);
    // Still the single read from the first rotation. A failure answer skips the reload, whereas a
    // removal answered with false does not.
    expect(crm.getPhotos.calls).toHaveLength(1);
  });

  // The chosen photo moves to the front and the others keep their relative order. From 90211,
  // 90230, 90240, choosing 90240 sends 90240, 90211, 90230. Choosing the photo that is already
  // first still sends a request, with the order unchanged.
  it.each<[string, string, string[]]>([
    ['the second photo', 'p-90230', ['p-90230', 'p-90211', 'p-90240']],
    ['the last photo', 'p-90240', ['p-90240', 'p-90211', 'p-90230']],
    ['the first photo again', 'p-90211', ['p-90211', 'p-90230', 'p-90240']],
  ])('sends %s first and the rest in order', async (_, photoId, order) => {
    const { bloc, crm } = await editing();
    // The loaded offer has two photos; a third is needed to show that those not chosen keep their
    // order.
    bloc.update((s) => s.copyWith({ photos: [first, second, third] }));
    // The service's answer has positions numbered from 0 in the new order. The state must end up
    // equal to these records, not just list the same ids.
    const answer = order.map((id, position) => ownOfferPhoto(id, position));
    crm.reorderPhotos.answer(GqlQuery.success(answer));
    bloc.setImageAsPrimary(photoId);
    await settle();
    expect(crm.reorderPhotos.calls.map((c) => c.args)).toStrictEqual([[saved.id, order]]);
    expect(bloc.state.reorderingPhotos.kind).toBe('succeeded');
    expect(bloc.state.photos).toStrictEqual(answer);
  });

  it('keeps the order when the reordering fails, as an empty answer does', async () => {
    const { bloc } = await editing(({ crm }) =>
      crm.reorderPhotos.answer(GqlQuery.failure(GqlException.of('reorderOfferPhotos is empty/null'))),
    );
    // The list in the state must still be the old one after the failure, so a new order counts
    // only once the service has confirmed it.
    bloc.setImageAsPrimary(second.id);
    await settle();
    expect(bloc.state.reorderingPhotos).toMatchObject({ kind: 'failed', value: CreateOfferPhotoOpFailure.unknown });
    expect(bloc.state.photos).toStrictEqual([first, second]);
  });

  it('ends a removal that throws failed, without reading the list', async () => {
    const { bloc, crm } = await editing();
    bloc.removeImage(first.id);
    await settle();
    // Rejects the pending call itself. That differs from an answer of false: the error is logged
    // as unhandled and the photo list is not requested.
    crm.removePhoto.calls[0]?.fail(new Error('worker gone'));
    await settle();
    expect(bloc.state.removingPhoto).toMatchObject({ kind: 'failed', value: CreateOfferPhotoOpFailure.unknown });
    expect(crm.getPhotos.calls).toHaveLength(0);
    expect(logs.takeUnhandled()).toHaveLength(1);
  });
});

describe('CreateOrEditOfferBloc: save, submission and preview', () => {
  const logs = useBlocLogs();
  // Hooks apply only within their own `describe`, so this suite has to install the fake clock
  // again.
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the id of the first save, clears the flag and reads the preview exactly once', async () => {
    const created = ownOffer({ id: 'o-5000', status: 'DRAFT' });
    // Without an `offerId` the wizard starts a new offer, so the first save goes out with a null
    // id.
    const { bloc, crm, gqlOffer } = wizardFixture();
    bloc.update(describeDescription);
    bloc.persistToServer();
    await settle();
    expect(bloc.state.isPersitedToServer).toBe(false);
    const sent = crm.createOrUpdate.calls[0]?.args[0];
    expect(sent?.id).toBeNull();
    expect(sent?.description).toBe('Světlý byt');
    crm.createOrUpdate.answerHeld(GqlQuery.success(created));
    await settle();
    // The local offer stays what was sent and takes over just the id. The service's full answer is
    // kept apart in `offerDataFromServer`, so the reply does not overwrite what the user entered.
    expect(bloc.state.offerData).toStrictEqual(sent?.copyWith({ id: 'o-5000' }));
    expect(bloc.state.offerDataFromServer).toStrictEqual(Upcoming.success(created));
    expect([bloc.state.hasUnsavedValues, bloc.state.isPersitedToServer]).toStrictEqual([false, true]);
    expect(gqlOffer.once.calls.map((c) => c.args)).toStrictEqual([
      [SingleOfferLoadMode.searchAndDetail, 'o-5000', { preview: true }],
    ]);
    gqlOffer.once.answerHeld(GqlQuery.success(preview));
    // Ten seconds leave room for a repeated read to show up. They also show that a successful save
    // keeps its outcome, where the photo actions fall back to idle after two.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(gqlOffer.once.calls).toHaveLength(1);
    expect(bloc.state.offerPreview).toStrictEqual(Upcoming.success(preview));
    expect(bloc.state.persistingToServer.kind).toBe('succeeded');
  });

  // Both endings leave the same state behind; they differ in the log, where only the thrown error
  // counts as unhandled.
  it.each<[string, (call: { answer(r: GqlQuery<never, GqlException>): void; fail(e: unknown): void }) => void, number]>(
    [
      ['is refused', (call) => call.answer(GqlQuery.failure(GqlException.of('Failed to parse response {}'))), 0],
      ['throws', (call) => call.fail(new Error('worker gone')), 1],
    ],
  )('keeps the offer unsaved and reads no preview when the save %s', async (_, finish, unhandled) => {
    const { bloc, crm, gqlOffer } = wizardFixture();
    bloc.update(describeDescription);
    bloc.persistToServer();
    await settle();
    const call = crm.createOrUpdate.calls[0];
    if (call === undefined) throw new Error('no save');
    finish(call);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.persistingToServer).toMatchObject({
      kind: 'failed',
      value: CreateOfferPersistToServerFailure.unknown,
    });
    // The id is still null, so a later save would again create the offer, and the unsaved flag
    // keeps the user's input from looking stored.
    expect([bloc.state.offerData.id, bloc.state.hasUnsavedValues]).toStrictEqual([null, true]);
    expect(gqlOffer.once.calls).toHaveLength(0);
    expect(logs.takeUnhandled()).toHaveLength(unhandled);
  });

  it('refuses a save while the offer to edit is still loading, so no second offer is created', async () => {
    // No answer is scripted for the load, so it stays pending for the whole test.
    const { bloc, crm } = wizardFixture({ offerId: saved.id });
    await settle();
    expect(bloc.state.loadingFromServer.inProgress).toBe(true);
    bloc.update(describeDescription);
    bloc.persistToServer();
    await settle();
    expect(crm.createOrUpdate.calls).toHaveLength(0);
    expect(bloc.state.persistingToServer.kind).toBe('idle');
    expect(logs.messages(LogLevel.warning)).toStrictEqual(['Unable to save while the offer is loading']);
  });

  it('refuses a save while one runs and starts one after a finished save at once', async () => {
    const { bloc, crm } = await editing();
    bloc.persistToServer();
    bloc.persistToServer();
    await settle();
    expect(crm.createOrUpdate.calls).toHaveLength(1);
    expect(logs.messages(LogLevel.warning)).toHaveLength(1);
    crm.createOrUpdate.answerHeld(GqlQuery.networkError());
    await settle();
    // The clock has not advanced since the failure, so this save does not wait for an outcome to
    // expire, as a queued upload does.
    bloc.persistToServer();
    await settle();
    expect(crm.createOrUpdate.calls).toHaveLength(2);
    expect(bloc.state.persistingToServer.kind).toBe('inProgress');
  });

  it('keeps edits made while a save runs unsaved', async () => {
    // A successful save goes on to read the preview, so that call needs an answer too.
    const { bloc, crm } = await editing(({ gqlOffer }) => gqlOffer.once.answer(GqlQuery.success(preview)));
    bloc.persistToServer();
    await settle();
    // The save has already taken its copy of the offer, so this description is not in what was
    // sent.
    bloc.update(describeDescription);
    await settle();
    crm.createOrUpdate.answerHeld(GqlQuery.success(saved));
    await settle();
    // The two flags answer different questions: the server holds a version of the offer, and the
    // local data has moved on since that version was sent.
    expect(bloc.state.isPersitedToServer).toBe(true);
    expect(bloc.state.hasUnsavedValues).toBe(true);
    expect(bloc.state.offerData.description).toBe('Světlý byt');
  });

  it('keeps "Failed to reload preview" after the preview action returns to idle', async () => {
    const { bloc, gqlOffer } = await editing(({ gqlOffer }) =>
      gqlOffer.once.answer(GqlQuery.failure(GqlException.of('not yours'))),
    );
    bloc.reloadPreview();
    await settle();
    expect(bloc.state.reloadPreviewAction.kind).toBe('failed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state.reloadPreviewAction.kind).toBe('idle');
    // The action's outcome is temporary, but the error stays with the preview itself, wrapped so
    // that the original cause is kept inside the general message.
    expect(bloc.state.offerPreview).toStrictEqual(
      Upcoming.failure(GqlException.of('Failed to reload preview', GqlException.of('not yours'))),
    );
    expect(gqlOffer.once.calls).toHaveLength(1);
  });

  it('publishes nothing for a preview of an offer that has no id', async () => {
    const { bloc, states } = wizardFixture();
    await settle();
    const published = states.length;
    bloc.reloadPreview();
    await settle();
    expect(states).toHaveLength(published);
    // The missing id surfaces as a logged error and not as a failed state, which is why the count
    // of published states does not change.
    expect(logs.takeUnhandled()).toHaveLength(1);
  });

  it('sends the offer for approval and keeps the outcome for good, leaving the unsaved flag', async () => {
    const { bloc, crm } = await editing(({ crm }) =>
      crm.createOrUpdate.answer(GqlQuery.success(ownOffer({ status: 'WAITING_FOR_APPROVAL' }))),
    );
    bloc.update(describeDescription);
    bloc.complete();
    await vi.advanceTimersByTimeAsync(10_000);
    // The submission uses the same request as a save, with the status change as its second
    // argument.
    expect(crm.createOrUpdate.calls.map((c) => c.args[1])).toStrictEqual([
      { changeStatusTo: DUserOfferStatus.waitingForApproval },
    ]);
    expect(bloc.state.completionAction.kind).toBe('succeeded');
    // The edit above is still marked as unsaved after the submission succeeds, and the save action
    // stays idle, so submitting does not pass through the save's own bookkeeping.
    expect(bloc.state.hasUnsavedValues).toBe(true);
    expect(bloc.state.persistingToServer.kind).toBe('idle');
  });

  // The boolean says whether the offer has an id. In the first row no request is made, so its
  // network error is never delivered; the row needs an outcome just to fit the table.
  it.each<[string, boolean, () => GqlQuery<never, GqlException> | Error]>([
    ['of an offer never saved, without a request', false, () => GqlQuery.networkError()],
    [
      'that the service refuses',
      true,
      () => GqlQuery.failure(GqlException.of('The offer was saved, but its status was not changed')),
    ],
    ['that throws', true, () => new Error('worker gone')],
  ])('fails a submission %s, and may be sent again', async (_, hasId, outcome) => {
    const fixture = hasId ? await editing() : wizardFixture();
    const { bloc, crm } = fixture;
    bloc.complete();
    await settle();
    const call = crm.createOrUpdate.calls[0];
    const result = outcome();
    // An `Error` rejects the pending call, while a query value is delivered as an ordinary answer.
    if (call !== undefined) {
      if (result instanceof Error) call.fail(result);
      else call.answer(result);
    }
    await settle();
    expect(crm.createOrUpdate.calls).toHaveLength(hasId ? 1 : 0);
    expect(bloc.state.completionAction).toMatchObject({
      kind: 'failed',
      value: CreateOfferCompletionActionFailure.unknown,
    });
    // Takes the logged errors out without counting them, as the number is not what this test is
    // about.
    logs.takeUnhandled();
    bloc.complete();
    await settle();
    // With an id the second submission reaches the service and stays pending, as nothing answers
    // it. Without one it fails again at once.
    expect(bloc.state.completionAction.kind).toBe(hasId ? 'inProgress' : 'failed');
  });
});
