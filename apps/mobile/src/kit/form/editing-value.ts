/** A range of code-unit offsets; start equal to end is collapsed (-1, -1: none). */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

/** What an input holds: its text, its selection and the range an input method is composing. */
export interface EditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

export const NO_RANGE: TextRange = { start: -1, end: -1 };

export function collapsedAt(offset: number): TextSelection {
  return { base: offset, extent: offset };
}

export function selectionStart(selection: TextSelection): number {
  return Math.min(selection.base, selection.extent);
}

export function isCollapsed(range: TextRange): boolean {
  return range.start === range.end;
}

export function editingValue(text: string, caret = text.length, composing: TextRange = NO_RANGE): EditingValue {
  return { text, selection: collapsedAt(caret), composing };
}

/** Rewrites what the user typed before the input shows it. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue;
}

type Listener = () => void;

/** Holds a field's text; owned by the field's caller, who reads and sets it. */
export class TextEditingController {
  private current: EditingValue;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.current = editingValue(text);
  }

  get value(): EditingValue {
    return this.current;
  }

  set value(next: EditingValue) {
    if (
      next.text === this.current.text &&
      next.selection.base === this.current.selection.base &&
      next.selection.extent === this.current.selection.extent &&
      next.composing.start === this.current.composing.start &&
      next.composing.end === this.current.composing.end
    ) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.value = editingValue(text);
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Who has the keyboard focus: a node is attached to one input element at a time. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private disposed = false;
  private readonly listeners = new Set<Listener>();

  constructor(readonly debugLabel = 'FocusNode') {}

  get hasFocus(): boolean {
    return this.focused;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Ties the node to its input; null when the input goes. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Called by the input on focus and blur. */
  reportFocus(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.element = null;
  }
}
