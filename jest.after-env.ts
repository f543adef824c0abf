import { format } from 'node:util';

import { act } from 'react';

// Lists draw their further rows in batches on a timer; a batch that fires after a test's last
// step updates a list outside act(). With real timers, the batch gets its turn inside act()
// before the library's clean-up (declared after this, so run after it) takes the tree down.
const LIST_BATCH_MS = 60;
const usesFakeTimers = () =>
  jest.isMockFunction(setTimeout) || 'clock' in (setTimeout as unknown as object);
afterEach(async () => {
  if (usesFakeTimers()) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
});

// Loaded after the hook above, so that its clean-up is declared after it.
const { configure } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// A cold run (a fresh clone, a busy CI machine) transforms the app's modules as its first screen
// loads them, which can take longer than the library's default second: on a fresh clone with
// every worker busy, a first screen once took over ten seconds. A wait that succeeds returns as
// soon as it does, so the longer limit only lengthens a failing one.
//
// Queries also find what a modal hides from assistive technology (the app-open ad covers the
// screens of most tests); a test of what a screen reader reaches asks with
// `includeHiddenElements: false`.
configure({ asyncUtilTimeout: 25_000, defaultIncludeHiddenElements: true });

// React Native's Animated finds its views through findNodeHandle under the test renderer, whose
// host views are class instances, and StrictMode reports each lookup; a phone's renderer hands
// Animated the view itself. Only that report is dropped: every other error still shows.
const ANIMATED_UNDER_TEST_RENDERER = /^findNodeHandle is deprecated in StrictMode/;
const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (ANIMATED_UNDER_TEST_RENDERER.test(format(...args))) return;
  reportError(...args);
};
