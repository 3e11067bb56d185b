import { useEffect, useMemo, useRef, useState } from 'react';
import { type FocusNode, TextEditingController, useOwnedFocusNode } from '../kit/index.ts';
import { type BindableBloc, createBinderFunctionFor } from '../navigation/create-binder-function-for.ts';

export interface BoundTextField {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
}

/**
 * A text field bound both ways to one value of a form holder's editing record: every change of the
 * field is written at once, and the holder's value is written back only while the field has no focus.
 */
export function useBoundTextField<S>(
  bloc: BindableBloc<S> & { readonly state: S },
  read: (state: S) => string | null,
  write: (text: string) => void,
): BoundTextField {
  const [controller] = useState(() => new TextEditingController(read(bloc.state) ?? ''));
  const focusNode = useOwnedFocusNode();
  const field = useMemo<BoundTextField>(() => ({ controller, focusNode }), [controller, focusNode]);
  const mapping = useRef({ read, write });
  mapping.current = { read, write };
  useEffect(() => {
    const { controller, focusNode } = field;
    const bind = createBinderFunctionFor<S, string>((state) => mapping.current.read(state));
    // Typing is written even when it matches the state, as a change queued before it may still be
    // on its way ("x" typed and erased at once must end empty); the state's own text is never
    // written back.
    let lastText = controller.text;
    let fromState = false;
    const subscription = bind({
      bloc,
      focusNode,
      getStringFromValue: (text) => text,
      controller: {
        get text() {
          return controller.text;
        },
        setText: (text) => {
          fromState = true;
          controller.text = text;
          fromState = false;
        },
      },
    });
    const onChange = () => {
      const text = controller.text;
      if (text === lastText) return;
      lastText = text;
      if (!fromState) mapping.current.write(text);
    };
    controller.addListener(onChange);
    return () => {
      subscription.unsubscribe();
      controller.removeListener(onChange);
    };
  }, [bloc, field]);
  return field;
}
