// The shape every language's table shares.

/** A message that takes one argument and joins its text form into fixed pieces. */
export type ArgMessage = (arg: unknown) => string;

/** A table as written: a plain text, or an argument message. */
export type TextTable = Readonly<Record<string, string | ArgMessage>>;

/**
 * A language's table over the keys of `Base`, less the keys that language lacks: every other key
 * must be there, no key may be added, and an argument key stays an argument message.
 */
export type LanguageTable<Base extends TextTable, Missing extends keyof Base = never> = {
  readonly [K in Exclude<keyof Base, Missing>]: Base[K] extends string ? string : ArgMessage;
};

/** An entry of a built table: a constant function for a plain text, the message itself otherwise. */
export type MessageEntry = (...args: unknown[]) => string;

/** The argument's text form, as plain concatenation gives it. */
export function textOf(arg: unknown): string {
  return String(arg);
}

export abstract class MessageLookupBase {
  abstract readonly localeName: string;
  readonly messages: ReadonlyMap<string, MessageEntry>;

  protected constructor(table: TextTable) {
    const messages = new Map<string, MessageEntry>();
    for (const [key, value] of Object.entries(table)) {
      if (typeof value === 'string') messages.set(key, () => value);
      else messages.set(key, (arg?: unknown) => value(arg));
    }
    this.messages = messages;
  }
}
