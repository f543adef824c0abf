/** The version code the store orders uploads by: 1.2.3 gives 1002003. */
export function versionCodeOf(version: string): number;
