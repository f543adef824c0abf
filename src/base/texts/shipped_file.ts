/**
 * A file shipped with the app beside its code, as the bundler hands it over (an asset's number in
 * the app's builds; in Jest, where it lies). Only the platform's shipped files know how to read one.
 */
export type ShippedFile = number | { readonly testPath: string };
