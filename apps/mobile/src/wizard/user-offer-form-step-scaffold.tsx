import type { CreateOrEditOfferState } from '@brevanto/bloc';
import type { UserOfferValidationError } from '@brevanto/domain';
import { FormStepRoot, type FormStepRootProps } from './form-step-root.tsx';
import { CreateOrEditOfferBlocScope, QueuedOfferEditsScope } from './user-offer-form-root.tsx';

/** The step frame bound to the offer's state holder; a failed check names the finding. */
export function UserOfferFormStepScaffold(
  props: Omit<
    FormStepRootProps<CreateOrEditOfferState, UserOfferValidationError>,
    'holder' | 'describeError' | 'readLatest'
  >,
) {
  const holder = CreateOrEditOfferBlocScope.use();
  const edits = QueuedOfferEditsScope.useOptional();
  return (
    <FormStepRoot
      {...props}
      holder={holder}
      readLatest={edits === undefined ? undefined : () => edits.latest()}
      describeError={(error) => error.message}
    />
  );
}
