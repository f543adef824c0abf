import { EntryFor, platformOrNothing } from './app_root';
import { installDevTools } from './dev_tools';
import { selectPlatform } from '@/platform/select.web';

// The browser's platform is made as soon as the bundle runs, while React mounts the empty root,
// rather than after that first commit: its catalogue is then ready sooner. (On a phone the
// bundle may also start with no UI, for a background message, so there it waits for the root.)
const platformReady = platformOrNothing(selectPlatform().then(installDevTools));
const ready = () => platformReady;

/** The component the browser starts: waits for the page's platform, then starts the app. */
export function Entry() {
  return <EntryFor ready={ready} />;
}
