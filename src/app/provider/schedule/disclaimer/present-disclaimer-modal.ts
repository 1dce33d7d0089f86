import { Injector } from '@angular/core';
import { ModalController } from '../../../shared/ionic';

/**
 * Opens the disclaimer dialog, loading its code on the first opening, and
 * tells whether the customer accepted: only the confirm button closes it
 * with a result. The dialog resolves its services from `injector`.
 */
export async function presentDisclaimerModal(
  modalController: ModalController,
  disclaimer: string,
  injector: Injector,
): Promise<boolean> {
  const { DisclaimerModal } = await import('./disclaimer-modal.module');
  const modal = await modalController.create({
    component: DisclaimerModal,
    componentProps: { disclaimer },
    injector,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss();
  return data !== undefined && data !== null;
}
