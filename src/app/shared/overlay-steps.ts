import { AlertController } from './ionic';

/**
 * Resolves once the alert on top, if one is presented, has been closed. The next step of a
 * command (a new checkout, a reload) then opens its indicator after the alert, not under it:
 * two overlays closing together leave the page hidden from assistive technology.
 */
export async function afterTopAlert(alertController: AlertController): Promise<void> {
  const alert = await alertController.getTop();
  await alert?.onDidDismiss();
}
