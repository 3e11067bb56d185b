import { createContext, type Provider, useContext } from 'react';

/**
 * One value handed down the view tree: a provider and lookups. The value's identity should not
 * change (a holder, a service); its changes flow through its own streams, so a provider never makes
 * the tree below it render again.
 */
export interface Scope<T> {
  readonly name: string;
  readonly Provider: Provider<T>;
  /** The nearest value above; throws when no provider is above the view (a programming error). */
  use(): T;
  /** The nearest value above, or undefined. */
  useOptional(): T | undefined;
}

/** The error of a lookup with no provider above. */
export class MissingScopeError extends Error {
  override readonly name = 'MissingScopeError';

  constructor(scopeName: string) {
    super(`No ${scopeName} found above this view`);
  }
}

const MISSING = Symbol('missing');

export function createScope<T>(name: string): Scope<T> {
  const context = createContext<T | typeof MISSING>(MISSING);
  context.displayName = name;
  const lookup = (): T | typeof MISSING => useContext(context);
  return {
    name,
    // The lookups tell a missing provider by the marker, which only the default holds.
    Provider: context.Provider as unknown as Provider<T>,
    use() {
      const value = lookup();
      if (value === MISSING) throw new MissingScopeError(name);
      return value;
    },
    useOptional() {
      const value = lookup();
      return value === MISSING ? undefined : value;
    },
  };
}

/**
 * The scope of a state holder type. Each holder type has one, declared once beside the holder's
 * binding (`createScope<UserSessionBloc>('UserSessionBloc')`), so a holder is provided and found by
 * its type.
 */
export type HolderScope<H> = Scope<H>;
