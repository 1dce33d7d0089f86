import { addIcons } from 'ionicons';
import {
  businessOutline,
  calendarOutline,
  chevronForward,
  cloudOfflineOutline,
  copyOutline,
  heartOutline,
  home,
  informationCircleOutline,
  listOutline,
  lockClosedOutline,
  menuOutline,
  notificationsOffOutline,
  personOutline,
  settingsOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';

/** Icons are registered by name once, so templates can use `name="..."`. */
export function registerAppIcons(): void {
  addIcons({
    businessOutline,
    calendarOutline,
    chevronForward,
    cloudOfflineOutline,
    copyOutline,
    heartOutline,
    home,
    informationCircleOutline,
    listOutline,
    lockClosedOutline,
    menuOutline,
    notificationsOffOutline,
    personOutline,
    settingsOutline,
    shieldCheckmarkOutline,
  });
}
