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
  /** A card's control: its visible text first (voice control), then its place (layoutPlace). */
  copyMapLabel: '{{copyMap}}, {{place}}',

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

  favouritesTitle: 'Favourites',
  /** A card's favourite switch; the card's place tells the cards' switches apart. */
  favouriteToggleLabel: 'Favourite, {{place}}',
  favouritesFull: 'Favourites are full at {{max}}: remove one to keep another.',
  favouritesEmpty: 'No favourites yet. Tap the heart on a layout to keep it here.',
  remove: 'Remove',
  favouriteRemoveLabel: 'Remove {{names}}, {{place}}, from favourites',
  favouriteGone: 'This layout has left the catalogue.',
  /** Where a favourite sits among the kept ones, as its controls' names end. */
  favouritePlace: 'favourite {{position}} of {{count}}',
  /** Where a layout card sits in its list, as its controls' names end. */
  layoutPlace: 'layout {{position}} of {{count}}',

  searchCategories: 'Search categories',
  searchCategoriesField: 'Search categories by name',
  searchSubCategories: 'Search sub-categories',
  searchSubCategoriesField: 'Search sub-categories by name',
  searchFavourites: 'Search favourites',
  searchFavouritesField: 'Search favourites by name',
  searchPlaceholder: 'Search by name',
  searchClear: 'Clear search',
  searchClose: 'Close search',
  searchNoMatches: 'No names match \u201c{{query}}\u201d.',

  shareLabel: 'Share {{place}}',

  viewerOpenLabel: 'Look closer at the picture, {{place}}',
  viewerPictureLabel: 'Layout picture',
  /** The zoom, as the picture's value reads. */
  viewerZoomValue: 'Zoom {{percent}} %',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  viewerClose: 'Close picture',

  /** The mark on an item new since the player last looked. */
  newMark: 'New',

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
