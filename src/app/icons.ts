import { addIcons } from 'ionicons';
import {
  add,
  businessOutline,
  calendarOutline,
  chevronForward,
  eyeOffOutline,
  eyeOutline,
  heartOutline,
  home,
  informationCircleOutline,
  listOutline,
  lockClosedOutline,
  menuOutline,
  personOutline,
  remove,
  shieldCheckmarkOutline,
  star,
  starHalf,
  starOutline,
} from 'ionicons/icons';

/** Icons are registered by name once, so templates can use `name="..."`. */
export function registerAppIcons(): void {
  addIcons({
    add,
    businessOutline,
    calendarOutline,
    chevronForward,
    eyeOffOutline,
    eyeOutline,
    heartOutline,
    home,
    informationCircleOutline,
    listOutline,
    lockClosedOutline,
    menuOutline,
    personOutline,
    remove,
    shieldCheckmarkOutline,
    star,
    starHalf,
    starOutline,
  });
}
