import { EntryFor, platformOrNothing } from './app_root';
// The platform chosen for this build (the web build's twin, entry.web.tsx, starts it earlier).
import { selectPlatform } from './dev_tools';

// Made once the root is up: a message may start the bundle with no UI (see index.ts).
const ready = () => platformOrNothing(selectPlatform());

/** The component the operating system starts: picks this build's platform, then starts the app. */
export function Entry() {
  return <EntryFor ready={ready} />;
}
