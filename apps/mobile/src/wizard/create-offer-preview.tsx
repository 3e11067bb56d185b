import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBlocState } from '../kit/bloc/use-bloc-state.ts';
import { ElevatedButton } from '../kit/buttons/themed-buttons.tsx';
import { DisplayDataError, DisplayDataType } from '../kit/data/display-data.logic.ts';
import { DisplayDataDefaultLoading, DisplayDataUpcoming } from '../kit/data/display-data.tsx';
import { AutomaticLeading, DefineLeading } from '../kit/frame/frame-parts.tsx';
import { useKitOverlays } from '../kit/overlay/overlay-host.tsx';
import { showSnackBar } from '../kit/overlay/snack-bar.tsx';
import { KitShellScope } from '../kit/scope/kit-shell.ts';
import { UserOfferPreview } from '../workspace/own-offers/user-offer-preview.tsx';
import { CreateOfferPreviewModel, PREVIEW_TEXTS } from './create-offer-preview.logic.ts';
import { UserOfferFormControllerScope } from './form-step-root.tsx';
import { checkNothing } from './step-checks.logic.ts';
import { CreateOrEditOfferBlocScope } from './user-offer-form-root.tsx';
import { UserOfferFormStepScaffold } from './user-offer-form-step-scaffold.tsx';

/** The offer as the public will see it, with the button that sends it for approval. */
export function CreateOfferPreview() {
  const holder = CreateOrEditOfferBlocScope.use();
  const wizard = UserOfferFormControllerScope.use();
  const shell = KitShellScope.use();
  // The wizard's own back handling closes a completed wizard's page with the completed result.
  const wizardBack = DefineLeading.useOf()?.onPressed;
  const overlays = useKitOverlays();
  const [model] = useState(
    () =>
      new CreateOfferPreviewModel({
        holder,
        closeCompleted: () => {
          wizard.setCompleted();
          if (wizardBack === undefined) shell.popPage();
          else wizardBack();
        },
        snack: (message, durationMs) => showSnackBar(overlays, message, { customDuration: durationMs }),
        afterFrame: (run) => requestAnimationFrame(run),
      }),
  );
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  const retryStatus = useSyncExternalStore(
    (notify) => model.subscribe(notify),
    () => model.retryStatus,
  );
  const preview = useBlocState(holder, (s) => s.offerPreview);

  return (
    <DisplayDataUpcoming
      value={preview}
      contentType={DisplayDataType.SCREEN}
      isEmpty={() => false}
      mapError={() => DisplayDataError.UNKNOWN}
      loadingBuilder={() => (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <DisplayDataDefaultLoading />
        </div>
      )}
      errorBuilder={() => (
        <UserOfferFormStepScaffold
          title={PREVIEW_TEXTS.failureTitle}
          status={retryStatus}
          addTopSpacing
          continueLabel={PREVIEW_TEXTS.retry}
          validate={checkNothing}
          onContinue={() => model.pressRetry()}
          childrenBuilder={() => [
            {
              child: <p style={{ textAlign: 'center', margin: 0 }}>{PREVIEW_TEXTS.loadFailed}</p>,
              padSides: true,
              bottomSpacing: 32,
            },
          ]}
        />
      )}
      builder={(offer) => (
        <UserOfferPreview
          offer={offer}
          leading={<AutomaticLeading />}
          primaryAction={
            <ElevatedButton expand testId="create_offer.publish" onPressed={() => model.publish()}>
              {PREVIEW_TEXTS.publish}
            </ElevatedButton>
          }
        />
      )}
    />
  );
}
