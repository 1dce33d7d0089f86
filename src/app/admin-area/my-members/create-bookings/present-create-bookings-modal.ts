import { Injector } from '@angular/core';
import { ModalController } from '../../../shared/ionic';
import { CreateBookingsModal } from './create-bookings.modal';
import { CreateBookingsModel, CreateBookingsResult } from './create-bookings.model';

export interface CreateBookingsInputs {
  model: CreateBookingsModel;
  providerId: string;
  customerId: number;
}

/**
 * Opens the book-dates dialog. It takes `MyMembersService` from `injector`,
 * the opener's area. Resolves with the dialog's result: `{}` after a booking,
 * nothing when it was closed without one.
 */
export async function presentCreateBookingsModal(
  modalController: ModalController,
  inputs: CreateBookingsInputs,
  injector: Injector,
): Promise<CreateBookingsResult | undefined> {
  const modal = await modalController.create({
    component: CreateBookingsModal,
    componentProps: { ...inputs },
    injector,
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<CreateBookingsResult>();
  return data ?? undefined;
}
