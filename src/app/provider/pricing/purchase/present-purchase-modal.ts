import { Injector } from '@angular/core';
import { ModalController } from '../../../shared/ionic';
import { PurchaseResult, TicketPurchaseInformationModel } from './purchase-information.model';

export type { PurchaseResult };

/**
 * Opens the purchase dialog for `model`, loading its code on the first
 * opening. The dialog takes its services (`PricingService`,
 * `ScheduleService`, `StripeService`, `TwintService`) from `injector`, the
 * opener's own, so a purchase made from an area uses that area's instances.
 * Resolves once the dialog has closed: with {} after a purchase (the dialog
 * has then published `memberTicketsChanged`), with nothing otherwise.
 */
export async function presentPurchaseModal(
  modalController: ModalController,
  model: TicketPurchaseInformationModel,
  injector: Injector,
): Promise<PurchaseResult | undefined> {
  const { PurchaseModal } = await import('./purchase-modal.module');
  const modal = await modalController.create({
    component: PurchaseModal,
    componentProps: { model },
    injector,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<PurchaseResult>();
  return data ?? undefined;
}
