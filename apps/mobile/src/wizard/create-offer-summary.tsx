/*
 * Draws the wizard's contact-details step and connects it to its model. The outer component
 * collects the offer, session, broker list and CRM holders into ports, and the inner one creates
 * the model over them and redraws when its view changes. Choosing a broker goes through the model
 * into the offer, and the new owner id comes back from the offer's holder to both the picker and
 * the model, which refills the fields. Pressing continue hands control to the model, which calls
 * back through the ports to open the preview or report a failed save.
 */
import { AvailableBrokersCubit } from '@brevanto/bloc';
import type { DUser } from '@brevanto/domain';
import { IonProgressBar } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBlocState } from '../kit/bloc/use-bloc-state.ts';
import { useScreenBloc } from '../kit/bloc/use-screen-bloc.ts';
import { BrevantoDropdownField } from '../kit/fields/form-pickers.tsx';
import { BrevantoTextField } from '../kit/form/brevanto-text-field.tsx';
import { FormFieldLabel } from '../kit/form/form-fields.tsx';
import { useOwnedFocusNode } from '../kit/form/use-owned-focus-node.ts';
import { useKitOverlays } from '../kit/overlay/overlay-host.tsx';
import { showPlatformAlertDialog } from '../kit/overlay/platform-dialogs.tsx';
import { OfferValidationResults } from '../workspace/own-offers/offer-validation-results.tsx';
import {
  brokerPickerView,
  CreateOfferSummaryModel,
  SAVE_FAILED_ALERT,
  SUMMARY_TEXTS,
  type SummaryPorts,
  showsBrokerPicker,
} from './create-offer-summary.logic.ts';
import { UserOfferFormControllerScope } from './form-step-root.tsx';
import { checkNothing } from './step-checks.logic.ts';
import { CreateOrEditOfferBlocScope } from './user-offer-form-root.tsx';
import { UserOfferFormStepScaffold } from './user-offer-form-step-scaffold.tsx';
import { WizardServicesScope } from './wizard-services.ts';

function BrokerPicker({
  brokers,
  user,
  onChosen,
}: {
  readonly brokers: SummaryPorts['brokers'];
  readonly user: DUser;
  readonly onChosen: (brokerId: string) => void;
}) {
  // The offer comes from the scope, not from a prop, so the scope must hold the same offer as the
  // model's ports. Otherwise a choice would change one offer while the picker showed another.
  const holder = CreateOrEditOfferBlocScope.use();
  const list = useBlocState(brokers);
  const userId = useBlocState(holder, (s) => s.offerData.userId);
  // An offer without an owner selects the signed-in user: with `userId` null and user id 'u-me'
  // the dropdown's value is 'u-me'.
  const view = brokerPickerView(list, userId, user);
  switch (view.kind) {
    case 'loading':
      return (
        <FormFieldLabel label={SUMMARY_TEXTS.broker} gap={8} stretch>
          <IonProgressBar type="indeterminate" />
        </FormFieldLabel>
      );
    case 'message':
      return (
        <FormFieldLabel label={SUMMARY_TEXTS.broker} gap={8}>
          <span style={{ paddingLeft: 8 }}>{view.text}</span>
        </FormFieldLabel>
      );
    case 'dropdown':
      return (
        <BrevantoDropdownField<string>
          label={SUMMARY_TEXTS.broker}
          placeholder={SUMMARY_TEXTS.brokerPlaceholder}
          value={view.value}
          items={view.items}
          onChanged={onChosen}
        />
      );
  }
}

/** The contact details printed with the offer, the broker it belongs to, and what is still missing. */
export function CreateOfferSummary() {
  const holder = CreateOrEditOfferBlocScope.use();
  const wizard = UserOfferFormControllerScope.use();
  const overlays = useKitOverlays();
  const { gqlCompany: company, userSessionBloc: session, crmSessionBloc: crm } = WizardServicesScope.use();
  const brokers = useScreenBloc(() => new AvailableBrokersCubit(company, session));
  return (
    <ContactDetailsStep
      ports={{
        offer: holder,
        session,
        brokers,
        crm,
        // The model asks for a preview reload just before it calls this, so the preview step opens
        // with the reload already requested.
        pushPreview: () => wizard.pushStep('preview'),
        // The dialog is not awaited. The model sets the step back to editing as soon as this
        // returns, without waiting for the user to close the message.
        showSaveFailed: () =>
          void showPlatformAlertDialog(overlays, {
            destructive: false,
            title: SAVE_FAILED_ALERT.title,
            content: SAVE_FAILED_ALERT.content,
            positiveActionText: SAVE_FAILED_ALERT.close,
          }),
      }}
    />
  );
}

/** The step over its ports, so that a test can hand in its own holders. */
export function ContactDetailsStep({ ports }: { readonly ports: SummaryPorts }) {
  // The state initializer runs once per mount, so the model keeps the ports of the first render
  // even though the parent builds a new object each time. Recreating it would lose the typed text,
  // which lives in its controllers.
  const [model] = useState(() => new CreateOfferSummaryModel(ports));
  // Subscribing belongs in an effect because it can publish a new view at once. Disposing also
  // clears the model's started flag, so the same model can start again if React reruns the effect;
  // details already filled in are then not refilled over an edit.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // The model replaces its view object on each change and otherwise returns the same one, as React
  // needs to detect changes without looping. React also rechecks the view after subscribing, so a
  // change published by `start` before the listener was added is not lost.
  const view = useSyncExternalStore(
    (notify) => model.subscribe(notify),
    () => model.view,
  );
  const findings = useBlocState(ports.offer, (s) => s.validationErrors);
  // The focus nodes are made here, not inside `childrenBuilder`, because hooks must run in the
  // same order on every render.
  const focus = {
    name: useOwnedFocusNode('name'),
    phone: useOwnedFocusNode('phone'),
    email: useOwnedFocusNode('email'),
  };
  // Null until the session, the offer and a broker list that is no longer pending have all
  // reported. Until then the picker is left out and the status stays locked.
  const user = view.user;

  // The findings under the fields are information only as far as the model goes: `pressContinue`
  // does not look at them.
  return (
    <UserOfferFormStepScaffold
      title={SUMMARY_TEXTS.title}
      status={view.status}
      addTopSpacing
      continueLabel={SUMMARY_TEXTS.continueLabel}
      validate={checkNothing}
      onContinue={() => model.pressContinue()}
      childrenBuilder={() => [
        ...(user !== null && showsBrokerPicker(user)
          ? [
              {
                child: <BrokerPicker brokers={ports.brokers} user={user} onChosen={(id) => model.chooseBroker(id)} />,
                padSides: true,
                bottomSpacing: 16,
              },
            ]
          : []),
        {
          child: (
            <BrevantoTextField
              controller={model.name}
              focusNode={focus.name}
              nextFocusNode={focus.phone}
              label={SUMMARY_TEXTS.name}
              hint={SUMMARY_TEXTS.hint}
            />
          ),
          padSides: true,
          bottomSpacing: 16,
        },
        {
          child: (
            <BrevantoTextField
              controller={model.phone}
              focusNode={focus.phone}
              nextFocusNode={focus.email}
              label={SUMMARY_TEXTS.phone}
              hint={SUMMARY_TEXTS.hint}
              keyboardType="phone"
            />
          ),
          padSides: true,
          bottomSpacing: 16,
        },
        {
          child: (
            <BrevantoTextField
              controller={model.email}
              focusNode={focus.email}
              label={SUMMARY_TEXTS.email}
              hint={SUMMARY_TEXTS.hint}
              keyboardType="email"
            />
          ),
          padSides: true,
          bottomSpacing: 32,
        },
        { child: <OfferValidationResults findings={findings} />, padSides: true, bottomSpacing: 32 },
      ]}
    />
  );
}
