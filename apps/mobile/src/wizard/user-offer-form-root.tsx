import type { CreateOrEditOfferBloc, CreateOrEditOfferState } from '@brevanto/bloc';
import { type ComponentType, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { distinctUntilChanged, map, merge, pairwise, startWith } from 'rxjs';
import type { BlocStateSource } from '../kit/bloc/use-bloc-state.ts';
import { DisplayDataError, DisplayDataStatus, DisplayDataType } from '../kit/data/display-data.logic.ts';
import { DisplayDataDefaultError, DisplayDataDefaultLoading } from '../kit/data/display-data.tsx';
import { DisplayDataBlocState } from '../kit/data/display-data-bloc-state.tsx';
import { BrevantoScaffold } from '../kit/frame/brevanto-scaffold.tsx';
import { AutomaticLeading, DefineLeading } from '../kit/frame/frame-parts.tsx';
import { useKitOverlays } from '../kit/overlay/overlay-host.tsx';
import { showPlatformAlertDialog } from '../kit/overlay/platform-dialogs.tsx';
import { showSnackBar } from '../kit/overlay/snack-bar.tsx';
import { createScope, type HolderScope } from '../kit/scope/create-scope.tsx';
import { UserOfferFormControllerScope } from './form-step-root.tsx';
import { QueuedOfferEdits } from './queued-edits.logic.ts';
import {
  type BackOutcome,
  DISCARD_QUESTION,
  discardAnswer,
  handleBack,
  SAVE_FAILED_MESSAGE,
  saveIfUnsaved,
  saveJustFailed,
  UserOfferFormController,
  type UserOfferFormPageResult,
  type UserOfferFormStep,
  wizardAnnouncesSaveFailure,
} from './user-offer-form.logic.ts';

/** What the wizard reads and asks of the offer's state holder. */
export type WizardHolder = BlocStateSource<CreateOrEditOfferState> &
  Pick<
    CreateOrEditOfferBloc,
    | 'persistToServer'
    | 'update'
    | 'resetToProperty'
    | 'reloadPreview'
    | 'complete'
    | 'addImage'
    | 'removeImage'
    | 'rotateImage'
    | 'setImageAsPrimary'
  >;

export const CreateOrEditOfferBlocScope: HolderScope<WizardHolder> =
  /* @__PURE__ */ createScope<WizardHolder>('CreateOrEditOfferBloc');

/**
 * The holder as the steps see it: their edits pass the tracker on their way to the holder, and its
 * state holds the edits the holder has not applied yet, so a step shows and checks what was done.
 */
function trackedHolder(holder: WizardHolder, edits: QueuedOfferEdits): WizardHolder {
  return {
    get state() {
      return edits.latest();
    },
    stream: merge(holder.stream, edits.edited).pipe(
      map(() => edits.latest()),
      distinctUntilChanged(),
    ),
    update: (edit) => edits.update(edit),
    resetToProperty: (property) => edits.resetToProperty(property),
    persistToServer: () => holder.persistToServer(),
    reloadPreview: () => holder.reloadPreview(),
    complete: () => holder.complete(),
    addImage: (bytes) => holder.addImage(bytes),
    removeImage: (id) => holder.removeImage(id),
    rotateImage: (id) => holder.rotateImage(id),
    setImageAsPrimary: (id) => holder.setImageAsPrimary(id),
  };
}

export interface UserOfferFormRootProps {
  /** Leaves the page with its result. */
  readonly close: (result: UserOfferFormPageResult) => void;
  /** The view of each step. */
  readonly stepViews: { readonly [K in UserOfferFormStep]?: ComponentType };
  /** Lets the page's back handling (system back, swipe-back) consult the wizard; gives the way to stop. */
  readonly registerBack?: (onBack: () => void) => () => void;
}

function useController(controller: UserOfferFormController): UserOfferFormStep {
  return useSyncExternalStore(
    (notify) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    () => controller.currentStep,
  );
}

/** Loads the offer, shows one step at a time, and decides what going back and closing do. */
export function UserOfferFormRoot(props: UserOfferFormRootProps) {
  const holder = CreateOrEditOfferBlocScope.use();
  const edits = useMemo(() => new QueuedOfferEdits(holder), [holder]);
  const steps = useMemo(() => trackedHolder(holder, edits), [holder, edits]);
  const overlays = useKitOverlays();
  // Decisions read the edits still queued in the holder too: one typed just now counts. The
  // controller lives as long as the root, so it reads the tracker the steps are given now.
  const current = useRef({ holder, edits });
  current.current = { holder, edits };
  const [controller] = useState(
    () =>
      new UserOfferFormController(() => {
        const { holder: target, edits: queued } = current.current;
        saveIfUnsaved({ state: queued.latest(), persistToServer: () => target.persistToServer() });
      }),
  );
  const step = useController(controller);

  // A failed save blocks nothing (the next move retries) but must not pass unnoticed.
  useEffect(() => {
    const subscription = holder.stream.pipe(startWith(holder.state), pairwise()).subscribe(([previous, next]) => {
      const failed = saveJustFailed(previous.persistingToServer, next.persistingToServer);
      if (failed && wizardAnnouncesSaveFailure(controller.currentStep)) {
        showSnackBar(overlays, `${SAVE_FAILED_MESSAGE.title}: ${SAVE_FAILED_MESSAGE.content}`);
      }
    });
    return () => subscription.unsubscribe();
  }, [holder, overlays, controller]);

  const back = () => {
    const outcome: BackOutcome = handleBack(controller, edits.latest());
    switch (outcome.kind) {
      case 'steppedBack':
      case 'stay':
        return;
      case 'popCompleted':
        props.close('completed');
        return;
      case 'close':
        props.close(outcome.result);
        return;
      case 'askDiscard':
        void showPlatformAlertDialog(overlays, {
          destructive: true,
          title: DISCARD_QUESTION.title,
          content: DISCARD_QUESTION.content,
          positiveActionText: DISCARD_QUESTION.positive,
          negativeActionText: DISCARD_QUESTION.negative,
        }).then((answer) => {
          const result = discardAnswer(answer === 'positive');
          // The page leaves once the dialog has gone.
          if (result !== null) requestAnimationFrame(() => props.close(result));
        });
    }
  };

  const latestBack = useRef(back);
  latestBack.current = back;
  const { registerBack } = props;
  useEffect(() => registerBack?.(() => latestBack.current()), [registerBack]);

  const StepView = props.stepViews[step];
  return (
    <DisplayDataBlocState<WizardHolder, CreateOrEditOfferState>
      scope={CreateOrEditOfferBlocScope}
      contentType={DisplayDataType.SCREEN}
      buildWhen={(a, b) => !a.loadingFromServer.equals(b.loadingFromServer)}
      statusOf={(s) =>
        s.loadingFromServer.failed
          ? DisplayDataStatus.ERROR
          : s.loadingFromServer.inProgress
            ? DisplayDataStatus.LOADING
            : DisplayDataStatus.LOADED
      }
      errorOf={() => DisplayDataError.UNKNOWN}
      loadingBuilder={() => <BrevantoScaffold leading={<AutomaticLeading />} body={<DisplayDataDefaultLoading />} />}
      errorBuilder={() => (
        <BrevantoScaffold
          leading={<AutomaticLeading />}
          body={<DisplayDataDefaultError error={DisplayDataError.UNKNOWN} />}
        />
      )}
      builder={() => (
        <UserOfferFormControllerScope.Provider value={controller}>
          <CreateOrEditOfferBlocScope.Provider value={steps}>
            <DefineLeading leadingType={controller.canPopStep() ? 'back' : 'close'} onPressed={back}>
              {StepView === undefined ? null : <StepView key={step} />}
            </DefineLeading>
          </CreateOrEditOfferBlocScope.Provider>
        </UserOfferFormControllerScope.Provider>
      )}
    />
  );
}
