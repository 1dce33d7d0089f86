import { EnvironmentInjector } from '@angular/core';
import { ModalController } from '../../shared/ionic';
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
/* eslint-disable @typescript-eslint/no-unused-vars -- the stub ignores its arguments */
export async function openCreateAppointmentDialog(
  modalController: ModalController,
  inputs: CreateAppointmentInputs,
  injector: EnvironmentInjector,
): Promise<object | undefined> {
  // The dialog is not built yet.
  return undefined;
}
/* eslint-enable @typescript-eslint/no-unused-vars */
