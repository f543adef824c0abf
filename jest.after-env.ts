import { configure } from '@testing-library/react-native';

// A cold run (a fresh clone, a busy CI machine) transforms the app's modules as its first screen
// loads them, which can take longer than the library's default second; a wait that succeeds
// returns as soon as it does, so the longer limit only lengthens a failing one.
//
// Queries also find what a modal hides from assistive technology (the app-open ad covers the
// screens of most tests); a test of what a screen reader reaches asks with
// `includeHiddenElements: false`.
configure({ asyncUtilTimeout: 10_000, defaultIncludeHiddenElements: true });
