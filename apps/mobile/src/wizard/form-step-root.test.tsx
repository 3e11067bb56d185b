import { OfflineAwareBloc } from '@brevanto/bloc';
import { UserOfferValidationError } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineAwareBlocScope } from '../kit/aware/aware-views.tsx';
import { KitOverlayHost } from '../kit/overlay/overlay-host.tsx';
import { KitTestScopes } from '../kit/test-support.tsx';
import type { FormStepStatus } from './form-step.logic.ts';
import { FormStepRoot, UserOfferFormControllerScope } from './form-step-root.tsx';
import { errorMessageFor, UserOfferFormController } from './user-offer-form.logic.ts';

// A step draws Ionic's pickers and frame in jsdom, which takes seconds on a loaded machine.

afterEach(cleanup);

const MISSING = new UserOfferValidationError({ field: 'location', type: 'missing', message: 'Chybí adresa' });

interface S {
  readonly errors: readonly UserOfferValidationError[];
}

function renderStep(options: { status?: FormStepStatus; errors?: readonly UserOfferValidationError[] } = {}) {
  const states = new BehaviorSubject<S>({ errors: options.errors ?? [] });
  const holder = {
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
  };
  const controller = new UserOfferFormController(() => undefined);
  const continued: S[] = [];
  const view = render(
    <KitTestScopes>
      <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
        <KitOverlayHost>
          <UserOfferFormControllerScope.Provider value={controller}>
            <FormStepRoot<S, UserOfferValidationError>
              holder={holder}
              title="Základní informace"
              status={options.status ?? 'editing'}
              addTopSpacing
              childrenBuilder={(showErrors) => [
                {
                  child: <p data-testid="field_error">{errorMessageFor(MISSING, showErrors) ?? ''}</p>,
                  padSides: false,
                  bottomSpacing: 32,
                },
              ]}
              validate={(s) => s.errors[0] ?? null}
              onContinue={(s) => continued.push(s)}
              describeError={(e) => e.message}
            />
          </UserOfferFormControllerScope.Provider>
        </KitOverlayHost>
      </OfflineAwareBlocScope.Provider>
    </KitTestScopes>,
  );
  return { view, states, continued, controller };
}

const alerts = () =>
  Array.from(document.querySelectorAll('ion-alert')).filter((a) => (a as HTMLIonAlertElement).isOpen);
const button = (s: ReturnType<typeof renderStep>) => s.view.getByTestId('form_step_continue');

describe('form step frame', () => {
  it('continues with the latest state while the check finds nothing, and shows no field error', () => {
    const s = renderStep();
    act(() => s.states.next({ errors: [] }));
    fireEvent.click(button(s));
    fireEvent.click(button(s));
    expect(s.continued).toHaveLength(2);
    expect(s.view.getByTestId('field_error').textContent).toBe('');
    expect(button(s).textContent).toBe('Pokračovat');
  });

  it('stops on a finding: the dialog names it and the rows show their errors from then on', async () => {
    const s = renderStep({ errors: [MISSING] });
    fireEvent.click(button(s));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    const alert = alerts()[0] as HTMLIonAlertElement;
    expect([alert.header, alert.message]).toEqual(['Chybí adresa', 'Jakmile to napravíte, můžete pokračovat dál.']);
    expect(s.view.getByTestId('field_error').textContent).toBe('Toto pole je povinné');
    act(() => s.states.next({ errors: [] }));
    expect(s.view.getByTestId('field_error').textContent).toBe('Toto pole je povinné');
    expect(s.continued).toHaveLength(0);
  });

  it.each([
    ['inProgressBackground', '1', true],
    ['inProgressLocked', '0.6', false],
  ] as const)('while %s the button waits and the rows are at opacity %s', (status, opacity, touchable) => {
    const s = renderStep({ status });
    const rows = s.view.getByTestId('form_step_rows');
    expect(rows.style.opacity).toBe(opacity);
    expect(rows.style.pointerEvents === 'none').toBe(!touchable);
    expect((button(s) as HTMLIonButtonElement).disabled).toBe(true);
    expect(button(s).textContent).toBe('');
  });

  it('keeps a row without side padding and its spacing below', () => {
    const s = renderStep();
    const row = s.view.getByTestId('field_error').parentElement?.parentElement as HTMLElement;
    expect(row.style.marginBottom).toBe('32px');
    expect(row.firstElementChild?.getAttribute('style') ?? '').not.toContain('padding');
  });
});
