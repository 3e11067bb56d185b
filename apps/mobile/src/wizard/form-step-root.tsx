import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { distinctUntilChanged, startWith } from 'rxjs';
import type { BlocStateSource } from '../kit/bloc/use-bloc-state.ts';
import { InButtonProgress } from '../kit/buttons/buttons.tsx';
import { ElevatedButton } from '../kit/buttons/themed-buttons.tsx';
import { BrevantoScaffold } from '../kit/frame/brevanto-scaffold.tsx';
import { AutomaticLeading } from '../kit/frame/frame-parts.tsx';
import { ScaffoldProgressBar } from '../kit/frame/scaffold-progress-bar.tsx';
import { useKitOverlays } from '../kit/overlay/overlay-host.tsx';
import { showPlatformAlertDialog } from '../kit/overlay/platform-dialogs.tsx';
import { createScope } from '../kit/scope/create-scope.tsx';
import { CHECK_FAILED_DIALOG, continueOutcome, type FormStepStatus, formStepLook } from './form-step.logic.ts';
import { stepProgress, type UserOfferFormController } from './user-offer-form.logic.ts';

/** The wizard's step controller, provided by the wizard root. */
export const UserOfferFormControllerScope =
  /* @__PURE__ */ createScope<UserOfferFormController>('UserOfferFormController');

/** One row of a step. */
export interface PaddedChild {
  readonly child: ReactNode;
  readonly overlay?: ReactNode;
  readonly padSides: boolean;
  readonly bottomSpacing: number;
}

export interface FormStepRootProps<S, E> {
  readonly holder: BlocStateSource<S>;
  readonly title: ReactNode;
  readonly childrenBuilder: (showErrors: boolean) => readonly PaddedChild[];
  readonly status: FormStepStatus;
  readonly addTopSpacing: boolean;
  readonly validate: (state: S) => E | null;
  readonly continueLabel?: string;
  readonly onContinue: (state: S) => void;
  readonly describeError: (error: E) => string;
}

function placedRows(rows: readonly PaddedChild[]): { readonly row: PaddedChild; readonly place: string }[] {
  return rows.map((row, index) => ({ row, place: `row_${index}` }));
}

function useControllerProgress(controller: UserOfferFormController): number {
  return useSyncExternalStore(
    (notify) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    () => stepProgress(controller.currentStepIndex),
  );
}

/** The frame every wizard step shares: progress, the rows, and a button that checks before it moves on. */
export function FormStepRoot<S, E>(props: FormStepRootProps<S, E>) {
  const controller = UserOfferFormControllerScope.use();
  const overlays = useKitOverlays();
  const progress = useControllerProgress(controller);
  const [showErrors, setShowErrors] = useState(false);
  // The latest state is read on a press only, so it is kept without rebuilding the frame.
  const latest = useRef<S>(props.holder.state);
  useEffect(() => {
    const subscription = props.holder.stream
      .pipe(startWith(props.holder.state), distinctUntilChanged())
      .subscribe((state) => {
        latest.current = state;
      });
    return () => subscription.unsubscribe();
  }, [props.holder]);

  const look = formStepLook(props.status, props.continueLabel);
  const press = () => {
    const outcome = continueOutcome(latest.current, props.validate, props.describeError);
    if (outcome.kind === 'continue') {
      props.onContinue(latest.current);
      return;
    }
    setShowErrors(true);
    void showPlatformAlertDialog(overlays, {
      destructive: false,
      title: outcome.dialogTitle,
      content: CHECK_FAILED_DIALOG.content,
      positiveActionText: CHECK_FAILED_DIALOG.close,
    });
  };

  return (
    <BrevantoScaffold
      leading={<AutomaticLeading />}
      title={props.title}
      progressBar={<ScaffoldProgressBar value={progress} />}
      body={
        <div
          data-testid="form_step_rows"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            opacity: look.rowsOpacity,
            pointerEvents: look.rowsTouchable ? undefined : 'none',
          }}
          aria-disabled={look.rowsTouchable ? undefined : true}
        >
          {props.addTopSpacing ? <div style={{ height: 16 }} /> : null}
          {/* Rows have no identity of their own: their place in the step is their key. */}
          {placedRows(props.childrenBuilder(showErrors)).map(({ row, place }) => (
            <div key={place} style={{ position: 'relative', marginBottom: row.bottomSpacing }}>
              <div style={{ padding: row.padSides ? '0 16px' : undefined }}>{row.child}</div>
              {row.overlay === undefined ? null : row.overlay}
            </div>
          ))}
        </div>
      }
      primaryAction={
        <ElevatedButton expand testId="form_step_continue" onPressed={look.buttonEnabled ? press : undefined}>
          {look.buttonLabel ?? (
            <span style={{ width: 24, height: 24, display: 'inline-flex' }}>
              <InButtonProgress />
            </span>
          )}
        </ElevatedButton>
      }
    />
  );
}
