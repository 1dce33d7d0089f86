import { Injector } from '@angular/core';
import { ModalController } from '../../../shared/ionic';
import type { AddCovidCertificateResult } from './add-covid-certificate.modal';

/**
 * Opens the COVID certificate dialog for one member, loading its code on the
 * first opening. The dialog saves through the `MyMembersService` that
 * `injector` (the opener area's `EnvironmentInjector`) provides. Resolves once
 * the dialog has closed: with `{ customerId }` after a recorded certificate,
 * with nothing when it was closed without one.
 */
export async function openAddCovidCertificateModal(
  modalController: ModalController,
  inputs: { providerId: string; customerId: number },
  injector: Injector,
): Promise<{ customerId: number } | undefined> {
  const { AddCovidCertificateModal, COVID_CERTIFICATE_SAVED } = await import('./add-covid-certificate-modal.module');
  const modal = await modalController.create({
    component: AddCovidCertificateModal,
    componentProps: { providerId: inputs.providerId, customerId: inputs.customerId },
    injector,
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<AddCovidCertificateResult>();
  return role === COVID_CERTIFICATE_SAVED && data ? { customerId: data.customerId } : undefined;
}
