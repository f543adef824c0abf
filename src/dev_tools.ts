// The Android build has no demo controls: its platform is the one chosen for it.
export { selectPlatform } from './platform/select';
