/*
 * Connects the broker form's state holder to its view. Typed text goes into the holder's editing
 * value, and the view is drawn again from the state that follows. Pressing save validates first
 * and then starts the request; the outcome comes back through the state, where an effect either
 * closes the page with a result or shows a snack bar.
 */
import { BrokerFormBloc, type BrokerFormState } from '@brevanto/bloc';
import { Nullable } from '@brevanto/code-utils';
import { useEffect, useRef, useState } from 'react';
import { BrevantoIconGlyphs, useBlocState, useScreenBloc } from '../../kit/index.ts';
import { supportMailUrl } from '../support-mail.ts';
import { useBoundTextField } from '../use-bound-text-field.ts';
import { formIsBusy, pressSave, workspaceFormTexts } from '../workspace-form.logic.ts';
import { WorkspaceServicesScope } from '../workspace-services.ts';
import {
  autoPickedBranch,
  type BrokerErrorField,
  type BrokerTextField,
  branchPicker,
  brokerFieldValue,
  brokerFormResult,
  brokerFormTexts,
  brokerFormTitle,
  brokerSaveFailureSnack,
  duplicateMailBody,
  validateBroker,
  withBrokerField,
} from './broker-form.logic.ts';
import { BrokerFormView } from './broker-form-view.tsx';

function useBrokerField(bloc: BrokerFormBloc, field: BrokerTextField) {
  return useBoundTextField<BrokerFormState>(
    bloc,
    (state) => brokerFieldValue(state.editing, field),
    (text) => bloc.change((editing) => withBrokerField(editing, field, text)),
  );
}

/** The broker form: edits the broker of the id, or creates a broker without one. */
export function BrokerFormPage({ brokerId }: { readonly brokerId: string | null }) {
  const services = WorkspaceServicesScope.use();
  const isNewBroker = brokerId === null;
  const bloc = useScreenBloc(() => new BrokerFormBloc(brokerId, services.company));
  const state = useBlocState(bloc);
  const [error, setError] = useState<BrokerErrorField | null>(null);
  // These are hooks, so all five run on every render in the same order. The password field is
  // bound for a new broker too, although the view leaves it out.
  const fields = {
    login: useBrokerField(bloc, 'login'),
    name: useBrokerField(bloc, 'name'),
    phone: useBrokerField(bloc, 'phone'),
    contactEmail: useBrokerField(bloc, 'contactEmail'),
    password: useBrokerField(bloc, 'password'),
  };

  // A new broker starts in the company itself, picked once when the branches first arrive.
  const picked = useRef(!isNewBroker);
  useEffect(() => {
    const branches = state.availableBranches;
    if (picked.current || branches.kind !== 'success') return;
    // Set before the change and never cleared, so a later branch list cannot replace the user's
    // choice. A failed read returns earlier and leaves it unset, so a later success still picks.
    // For an existing broker it starts true, which keeps the stored branch.
    picked.current = true;
    const id = autoPickedBranch(branches.value);
    bloc.change((editing) => editing.copyWith({ companyId: new Nullable(id) }));
  }, [state.availableBranches, bloc]);

  // The effect also reruns when services or the login field change. Remembering the last outcome
  // handled keeps such a rerun from popping the page or showing the snack bar twice.
  const seenOutcome = useRef(state.saveChanges);
  useEffect(() => {
    const action = state.saveChanges;
    if (action.equals(seenOutcome.current)) return;
    // Stored for every new state, including a save in progress, so a retry that fails in the same
    // way again differs from the state before it and is announced again.
    seenOutcome.current = action;
    if (action.kind === 'succeeded') {
      services.pop(brokerFormResult(action.value));
      return;
    }
    if (action.kind !== 'failed') return;
    const snack = brokerSaveFailureSnack(action.value);
    if (snack.kind === 'failed') {
      services.showSnackBar({ title: snack.title, message: snack.message, icon: BrevantoIconGlyphs.alert });
      return;
    }
    services.showSnackBar({
      title: snack.title,
      message: snack.message,
      icon: BrevantoIconGlyphs.alert,
      durationMs: snack.durationMs,
      action: {
        label: brokerFormTexts.duplicateAction,
        // The login is read when the action is pressed, not when the snack bar appears, so the
        // mail carries what the field holds at that moment.
        onPressed: () =>
          services.openMailUrl(
            supportMailUrl(
              services.supportEmail,
              brokerFormTexts.duplicateMailSubject,
              duplicateMailBody(fields.login.controller.text, services.userSession.state.session),
            ),
          ),
      },
    });
  }, [state.saveChanges, services, fields.login]);

  const onSave = () => {
    // Focus is dropped before validation. Done afterwards, it could take away the focus that a
    // failed check had just given to a field.
    const focused = Object.values(fields).find((field) => field.focusNode.hasFocus);
    focused?.focusNode.unfocus();
    pressSave<BrokerErrorField>(
      validateBroker(state.editing, isNewBroker),
      {
        showError: setError,
        // The branch is a dropdown without an entry in fields, so its error shows without moving
        // the focus.
        focus: (field) => (field === 'branch' ? undefined : fields[field].focusNode.requestFocus()),
      },
      () => bloc.saveChanges(),
    );
  };
  // The state of this read sets the title, the busy cover and the photo. The stored image appears
  // only after a successful read, and a broker without one gives null.
  const record = state.brokerFromApi;
  return (
    <BrokerFormView
      title={brokerFormTitle(record)}
      isNewBroker={isNewBroker}
      busy={formIsBusy(record, state.saveChanges.inProgress)}
      saveDisabled={state.saveChanges.inProgress}
      fields={fields}
      error={error === null ? null : { field: error, text: workspaceFormTexts.required }}
      branch={{ picker: branchPicker(state.availableBranches), value: state.editing.companyId }}
      onBranchPicked={(id) => bloc.change((editing) => editing.copyWith({ companyId: new Nullable(id) }))}
      photo={{
        busy: record.kind === 'pending',
        imageUrl: record.kind === 'success' ? (record.value.image?.dataUrl ?? null) : null,
        picked: state.editing.newImage,
      }}
      onPhotoPicked={(bytes) =>
        bloc.change((editing) => editing.copyWith({ newImage: new Nullable<Uint8Array | null>(bytes) }))
      }
      supportEmail={services.supportEmail}
      onSave={onSave}
    />
  );
}
