import { addIcons } from './icon-registry';

/**
 * Every ionicons icon the app's templates name, with the ionicons file it is
 * drawn from. The files are copied into assets/icons at build (angular.json),
 * so their drawings are fetched by ion-icon when one first shows instead of
 * travelling in the pages' scripts.
 */
export const APP_ICONS = {
  add: 'add',
  'alert-circle': 'alert-circle',
  'arrow-back': 'arrow-back',
  'arrow-dropdown': 'caret-down',
  'arrow-forward': 'arrow-forward',
  camera: 'camera',
  'camera-reverse': 'camera-reverse',
  'caret-down': 'caret-down',
  'chatbubble-ellipses': 'chatbubble-ellipses',
  checkmark: 'checkmark',
  'chevron-back': 'chevron-back',
  'chevron-forward': 'chevron-forward',
  close: 'close',
  'close-circle-outline': 'close-circle-outline',
  'ellipsis-horizontal': 'ellipsis-horizontal',
  'eye-outline': 'eye-outline',
  flash: 'flash',
  globe: 'globe',
  home: 'home',
  'home-scan': 'scan-outline',
  'ios-add-circle-outline': 'add-circle-outline',
  more: 'ellipsis-horizontal',
  person: 'person',
  send: 'send',
  'trash-outline': 'trash-outline',
  'videocam-off': 'videocam-off',
} as const;

export const ICON_FOLDER = 'assets/icons';

let registered = false;

/** Makes every name of `APP_ICONS` known to ion-icon; later calls do nothing. */
export function registerAppIcons(): void {
  if (registered) return;
  registered = true;
  addIcons(Object.fromEntries(Object.entries(APP_ICONS).map(([name, file]) => [name, `${ICON_FOLDER}/${file}.svg`])));
}
