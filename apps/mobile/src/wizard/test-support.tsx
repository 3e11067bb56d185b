import { CreateOrEditOfferState, OfflineAwareBloc } from '@brevanto/bloc';
import type { DUserOfferEditing } from '@brevanto/domain';
import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { OfflineAwareBlocScope } from '../kit/aware/aware-views.tsx';
import { KitOverlayHost } from '../kit/overlay/overlay-host.tsx';
import { KitTestScopes } from '../kit/test-support.tsx';
import { UserOfferFormStep } from './user-offer-form.logic.ts';
import { CreateOrEditOfferBlocScope, UserOfferFormRoot, type WizardHolder } from './user-offer-form-root.tsx';

/** A new offer's wizard state with the given offer data. */
export function stateWithOffer(change: (offer: DUserOfferEditing) => DUserOfferEditing): CreateOrEditOfferState {
  const initial = CreateOrEditOfferState.initial('u1', false);
  return initial.copyWith({ offerData: change(initial.offerData) });
}

/**
 * A wizard holder whose states the test reads and sets; it records the property resets it is asked
 * for and applies them as a plain property change.
 */
export function fakeWizardHolder(initial: CreateOrEditOfferState) {
  const states = new BehaviorSubject(initial);
  const resets: string[] = [];
  const holder: WizardHolder = {
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    update: (change) => states.next(change(states.value)),
    persistToServer: () => undefined,
    resetToProperty: (property) => {
      resets.push(property);
      states.next(states.value.copyWith({ offerData: states.value.offerData.copyWith({ property }) }));
    },
  };
  return { holder, states, resets };
}

/** Every other step shows its own name, so a test sees where continue went. */
const NAMED_STEPS: { readonly [K in UserOfferFormStep]?: ComponentType } = Object.fromEntries(
  UserOfferFormStep.values.map((step): [UserOfferFormStep, ComponentType] => [step, () => <p>{`step:${step}`}</p>]),
);

/** Shows one step view as the wizard's first step, inside the wizard root, over a fake holder. */
export function renderStepView(
  view: ComponentType,
  state: CreateOrEditOfferState,
  wrap: (children: ReactNode) => ReactNode = (children) => children,
) {
  const fake = fakeWizardHolder(state);
  const rendered = render(
    <KitTestScopes>
      <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
        <KitOverlayHost>
          <CreateOrEditOfferBlocScope.Provider value={fake.holder}>
            {wrap(<UserOfferFormRoot close={() => undefined} stepViews={{ ...NAMED_STEPS, addressAndType: view }} />)}
          </CreateOrEditOfferBlocScope.Provider>
        </KitOverlayHost>
      </OfflineAwareBlocScope.Provider>
    </KitTestScopes>,
  );
  return { ...fake, view: rendered };
}

/** The alerts on show. */
export function openAlerts(): HTMLIonAlertElement[] {
  return Array.from(document.querySelectorAll('ion-alert')).filter((a) => a.isOpen);
}
