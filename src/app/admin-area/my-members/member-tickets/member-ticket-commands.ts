import { EnvironmentInjector, Injectable, Injector, Signal, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { InvalidInputPopupComponent } from '../../../components/invalid-input-popup/invalid-input-popup.component';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { AlertController, LoadingController, ModalController } from '../../../shared/ionic';
import { withLoading } from '../../../shared/loading';
import { AdminAreaService } from '../../admin-area.service';
import { OpenInvoicesService, RejectedAmountError } from '../../open-invoices/open-invoices.service';
import { CreateMemberTicketModel } from '../create-member-ticket/create-member-ticket.model';
import { presentCreateMemberTicketModal } from '../create-member-ticket/present-create-member-ticket-modal';
import { MyMembersService } from '../my-members.service';

/** What the pass commands need of the passes section on show. */
export abstract class MemberTicketsHost {
  abstract readonly providerId: Signal<string>;
  abstract readonly customerId: Signal<number>;
  /** The pass whose sheet opened last. */
  abstract readonly selectedMemberTicket: Signal<MemberTicketModel | undefined>;
  abstract successPopup(): SuccessPopupComponent;
  abstract invalidInputPopup(): InvalidInputPopupComponent;
  abstract presentMemberTicketActionSheet(memberTicket: MemberTicketModel): Promise<void>;
  /** A command changed the passes: page 1 anew. */
  abstract reloadList(): void;
}

/**
 * The server commands on the member's passes and their confirmations: a
 * command runs under the loading indicator, and a success shows its popup and
 * then has the list load page 1 anew. A failure leaves the list as it is (the
 * error policy has shown its alert).
 */
@Injectable()
export class MemberTicketCommands {
  private readonly service = inject(MyMembersService);
  private readonly openInvoicesService = inject(OpenInvoicesService);
  private readonly adminAreaService = inject(AdminAreaService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);

  /** Looked up at use: the section is built with its providers. */
  private get host(): MemberTicketsHost {
    return this.injector.get(MemberTicketsHost);
  }

  // Renewal and deletion.

  async presentCancelMemberTicketRenewalAlert(): Promise<void> {
    await this.presentYesNoAlert('my_passes.cancel_renewal', 'my_members.confirm_cancel_renewal', () =>
      this.cancelMemberTicketRenewal(),
    );
  }

  cancelMemberTicketRenewal(): void {
    const host = this.host;
    const memberTicket = host.selectedMemberTicket();
    this.run(
      this.service.cancelMemberTicketRenewal(host.providerId(), host.customerId(), memberTicket?.id ?? 0),
      'my_members.cancel_renewal_successful',
    );
  }

  async presentDeleteMemberTicketAlert(): Promise<void> {
    await this.presentYesNoAlert('app.delete', 'my_members.confirm_delete_member_ticket', () =>
      this.deleteMemberTicket(),
    );
  }

  deleteMemberTicket(): void {
    const host = this.host;
    const memberTicket = host.selectedMemberTicket();
    this.run(
      this.service.deleteMemberTicket(host.providerId(), host.customerId(), memberTicket?.id ?? 0),
      'my_members.delete_member_ticket_successful',
    );
  }

  // Payments, through the same dialogs as the open-invoices page.

  async presentPaymentReceivedAlert(memberTicket: MemberTicketModel): Promise<void> {
    const host = this.host;
    try {
      await this.openInvoicesService.presentPaymentReceivedAlert(memberTicket, host.providerId(), host.customerId());
    } catch {
      // The error policy has shown its alert.
      return;
    }
    await this.succeeded('open_invoices.payment_received_successful');
  }

  async presentPartialPaymentReceivedAlert(memberTicket: MemberTicketModel): Promise<void> {
    const host = this.host;
    try {
      await this.openInvoicesService.presentPartialPaymentReceivedAlert(
        memberTicket,
        host.providerId(),
        host.customerId(),
      );
    } catch (error: unknown) {
      // A server failure has had the error policy's alert; only a refused amount gets this popup.
      if (error instanceof RejectedAmountError) {
        host.invalidInputPopup().show();
      }
      return;
    }
    await this.succeeded('open_invoices.partial_payment_received_successful');
  }

  // A new pass.

  presentNewMemberTicketModal(): void {
    const host = this.host;
    withLoading(this.loadingController, this.adminAreaService.getTicketsAndPaymentMethods(host.providerId())).subscribe(
      {
        next: (answer) => {
          const model = Object.assign(new CreateMemberTicketModel(), {
            tickets: answer?.tickets ?? [],
            paymentMethods: answer?.paymentMethods ?? [],
          });
          void presentCreateMemberTicketModal(
            this.modalController,
            { providerId: host.providerId(), customerId: host.customerId(), model },
            this.environmentInjector,
          ).then((sold) => {
            if (sold) {
              host.reloadList();
            }
          });
        },
        // The error policy has shown its alert.
        error: () => undefined,
      },
    );
  }

  /** A pass command under the loading indicator, then its popup, then page 1 anew. */
  run(command: Observable<unknown>, textKey: string): void {
    withLoading(this.loadingController, command).subscribe({
      next: () => void this.succeeded(textKey),
      // The error policy has shown its alert; the list stays.
      error: () => undefined,
    });
  }

  /** A yes/no confirmation on the selected pass; No goes back to its sheet. */
  private async presentYesNoAlert(headerKey: string, messageKey: string, yes: () => void): Promise<void> {
    const host = this.host;
    const memberTicket = host.selectedMemberTicket();
    if (!memberTicket) {
      return;
    }
    const alert = await this.alertController.create({
      header: this.translate.instant(headerKey),
      subHeader: (memberTicket.name ?? '') + ', ' + (memberTicket.validity ?? ''),
      message: this.translate.instant(messageKey),
      buttons: [
        {
          text: this.translate.instant('app.no'),
          handler: () => void host.presentMemberTicketActionSheet(memberTicket),
        },
        { text: this.translate.instant('app.yes'), handler: yes },
      ],
    });
    await alert.present();
  }

  private async succeeded(textKey: string): Promise<void> {
    const host = this.host;
    await host.successPopup().show(this.translate.instant('app.alright'), this.translate.instant(textKey));
    host.reloadList();
  }
}
