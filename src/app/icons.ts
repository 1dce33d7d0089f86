import { addIcons } from 'ionicons';
import {
  businessOutline,
  calendarOutline,
  chevronForward,
  cloudOfflineOutline,
  heartOutline,
  home,
  informationCircleOutline,
  listOutline,
  lockClosedOutline,
  menuOutline,
  personOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';

/** Icons are registered by name once, so templates can use `name="..."`. */
export function registerAppIcons(): void {
  addIcons({
    businessOutline,
    calendarOutline,
    chevronForward,
    cloudOfflineOutline,
    heartOutline,
    home,
    informationCircleOutline,
    listOutline,
    lockClosedOutline,
    menuOutline,
    personOutline,
    shieldCheckmarkOutline,
  });
}
