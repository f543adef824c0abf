// What the fakes of the native modules share.

/** A field map as the native modules pass it across the bridge. */
export type Fields = Record<string, unknown>;
/** A native method's answer: the bridge always hands back a promise. */
export type Answer<T> = Promise<T>;
