// Every picture the screens show, rendered from scripts/pictures by
// scripts/render-pictures.js. Screens take them from here, by name.
import type { ImageSourcePropType } from 'react-native';

// Metro bundles an image only when it is named in a literal require().
const sources = {
  accountAdded: require('./Modal/accountAdded.png'),
  accountNameIcon: require('./General/accountNameIcon.png'),
  addKeyIcon: require('./General/addKeyIcon.png'),
  arrow: require('./General/arrow.png'),
  azSortIcon: require('./General/azSortIcon.png'),
  backIcon: require('./General/backIcon.png'),
  cameraBackIcon: require('./General/cameraBackIcon.png'),
  cameraBg: require('./General/cameraBg.png'),
  cameraIcon: require('./Modal/cameraIcon.png'),
  closeIcon: require('./Modal/closeIcon.png'),
  copiedIcon: require('./General/copiedIcon.png'),
  copyIcon: require('./General/copyIcon.png'),
  deleteIcon: require('./Modal/deleteIcon.png'),
  editWhiteIcon: require('./General/editWhiteIcon.png'),
  errorIcon: require('./General/errorIcon.png'),
  eula: require('./General/eula.png'),
  filterIcon: require('./General/filterIcon.png'),
  forceUpdateIcon: require('./Modal/forceUpdateIcon.png'),
  galleryIcon: require('./Modal/galleryIcon.png'),
  generalErrorIcon: require('./Modal/generalErrorIcon.png'),
  invalidQr: require('./Modal/invalidQr.png'),
  keyIcon: require('./General/keyIcon.png'),
  keyLogo: require('./General/keyLogo.png'),
  manuallyIcon: require('./General/manuallyIcon.png'),
  newestIcon: require('./General/newestIcon.png'),
  noResultIcon: require('./General/noResultIcon.png'),
  oldestIcon: require('./General/oldestIcon.png'),
  photosIcon: require('./General/photosIcon.png'),
  plusIcon: require('./General/plusIcon.png'),
  privacy: require('./General/privacy.png'),
  saveIcon: require('./General/saveIcon.png'),
  scanQrIcon: require('./General/scanQrIcon.png'),
  searchClearIcon: require('./General/searchClearIcon.png'),
  searchIcon: require('./General/searchIcon.png'),
  settingsIcon: require('./General/settingsIcon.png'),
  settingsLine: require('./General/settingsLine.png'),
  shine: require('./General/shine.png'),
  shineBlue: require('./Modal/shineBlue.png'),
  shineRed: require('./Modal/shineRed.png'),
  slider1: require('./Welcome/slider1.png'),
  slider2: require('./Welcome/slider2.png'),
  starEmpty: require('./Modal/starEmpty.png'),
  starFull: require('./Modal/starFull.png'),
  starIcon: require('./Modal/starIcon.png'),
  support: require('./General/support.png'),
  importIcon: require('./General/importIcon.png'),
  appearanceIcon: require('./General/appearanceIcon.png'),
  appLockIcon: require('./General/appLockIcon.png'),
  hideCodesIcon: require('./General/hideCodesIcon.png'),
  backupIcon: require('./General/backupIcon.png'),
  exportIcon: require('./General/exportIcon.png'),
  terms: require('./General/terms.png'),
  topLogo: require('./General/topLogo.png'),
  trashIcon: require('./General/trashIcon.png'),
  websiteIcon: require('./General/websiteIcon.png'),
  welcome1: require('./Welcome/welcome1.png'),
  welcome2: require('./Welcome/welcome2.png'),
};

/**
 * The union of the keys of sources, so a picture added there becomes a valid name without a second
 * list to maintain. This works because sources has no type annotation: declared as a record with
 * string keys, it would make this type plain string, and a misspelt name would compile. The same
 * union restricts the keys of the dark table, where an entry that has no light counterpart is a
 * type error. For example, 'backIcon' is accepted in both tables, while a name found only among
 * the dark drawings is rejected.
 */
export type ImageName = keyof typeof sources;

/**
 * The annotation gives the untyped require() results a type that image components accept, and
 * makes the names read-only to the compiler; nothing is frozen at run time. This is the sources
 * object itself, not a copy, so a picture keeps one identity and can be compared with ===, as the
 * star rating test does with starFull. The dark set is a separate object in which later spreads
 * win: settingsIcon appears in both tables and takes the dark drawing, while arrow appears only in
 * sources and keeps the very value found here. Reversing that spread order would undo the dark
 * drawings.
 */
export const Images: { readonly [name in ImageName]: ImageSourcePropType } = sources;

// The dark theme's drawings of the pictures that sit on the page or a card as tiles and glyphs.
const darkSources: Partial<Record<ImageName, ImageSourcePropType>> = {
  settingsIcon: require('./General/settingsIconDark.png'),
  backIcon: require('./General/backIconDark.png'),
  filterIcon: require('./General/filterIconDark.png'),
  copyIcon: require('./General/copyIconDark.png'),
  copiedIcon: require('./General/copiedIconDark.png'),
  importIcon: require('./General/importIconDark.png'),
  backupIcon: require('./General/backupIconDark.png'),
  exportIcon: require('./General/exportIconDark.png'),
  appearanceIcon: require('./General/appearanceIconDark.png'),
  appLockIcon: require('./General/appLockIconDark.png'),
  hideCodesIcon: require('./General/hideCodesIconDark.png'),
  terms: require('./General/termsDark.png'),
  privacy: require('./General/privacyDark.png'),
  eula: require('./General/eulaDark.png'),
  support: require('./General/supportDark.png'),
};

/** The pictures of the dark theme: the dark drawing where there is one, else the light one. */
export const DarkImages: { readonly [name in ImageName]: ImageSourcePropType } = { ...sources, ...darkSources };
