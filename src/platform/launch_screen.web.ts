/** A browser page has no launch screen to hold. */
export function holdLaunchScreen(): void {}
