/** A value that a parameterised message takes: a count, a number, or an already formatted text. */
export type MessageArgument = string | number | null;

/** A parameterised message reached by key, bound to its bundle. */
export type MessageCallable = (...args: MessageArgument[]) => string;

/** What a key path names: a child bundle, a constant text, or a parameterised message. */
export type MessageValue = MessageBundle | string | MessageCallable;

/**
 * A group of texts of the message tree. Bundles are stateless: every group getter makes a new,
 * empty child, and two instances of one class are interchangeable.
 */
export interface MessageBundle {
  /**
   * The member that a dotted key path names. Throws when the path names nothing, and a TypeError
   * when it walks through a member that is not a group.
   */
  lookup(path: string): MessageValue;
}

export function isMessageBundle(value: unknown): value is MessageBundle {
  return typeof value === 'object' && value !== null && typeof (value as Partial<MessageBundle>).lookup === 'function';
}

/**
 * The key-path lookup of every bundle. Only the bundle's own member keys are candidates, so a key
 * such as "constructor" or "__proto__" is as unknown as any other missing key: texts are looked up
 * by keys computed at run time (enumeration names, currency codes), and those must never reach a
 * prototype member.
 */
export function lookupMessage(bundle: MessageBundle, path: string, memberKeys: readonly string[]): MessageValue {
  if (typeof path !== 'string') throw new TypeError(`A message key must be a text, not ${typeof path}`);
  const dot = path.indexOf('.');
  // A dot in the first place does not split: ".common" is one (unknown) key.
  if (dot > 0) {
    const head = path.slice(0, dot);
    const child = ownMember(bundle, head, memberKeys);
    if (!isMessageBundle(child)) throw new TypeError(`Message ${head} of ${String(bundle)} is not a message bundle`);
    return child.lookup(path.slice(dot + 1));
  }
  return ownMember(bundle, path, memberKeys);
}

function ownMember(bundle: MessageBundle, key: string, memberKeys: readonly string[]): MessageValue {
  if (!memberKeys.includes(key)) throw new Error(`Message ${key} doesn't exist in ${String(bundle)}`);
  const value: unknown = Reflect.get(bundle, key);
  if (typeof value === 'function') return (value as MessageCallable).bind(bundle);
  return value as MessageBundle | string;
}
