import { EnvironmentInjector } from '@angular/core';
import { ModalController } from '../../shared/ionic';
import { CreateAppointmentModal } from './create-appointment/create-appointment.modal';
import { CreateAppointmentModel } from './create-appointment/create-appointment.model';
import { AppointmentServiceSession } from './my-appointments.model';

/** What the create dialog starts from. */
export interface CreateAppointmentInputs {
  providerId: string;
  serviceSessions: AppointmentServiceSession[];
}

/**
 * Opens the create-appointment dialog with the area's services; resolves
 * with its result once it has closed, nothing when it was closed without one.
 */
export async function openCreateAppointmentDialog(
  modalController: ModalController,
  inputs: CreateAppointmentInputs,
  injector: EnvironmentInjector,
): Promise<object | undefined> {
  const model = Object.assign(new CreateAppointmentModel(), {
    providerId: inputs.providerId,
    serviceSessions: inputs.serviceSessions ?? [],
  });
  const modal = await modalController.create({
    component: CreateAppointmentModal,
    componentProps: { model },
    injector,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<object>();
  return data ?? undefined;
}
