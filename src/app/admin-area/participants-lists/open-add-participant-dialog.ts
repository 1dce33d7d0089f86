import { EnvironmentInjector } from '@angular/core';
import { ModalController } from '../../shared/ionic';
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
  // The add-participant dialog is not built yet: nothing opens, nothing was added.
  void [modalController, model, injector];
  return undefined;
}
