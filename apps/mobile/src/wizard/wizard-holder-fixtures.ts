import { ownOffer, wizardFixture } from '@brevanto/bloc/test-support';
import { GqlException, GqlQuery } from '@brevanto/domain';
import { VirtualTimeScheduler } from 'rxjs';

const turns = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A real offer holder whose new offer (a flat for sale with a description) has just been saved:
 * the preview read that follows the save keeps its outcome on show, so the holder takes no edit
 * until `endHold` runs the virtual clock past that time.
 */
export async function savedOfferHoldingAnOutcome() {
  const scheduler = new VirtualTimeScheduler();
  const fixture = wizardFixture({
    scheduler,
    script: (fakes) => {
      fakes.crm.createOrUpdate.answer(GqlQuery.success(ownOffer({ id: 'o-7' })));
      fakes.gqlOffer.once.answer(GqlQuery.failure(GqlException.of('no preview')));
    },
  });
  fixture.bloc.update((s) =>
    s.copyWith({ offerData: s.offerData.copyWith({ description: 'Světlý byt', purpose: 'sell', property: 'flat' }) }),
  );
  fixture.bloc.persistToServer();
  await turns(6);
  if (!fixture.bloc.state.isPersitedToServer || !fixture.bloc.state.reloadPreviewAction.failed) {
    throw new Error('The saved offer does not hold the preview outcome');
  }
  return {
    ...fixture,
    scheduler,
    endHold: async () => {
      scheduler.flush();
      await turns(6);
    },
  };
}
