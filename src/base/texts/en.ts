/**
 * The app's own texts in English: the language every other one is checked against and the one
 * shown for any text a language lacks. A value is either one text, with {{name}} where a value
 * goes in, or one text per plural category of the language (CLDR's zero, one, two, few, many,
 * other; `other` always), chosen by the `count` it is given.
 *
 * The catalogue's names are content, not texts of the app, and never come through here; nor do
 * the brand names ("Tandrel Map"), which read the same in every language.
 */
export const ENGLISH = {
  startFailed: 'The app could not start.',
  retry: 'Retry',

  exitTitle: 'Confirmation',
  exitQuestion: 'Are you sure you want to exit?',
  no: 'No',
  yes: 'Yes',

  openMenu: 'Open navigation menu',
  menu: 'Navigation menu',
  inviteFriends: 'Invite Friends',
  rateUs: 'Rate Us',
  aboutUs: 'About Us',
  privacyChoices: 'Privacy choices',
  version: 'Version',

  back: 'Back',
  loading: 'Loading',
  somethingWentWrong: 'Something went wrong',
  retryHint: 'Loads the list again',
  /** Beside a list's spinner while the store has only the device's empty cache to give. */
  waitingForConnection: 'Waiting for a connection…',
  emptyCategories: 'No categories yet.',
  emptySubCategories: 'No sub-categories in this category yet.',
  emptyLayouts: 'No layouts in this sub-category yet.',
  copyMap: 'Copy Map To Game',
  copyMapHint: 'Opens the layout in the game',
  /** A card's control: its visible text first (voice control), then its place in the list. */
  copyMapLabel: '{{copyMap}}, layout {{position}} of {{count}}',

  linkOpening: 'Handing the layout to the game…',
  linkRefused: 'No app on this device opens this link.',
  copyLink: 'Copy link',
  linkCopied: 'Link copied.',
  linkCopyFailed: 'The link could not be copied.',
  close: 'Close',
  closeMessage: 'Close message',
  dismissMessageHint: 'Closes the message',

  pageFailed: 'This page could not be loaded.',
  closePage: 'Close page',
  loadingPage: 'Loading page',

  /** The push channel's name in the system's notification settings. */
  notificationChannel: 'Layout news',

  updateTitle: 'Update App?',
  updateBody:
    'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  updatePrompt: 'Would you like to update it now?',
  updateReleaseNotes: 'Release Notes',
  updateNow: 'UPDATE NOW',
} as const;

export type TextKey = keyof typeof ENGLISH;
