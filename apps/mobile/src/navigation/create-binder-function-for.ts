import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';

/** The holder as the binder reads it. */
export interface BindableBloc<S> {
  streamStartingWithCurrent(): Observable<S>;
}

/** The text a field shows, read and replaced by the binder. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

export interface FocusNode {
  readonly hasFocus: boolean;
}

export interface BinderArguments<B extends BindableBloc<unknown>, V> {
  readonly bloc: B;
  readonly controller: TextController;
  readonly focusNode: FocusNode;
  readonly getStringFromValue: (value: V) => string;
}

/**
 * Makes, once per form, a binder that keeps one text field showing one value of the holder's state;
 * while the field has the focus the user's typing wins and the field is left alone. The caller keeps
 * the returned subscription and cancels it when the screen goes.
 */
export function createBinderFunctionFor<S, V, B extends BindableBloc<S> = BindableBloc<S>>(
  selector: (state: S) => V | null | undefined,
): (args: BinderArguments<B, V>) => Subscription {
  return ({ bloc, controller, focusNode, getStringFromValue }) =>
    bloc
      .streamStartingWithCurrent()
      .pipe(
        map((state) => {
          const value = selector(state);
          return value === null || value === undefined ? null : getStringFromValue(value);
        }),
        distinctUntilChanged(),
      )
      .subscribe((text) => {
        if (focusNode.hasFocus) return;
        if (text !== null) {
          if (text !== controller.text) controller.setText(text);
        } else if (controller.text !== '') {
          controller.setText('');
        }
      });
}
