import type { TranslationSettings } from './translation-settings.js';

/** A value that a parameterised message takes: a count, a number, or an already formatted text. */
export type MessageArgument = string | number | null;

/** A parameterised message reached by key. */
export type MessageCallable = (...args: MessageArgument[]) => string;

/** What a key path names: a child bundle, a constant text, or a parameterised message. */
export type MessageValue = MessageBundle | string | MessageCallable;

/**
 * A group of texts of the message tree. Bundles are stateless: every group read makes a new,
 * empty child, and two bundles of one group are interchangeable.
 */
export interface MessageBundle {
  /**
   * The member that a dotted key path names. Throws when the path names nothing, and a TypeError
   * when it walks through a member that is not a group.
   */
  lookup(path: string): MessageValue;
}

/** A constant text that names a setting; the tree fills it in for the settings it is built with. */
export class SettingText {
  constructor(readonly compose: (settings: TranslationSettings) => string) {}
}

export function settingText(compose: (settings: TranslationSettings) => string): SettingText {
  return new SettingText(compose);
}

type MessageFunction = (...args: never[]) => string;

/** One group of the catalogue as written: its constant texts, messages and child groups, in order. */
export interface MessageGroup {
  readonly [key: string]: string | SettingText | MessageFunction | MessageGroup;
}

/** The bundle that the tree makes of a group: texts read as texts, child groups as bundles. */
export type Bundle<G extends MessageGroup> = MessageBundle & {
  readonly [K in keyof G]: G[K] extends string | SettingText
    ? string
    : G[K] extends MessageFunction
      ? G[K]
      : G[K] extends MessageGroup
        ? Bundle<G[K]>
        : never;
};

export function isMessageBundle(value: unknown): value is MessageBundle {
  return typeof value === 'object' && value !== null && typeof (value as Partial<MessageBundle>).lookup === 'function';
}

/** The keys of a bundle's members, in the order its group declares them. */
export function messageKeys(bundle: MessageBundle): readonly string[] {
  return Object.keys(Object.getPrototypeOf(bundle) as object);
}

const ROOT_NAME = 'All';

/**
 * The bundle of the group, with every group below it, for the settings. A bundle is named after
 * its key path, nearest key first: `common.action` is "ActionCommonAll".
 */
export function createBundle<G extends MessageGroup>(group: G, settings: TranslationSettings): Bundle<G> {
  return newBundle(bundlePrototype(group, ROOT_NAME, settings)) as Bundle<G>;
}

function childName(key: string, parentName: string): string {
  const parentStem = parentName.slice(0, -ROOT_NAME.length);
  return key.charAt(0).toUpperCase() + key.slice(1) + parentStem + ROOT_NAME;
}

// The members live on one frozen prototype per group, so that each group read costs one empty object.
function newBundle(prototype: object): MessageBundle {
  return Object.freeze(Object.create(prototype) as MessageBundle);
}

function bundlePrototype(group: MessageGroup, name: string, settings: TranslationSettings): object {
  const members: PropertyDescriptorMap = {
    lookup: { value: (path: string) => lookupMessage(prototype, group, name, path) },
    toString: { value: () => name },
  };
  for (const [key, value] of Object.entries(group)) {
    if (value instanceof SettingText) {
      members[key] = { value: value.compose(settings), enumerable: true };
    } else if (typeof value === 'string' || typeof value === 'function') {
      members[key] = { value, enumerable: true };
    } else {
      const child = bundlePrototype(value, childName(key, name), settings);
      members[key] = { get: () => newBundle(child), enumerable: true };
    }
  }
  const prototype = Object.freeze(Object.create(Object.prototype, members) as object);
  return prototype;
}

/**
 * The key-path lookup of every bundle. Only the group's own keys are candidates, so a key such as
 * "constructor" or "__proto__" is as unknown as any other missing key: texts are looked up by keys
 * computed at run time (enumeration names, currency codes), and those must never reach a
 * prototype member.
 */
function lookupMessage(bundle: object, group: MessageGroup, name: string, path: string): MessageValue {
  if (typeof path !== 'string') throw new TypeError(`A message key must be a text, not ${typeof path}`);
  const dot = path.indexOf('.');
  // A dot in the first place does not split: ".common" is one (unknown) key.
  if (dot > 0) {
    const head = path.slice(0, dot);
    const child = ownMember(bundle, group, name, head);
    if (!isMessageBundle(child)) throw new TypeError(`Message ${head} of ${name} is not a message bundle`);
    return child.lookup(path.slice(dot + 1));
  }
  return ownMember(bundle, group, name, path);
}

function ownMember(bundle: object, group: MessageGroup, name: string, key: string): MessageValue {
  if (!Object.hasOwn(group, key)) throw new Error(`Message ${key} doesn't exist in ${name}`);
  return Reflect.get(bundle, key) as MessageValue;
}
