import { EnvironmentInjector } from '@angular/core';
import { ModalController } from '../../shared/ionic';
import { AddParticipantModal } from './add-participant/add-participant.modal';
import { AddParticipantModel } from './participants-lists.model';

/**
 * Opens the add-participant dialog on `model` with the services of
 * `injector`, the opening page's area. Resolves with the dialog's data (`{}`
 * after an addition or a fully-booked answer), or with nothing when the staff
 * member closed it.
 */
export async function openAddParticipantDialog(
  modalController: ModalController,
  model: AddParticipantModel,
  injector: EnvironmentInjector,
): Promise<object | undefined> {
  const modal = await modalController.create({
    component: AddParticipantModal,
    componentProps: { model },
    injector,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<object>();
  return data ?? undefined;
}
