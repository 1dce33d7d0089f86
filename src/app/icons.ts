import { addIcons } from 'ionicons';
import {
  add,
  businessOutline,
  calendarOutline,
  close,
  cloudOfflineOutline,
  copyOutline,
  eyeOffOutline,
  eyeOutline,
  heartOutline,
  home,
  informationCircleOutline,
  listOutline,
  lockClosedOutline,
  notificationsOffOutline,
  personOutline,
  remove,
  settingsOutline,
  shieldCheckmarkOutline,
  star,
  starHalf,
  starOutline,
} from 'ionicons/icons';

// Icons are registered by name, so templates can use `name="..."`. Each module registers the
// icons of its own templates when it loads: none of them is part of the first download.

export const TAB_ICONS = { home, heartOutline, personOutline, businessOutline, listOutline, calendarOutline };

export const MORE_ICONS = { shieldCheckmarkOutline, lockClosedOutline, informationCircleOutline };

/** The dialog frame's own. */
export const DIALOG_ICONS = { close };

export const COMPONENT_ICONS = {
  add,
  remove,
  calendarOutline,
  cloudOfflineOutline,
  copyOutline,
  eyeOutline,
  eyeOffOutline,
  informationCircleOutline,
  notificationsOffOutline,
  settingsOutline,
  star,
  starHalf,
  starOutline,
};

/** Every icon of the app at once, for tests that render a template outside its module. */
export function registerAppIcons(): void {
  addIcons({ ...TAB_ICONS, ...MORE_ICONS, ...COMPONENT_ICONS, ...DIALOG_ICONS });
}
