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

/**
 * Runs a command started from a button of an action sheet or alert once that overlay has
 * gone, so that the indicator or dialog the command opens does not come up while it leaves.
 */
export function afterDismissal(overlay: { onDidDismiss(): Promise<unknown> }, command: () => unknown): void {
  void overlay.onDidDismiss().then(command);
}
