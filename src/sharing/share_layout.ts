import { SHARING_TEXTS } from './texts';
import type { PlatformFacilities } from '@/platform/types';

/** How a touch point leaves the app: the screen's ad rule first, then `leave` (`AdsTypes.handOff`). */
export type HandOff = (leave: () => Promise<void>) => Promise<void>;

/**
 * Hands one layout's names and its link to the share sheet, through the screen's hand-off, so
 * that an ad the tap shows is not left behind the sheet. The sheet's answer (shared, or
 * dismissed) changes nothing; a sheet that fails is printed on the console.
 */
export function shareLayout(
  platform: PlatformFacilities,
  handOff: HandOff,
  names: string,
  link: string,
): void {
  handOff(() => platform.share.shareText(SHARING_TEXTS.message(names, link))).catch(
    (error: unknown) => platform.console.reportError(error),
  );
}
