import { type CreateOrEditOfferState, OfflineAwareBloc } from '@brevanto/bloc';
import type { ImagePicker } from '@brevanto/platform';
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { OfflineAwareBlocScope } from '../kit/aware/aware-views.tsx';
import { KitOverlayHost } from '../kit/overlay/overlay-host.tsx';
import { ImagePickerScope } from '../kit/services/kit-services.ts';
import { KitTestScopes } from '../kit/test-support.tsx';
import { UserOfferFormStep } from './user-offer-form.logic.ts';
import { CreateOrEditOfferBlocScope, UserOfferFormRoot, type WizardHolder } from './user-offer-form-root.tsx';

/** A wizard holder whose states the test sets; edits apply at once and every other call is journalled. */
export function fakeWizardHolder(initial: CreateOrEditOfferState) {
  const states = new BehaviorSubject(initial);
  const calls: string[] = [];
  const holder: WizardHolder = {
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    update: (change) => {
      const next = change(states.value);
      if (next !== states.value) states.next(next);
    },
    persistToServer: () => calls.push('persistToServer'),
    addImage: (bytes) => calls.push(`addImage(${bytes.length})`),
    removeImage: (id) => calls.push(`removeImage(${id})`),
    rotateImage: (id) => calls.push(`rotateImage(${id})`),
    setImageAsPrimary: (id) => calls.push(`setImageAsPrimary(${id})`),
  };
  return { holder, states, calls };
}

/** Where a step's continue went: the next step shows its name. */
function nextStepMarkers(): { [K in UserOfferFormStep]?: ComponentType } {
  return Object.fromEntries(
    UserOfferFormStep.values.map((step) => [step, () => <p data-testid="next-step">{step}</p>]),
  );
}

/** One step view inside the wizard, as its first step, over the given holder. */
export function renderStep(
  view: ComponentType,
  holder: WizardHolder,
  options: { readonly imagePicker?: ImagePicker } = {},
) {
  const picker: ImagePicker = options.imagePicker ?? { pickImage: async () => ({ kind: 'cancelled' }) };
  return render(
    <KitTestScopes>
      <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
        <ImagePickerScope.Provider value={picker}>
          <KitOverlayHost>
            <CreateOrEditOfferBlocScope.Provider value={holder}>
              <UserOfferFormRoot close={() => undefined} stepViews={{ ...nextStepMarkers(), addressAndType: view }} />
            </CreateOrEditOfferBlocScope.Provider>
          </KitOverlayHost>
        </ImagePickerScope.Provider>
      </OfflineAwareBlocScope.Provider>
    </KitTestScopes>,
  );
}
