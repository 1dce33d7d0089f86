import { Injector } from '@angular/core';
import { ModalController } from '../../../shared/ionic';
import { BookingInformationModel } from '../booking-information.model';

/**
 * Opens the booking dialog for `model`, loading its code on the first
 * opening. The dialog takes its services (`ScheduleService`, `StripeService`,
 * `TwintService`, `ProfileService`) from `injector`, the opener's own, so a
 * booking made from an area uses that area's instances. Resolves once the
 * dialog has closed, however it closed; its data is not read.
 */
export async function presentBookingModal(
  modalController: ModalController,
  model: BookingInformationModel,
  injector: Injector,
): Promise<void> {
  const { BookingModal } = await import('./booking-modal.module');
  const modal = await modalController.create({
    component: BookingModal,
    componentProps: { model },
    injector,
  });
  await modal.present();
  await modal.onDidDismiss();
}
