import { EntryFor, platformOrNothing } from './app_root';
import { selectPlatform } from '@/platform/select';

// Made once the root is up: a message may start the bundle with no UI (see index.ts).
const ready = () => platformOrNothing(selectPlatform());

/**
 * The component the operating system starts: the real platform, then the app. (The web build's
 * twin, entry.web.tsx, starts the stand-ins earlier and adds the demo's controls.)
 */
export function Entry() {
  return <EntryFor ready={ready} />;
}
