import type { CreateOrEditOfferState } from '@brevanto/bloc';
import type { UserOfferValidationError } from '@brevanto/domain';
import { FormStepRoot, type FormStepRootProps } from './form-step-root.tsx';
import { CreateOrEditOfferBlocScope } from './user-offer-form-root.tsx';

/** The step frame bound to the offer's state holder; a failed check names the finding. */
export function UserOfferFormStepScaffold(
  props: Omit<FormStepRootProps<CreateOrEditOfferState, UserOfferValidationError>, 'holder' | 'describeError'>,
) {
  const holder = CreateOrEditOfferBlocScope.use();
  return <FormStepRoot {...props} holder={holder} describeError={(error) => error.message} />;
}
