import { Injector } from '@angular/core';
import { ModalController } from '../../../shared/ionic';
import { CreateMemberTicketInputs, CreateMemberTicketResult } from './create-member-ticket.model';

/**
 * Opens the sell-a-pass dialog, loading its code on the first opening. Its
 * `MyMembersService` comes from `injector`, the opener's area. Resolves once
 * the dialog has closed: with {} after a sale, with nothing otherwise.
 */
export async function presentCreateMemberTicketModal(
  modalController: ModalController,
  inputs: CreateMemberTicketInputs,
  injector: Injector,
): Promise<CreateMemberTicketResult | undefined> {
  const { CreateMemberTicketModal } = await import('./create-member-ticket-modal.module');
  const modal = await modalController.create({
    component: CreateMemberTicketModal,
    componentProps: { ...inputs },
    injector,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<CreateMemberTicketResult>();
  return data ?? undefined;
}
