/*
 * Connects the company form's bloc to its view. Text typed into a field goes into the bloc's
 * editing record, and the state that comes back feeds the fields, the title, the logo and the busy
 * flags. Pressing save validates first and then starts the bloc's save, whose outcome an effect
 * turns into closing the page or showing a snack bar.
 */
import { CompanyFormBloc, type CompanyFormState } from '@brevanto/bloc';
import { SystemClock } from '@brevanto/common';
import { useEffect, useRef, useState } from 'react';
import { useBlocState, useScreenBloc } from '../../kit/index.ts';
import { useBoundTextField } from '../use-bound-text-field.ts';
import { formIsBusy, pressSave, saveFailedSnack, saveIsInert, workspaceFormTexts } from '../workspace-form.logic.ts';
import { WorkspaceServicesScope } from '../workspace-services.ts';
import {
  type CompanyTextField,
  companyFieldValue,
  companyFormResult,
  companyFormTitle,
  validateCompany,
  withCompanyField,
} from './company-form.logic.ts';
import { CompanyFormView } from './company-form-view.tsx';

/**
 * Binds one input to one value of the editing record. The write goes through a callback that
 * receives the record, so edits to different fields build on one another. It is a hook, so the
 * page must call it for the same fields in the same order on each render.
 */
function useCompanyField(bloc: CompanyFormBloc, field: CompanyTextField) {
  return useBoundTextField<CompanyFormState>(
    bloc,
    (state) => companyFieldValue(state.editing, field),
    (text) => bloc.change((editing) => withCompanyField(editing, field, text)),
  );
}

/** The company or branch form: edits the record of the id, or creates a branch without one. */
export function CompanyFormPage({ companyId }: { readonly companyId: string | null }) {
  const services = WorkspaceServicesScope.use();
  const bloc = useScreenBloc(() => new CompanyFormBloc(services.company, companyId, services.userSession));
  const state = useBlocState(bloc);
  // Kept in the page and not in the bloc, because it changes when save is pressed and not while
  // the name is being typed.
  const [nameError, setNameError] = useState<string | null>(null);
  const fields = {
    name: useCompanyField(bloc, 'name'),
    address: useCompanyField(bloc, 'address'),
    city: useCompanyField(bloc, 'city'),
    phone: useCompanyField(bloc, 'phone'),
    email: useCompanyField(bloc, 'email'),
    website: useCompanyField(bloc, 'website'),
  };
  // Starts with the state found on the first render, so that one is not treated as a new outcome.
  const seenOutcome = useRef(state.saveChanges);
  useEffect(() => {
    const action = state.saveChanges;
    // Skips an equal outcome too, for instance when the effect runs again because services
    // changed; otherwise the page could be closed twice.
    if (action === seenOutcome.current || action.equals(seenOutcome.current)) return;
    // Remembered for each kind, in progress included, so a second failure after another attempt
    // differs from the last one seen and gets its own snack bar.
    seenOutcome.current = action;
    if (action.kind === 'succeeded') services.pop(companyFormResult(action.value));
    else if (action.kind === 'failed') services.showSnackBar(saveFailedSnack());
  }, [state.saveChanges, services]);

  const onSave = () => {
    // Covers a press that arrives before the button is drawn disabled, and the short pause after a
    // failed save, during which the button itself is not disabled.
    if (saveIsInert(state.saveChanges, SystemClock.now())) return;
    pressSave(
      validateCompany(state.editing),
      {
        // Null clears the message of an earlier attempt.
        showError: (field) => setNameError(field === null ? null : workspaceFormTexts.required),
        focus: () => fields.name.focusNode.requestFocus(),
      },
      () => bloc.saveChanges(),
    );
  };
  // The load decides the title and the logo, and shares the barrier with the save; the save button
  // is disabled by a running save alone.
  const record = state.companyFromApi;
  return (
    <CompanyFormView
      title={companyFormTitle(record)}
      busy={formIsBusy(record, state.saveChanges.inProgress)}
      saveDisabled={state.saveChanges.inProgress}
      fields={fields}
      nameError={nameError}
      logo={{
        busy: record.kind === 'pending',
        imageUrl: record.kind === 'success' ? record.value.image.dataUrl : null,
        picked: state.editing.newLogo,
      }}
      onLogoPicked={(bytes) => bloc.updateLogo(bytes)}
      onSave={onSave}
    />
  );
}
