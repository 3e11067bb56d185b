import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { AddressSuggestValue } from './address-suggest-value.js';

/**
 * The value of a place field, shared by the field and its owner (the filter drawer, the first-run
 * form). Setting what it already holds publishes nothing, so an owner can feed it from the query
 * without causing an update.
 */
export class AddressSuggestController {
  private readonly current = new BehaviorSubject<AddressSuggestValue>(AddressSuggestValue.empty);
  private readonly restricted = new BehaviorSubject<boolean>(false);
  private readonly fields = new Set<object>();

  get value(): AddressSuggestValue {
    return this.current.value;
  }

  set value(value: AddressSuggestValue) {
    if (!value.equals(this.current.value)) this.current.next(value);
  }

  /** The current value, then each change. */
  get values(): Observable<AddressSuggestValue> {
    return this.current.pipe(distinctUntilChanged((a, b) => a.equals(b)));
  }

  /** Whether the search is limited to the visible map area (the field then notes it). */
  get restrictedByMap(): boolean {
    return this.restricted.value;
  }

  set restrictedByMap(restricted: boolean) {
    if (restricted !== this.restricted.value) this.restricted.next(restricted);
  }

  get restrictedByMapValues(): Observable<boolean> {
    return this.restricted.pipe(distinctUntilChanged());
  }

  /** A field showing this controller; it detaches itself when it leaves the screen. */
  attach(field: object): void {
    this.fields.add(field);
  }

  detach(field: object): void {
    this.fields.delete(field);
  }

  get attachedFields(): number {
    return this.fields.size;
  }

  dispose(): void {
    this.current.complete();
    this.restricted.complete();
    this.fields.clear();
  }
}
