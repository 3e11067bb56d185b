import type { CreateOrEditOfferState } from '@brevanto/bloc';
import { deepEquals } from '@brevanto/code-utils';
import { useEffect, useRef, useState } from 'react';
import { distinctUntilChanged, map, startWith } from 'rxjs';
import {
  editingValue,
  type FocusNode,
  TextEditingController,
  type TextInputFormatter,
} from '../kit/form/editing-value.ts';
import { useOwnedFocusNode } from '../kit/form/use-owned-focus-node.ts';
import { shouldWriteBack } from './price.logic.ts';
import type { WizardHolder } from './user-offer-form-root.tsx';

export interface BoundInputOptions<V> {
  readonly label: string;
  /** The offer's value the input shows. */
  readonly read: (state: CreateOrEditOfferState) => V;
  /** The text for a value; the empty text for none. */
  readonly show: (value: V) => string;
  /** The state after the user changed the input's text. */
  readonly write: (state: CreateOrEditOfferState, text: string) => CreateOrEditOfferState;
  /** Applied to a value arriving from the offer, as if typed (the price grouping). */
  readonly formatter?: TextInputFormatter;
  /** Called when a value from the offer was written into the input. */
  readonly onWrittenBack?: () => void;
}

/**
 * A text input bound to a field of the offer: every change of the input goes into the state holder,
 * and a value arriving from the state holder replaces the text only while the user is not typing
 * in the input and the text differs.
 */
export function useBoundInput<V>(
  holder: WizardHolder,
  options: BoundInputOptions<V>,
): { readonly controller: TextEditingController; readonly focus: FocusNode } {
  const latest = useRef(options);
  latest.current = options;
  const [controller] = useState(() => new TextEditingController());
  const focus = useOwnedFocusNode(options.label);

  useEffect(() => {
    const write = () => {
      const text = controller.text;
      holder.update((s) => latest.current.write(s, text));
    };
    const subscription = holder.stream
      .pipe(
        startWith(holder.state),
        map((s) => latest.current.read(s)),
        distinctUntilChanged<V>((a, b) => deepEquals(a, b)),
      )
      .subscribe((value) => {
        const { show, formatter, onWrittenBack } = latest.current;
        const typed = editingValue(show(value));
        const shown = formatter === undefined ? typed : formatter.formatEditUpdate(controller.value, typed);
        if (!shouldWriteBack(shown.text, controller.text, focus.hasFocus)) return;
        controller.value = shown;
        onWrittenBack?.();
      });
    // Attached after the first value is in, so filling the input writes nothing back.
    controller.addListener(write);
    return () => {
      controller.removeListener(write);
      subscription.unsubscribe();
    };
  }, [holder, controller, focus]);

  return { controller, focus };
}
