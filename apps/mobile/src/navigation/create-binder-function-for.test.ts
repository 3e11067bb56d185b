/*
 * Runs the binder with a BehaviorSubject as the holder's state and plain objects as controller and
 * focus node, so no view is rendered. Each test gets its own set from setUp, pushes states and
 * then reads either the controller's text or the ordered list of setText calls. Delivery is
 * synchronous, so an expectation can directly follow the push it checks.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createBinderFunctionFor } from './create-binder-function-for.ts';

interface FormState {
  readonly broker: { readonly name: string; readonly phone: string } | null;
}

function setUp(initial: FormState, text = '') {
  const states = new BehaviorSubject<FormState>(initial);
  const bloc = { streamStartingWithCurrent: () => states.asObservable() };
  const writes: string[] = [];
  const controller = {
    text,
    setText(t: string) {
      this.text = t;
      writes.push(t);
    },
  };
  const focusNode = { hasFocus: false };
  const bind = createBinderFunctionFor<FormState, NonNullable<FormState['broker']>>((s) => s.broker);
  const subscription = bind({ bloc, controller, focusNode, getStringFromValue: (b) => b.name });
  return { states, controller, focusNode, writes, subscription };
}

const named = (name: string, phone = '1'): FormState => ({ broker: { name, phone } });

describe('text-field binder', () => {
  it('fills the field at once from the current state', () => {
    const e = setUp(named('Jana'));
    expect(e.controller.text).toBe('Jana');
  });

  it('leaves a focused field as typed, and keeps that text after the focus goes until the value changes', () => {
    const e = setUp(named('Jana'));
    e.focusNode.hasFocus = true;
    // Assigning text directly stands for typing: it bypasses setText and leaves no entry in
    // writes.
    e.controller.text = 'Jan';
    e.states.next(named('Janka'));
    expect(e.controller.text).toBe('Jan');
    e.focusNode.hasFocus = false;
    // 'Janka' already passed distinctUntilChanged while the field had focus and was dropped only
    // in the subscriber. This state gives 'Janka' again, so it is filtered out and 'Jan' stays.
    e.states.next(named('Janka', '2'));
    expect(e.controller.text).toBe('Jan');
    e.states.next(named('Petra'));
    expect(e.controller.text).toBe('Petra');
  });

  it.each([
    { name: 'a vanished value empties the field', start: 'Jana', writes: ['Jana', ''] },
    { name: 'an empty field is not touched again', start: '', writes: [] as string[] },
  ])('$name', ({ start, writes }) => {
    // A null broker makes the selector give null. The controller is already empty, so nothing is
    // written, and the second null is filtered as a repeat.
    const e = setUp(start === '' ? { broker: null } : named(start));
    e.states.next({ broker: null });
    expect(e.writes).toEqual(writes);
  });

  it('two states that give the same text cause one update at most; the same text as shown none', () => {
    const e = setUp(named('Jana'), 'Jana');
    e.states.next(named('Jana', '2'));
    e.states.next(named('Eva'));
    e.states.next(named('Eva', '3'));
    expect(e.writes).toEqual(['Eva']);
  });

  it('stops with its subscription', () => {
    const e = setUp(named('Jana'));
    e.subscription.unsubscribe();
    e.states.next(named('Eva'));
    expect(e.controller.text).toBe('Jana');
  });
});
