import { AlertController } from '../../shared/ionic';

/**
 * The server's reason why a pass cannot be bought, in place of the purchase
 * dialog: its text alone, as text, and one "OK". Every opener of the dialog
 * shows it the same way.
 */
export async function presentPurchaseNotPossibleAlert(
  alertController: AlertController,
  message: string,
): Promise<void> {
  const alert = await alertController.create({ message, buttons: ['OK'] });
  await alert.present();
}
