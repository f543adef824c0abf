// What the fakes of the native modules share.

/** A field map as the native modules pass it across the bridge. */
export type Fields = Record<string, unknown>;
/** A native method's answer: the bridge always hands back a promise. */
export type Answer<T> = Promise<T>;

/** A rejection the way a module sends one: its code and message in `userInfo`. */
export const moduleError = (code: string, message: string) =>
  Object.assign(new Error(message), { userInfo: { code, message } });
