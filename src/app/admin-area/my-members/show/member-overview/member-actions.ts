/*
 * Builds the action sheet for the member on show and leads each choice to a confirmed command, the
 * credit prompt, another page or a dialog. The record, the ids and the reload all come from the
 * host, whose signals are read at use instead of being copied into fields. Three of the dialogs
 * first fetch their data under the loading indicator and open with the answer, while the notes
 * dialog takes its text from the record. A dialog that ends with a result calls the host's reload,
 * and the next sheet is then built from the new record.
 */
import { EnvironmentInjector, Injectable, Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { PlatformService } from '../../../../native/platform.service';
import {
  ActionSheetButton,
  ActionSheetController,
  LoadingController,
  ModalController,
  NavController,
} from '../../../../shared/ionic';
import { withLoading } from '../../../../shared/loading';
import { openAddCovidCertificateModal } from '../../add-covid-certificate/open-add-covid-certificate-modal';
import { AssignDiscountModal } from '../../assign-discount/assign-discount.modal';
import { EditHealthQuestionnaireModal } from '../../edit-health-questionnaire/edit-health-questionnaire.modal';
import { EditNotesModal } from '../../edit-notes/edit-notes.modal';
import { EditPersonalInformationModal } from '../../edit-personal-information/edit-personal-information.modal';
import { MyMembersService } from '../../my-members.service';
import { MemberCommands } from './member-commands';
import { MemberCredit } from './member-credit';
import { overviewHost } from './member-overview-host';

/**
 * The member's actions sheet, built anew from the record at each opening, and
 * the dialogs it opens. A dialog's result has the page reload the member.
 */
@Injectable()
export class MemberActions {
  private readonly service = inject(MyMembersService);
  private readonly commands = inject(MemberCommands);
  private readonly credit = inject(MemberCredit);
  private readonly translate = inject(TranslateService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly platform = inject(PlatformService);
  /** The member area's injector: its dialogs work with the area's `MyMembersService`. */
  private readonly areaInjector = inject(EnvironmentInjector);
  private readonly host = overviewHost();

  /**
   * Ends once the sheet is on show, not when an entry is chosen. The handlers run later and
   * nothing awaits them, which is why those that start a promise drop it with `void`.
   */
  async presentSheet(): Promise<void> {
    const host = this.host();
    const model = host.model();
    // A shell has no record to act on yet, so a tap during loading opens no sheet at all.
    if (!model || model.isShell) {
      return;
    }
    const customer = model.customer;
    // Serves the confirmations as their way back on Cancel. It runs this whole method again, so
    // the reopened sheet follows the model of that moment and not the buttons collected below.
    const back = () => this.presentSheet();
    const buttons: ActionSheetButton[] = [];
    // Keeps the order of the calls: an entry added earlier stands higher on the sheet, and a
    // hidden one leaves no gap.
    const add = (shown: boolean, button: ActionSheetButton) => {
      if (shown) {
        buttons.push(button);
      }
    };
    const hasCertificate = !!customer.covidCertificate;
    // This entry and the next exclude each other. With the feature on, a member without a
    // certificate gets only the adding, one with a certificate only the deleting; with the feature
    // off neither shows.
    add(!!model.isCovidCertificateEnabled && !hasCertificate, {
      text: this.translate.instant('my_members.add_covid_certificate'),
      icon: 'checkmark-circle-outline',
      handler: () => void this.presentAddCovidCertificateModal(),
    });
    add(!!model.isCovidCertificateEnabled && hasCertificate, {
      text: this.translate.instant('my_members.delete_covid_certificate'),
      icon: 'trash-outline',
      handler: () => void this.commands.confirmDeleteCovidCertificate(back),
    });
    add(true, {
      text: this.translate.instant('my_members.edit_personal_information'),
      icon: 'create-outline',
      handler: () => this.presentEditPersonalInformationModal(),
    });
    add(!!model.isHealthQuestionnaireEnabled, {
      text: this.translate.instant('my_members.edit_health_questionnaire'),
      icon: 'medical-outline',
      handler: () => this.presentEditHealthQuestionnaireModal(),
    });
    add(!!model.isCouponsEnabled, {
      text: this.translate.instant('my_members.assign_discount'),
      icon: 'calculator-outline',
      handler: () => this.presentAssignDiscountModal(),
    });
    // Both conditions must hold: with check-in enabled on another platform than Android the entry
    // is still left out.
    add(!!model.isCheckInEnabled && this.platform.isAndroid(), {
      text: this.translate.instant('my_members.assign_badge'),
      icon: 'link-outline',
      // The member's id comes from the record here, not from the host's `customerId`. Provider 17
      // and customer 501 lead to `/admin-area/17/assign-badge/501`.
      handler: () =>
        void this.navController.navigateForward('/admin-area/' + host.providerId() + '/assign-badge/' + customer.id),
    });
    add(!!model.isCustomerBalanceEnabled, {
      text: this.translate.instant('my_members.edit_customer_credit'),
      icon: 'wallet-outline',
      handler: () => void this.credit.presentPrompt(),
    });
    add(!!model.isCustomerNotesEnabled, {
      text: this.translate.instant('my_members.edit_notes'),
      icon: 'document-text-outline',
      // Needs no fetch, as the record already carries the notes. `customer` is the one the sheet
      // was built from, while the ids are read at the tap.
      handler: () =>
        void this.openDialog(EditNotesModal, {
          providerId: host.providerId(),
          customerId: host.customerId(),
          notes: customer.notes,
        }),
    });
    // Exactly one of this entry and the next is shown. An absent `isDeactivated` counts as an
    // active account, so deactivating is offered.
    add(!!customer.isDeactivated, {
      text: this.translate.instant('my_members.activate_account'),
      icon: 'checkmark-circle-outline',
      handler: () => void this.commands.confirmActivateAccount(back),
    });
    add(!customer.isDeactivated, {
      text: this.translate.instant('my_members.deactivate_account'),
      icon: 'close-circle-outline',
      handler: () => void this.commands.confirmDeactivateAccount(back),
    });
    // Shown whatever the flags say. With every flag off the sheet still has four entries: personal
    // information, one of the two account entries, delete and cancel.
    add(true, {
      text: this.translate.instant('app.delete'),
      role: 'destructive',
      icon: 'trash-outline',
      handler: () => void this.commands.confirmDeleteCustomer(back),
    });
    add(true, { text: this.translate.instant('app.abort'), role: 'cancel', icon: 'close-outline' });
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('app.actions'),
      buttons,
    });
    await sheet.present();
  }

  // Dialogs.

  private async presentAddCovidCertificateModal(): Promise<void> {
    const { providerId, customerId } = this.commands.member();
    const result = await openAddCovidCertificateModal(
      this.modalController,
      { providerId, customerId },
      this.areaInjector,
    );
    // This dialog does not pass through `openDialog`, so the reload after a result has to be
    // started here.
    if (result) {
      this.host().reloadMember();
    }
  }

  /**
   * The ids are read once, before the request, so that the fetch and the dialog concern the same
   * member. A null answer still opens the dialog, with `personalInformation` undefined.
   */
  private presentEditPersonalInformationModal(): void {
    const { providerId, customerId } = this.commands.member();
    this.fetchThenOpen(this.service.getPersonalInformation(providerId, customerId), (answer) =>
      this.openDialog(EditPersonalInformationModal, {
        providerId,
        customerId,
        personalInformation: answer?.personalInformation,
      }),
    );
  }

  private presentEditHealthQuestionnaireModal(): void {
    const { providerId, customerId } = this.commands.member();
    this.fetchThenOpen(this.service.getHealthQuestionnaire(providerId, customerId), (answer) =>
      this.openDialog(EditHealthQuestionnaireModal, {
        providerId,
        customerId,
        healthQuestionnaire: answer?.healthQuestionnaire,
      }),
    );
  }

  /**
   * A null answer or a missing list becomes an empty array, so the dialog gets a list in either
   * case.
   */
  private presentAssignDiscountModal(): void {
    const { providerId, customerId } = this.commands.member();
    this.fetchThenOpen(this.service.getDiscounts(providerId, customerId), (answer) =>
      this.openDialog(AssignDiscountModal, {
        providerId,
        customerId,
        discounts: answer?.discounts ?? [],
      }),
    );
  }

  /** The dialog's data under the loading indicator; after a failure no dialog opens. */
  private fetchThenOpen<T>(request: Observable<T>, open: (answer: T | null) => Promise<void>): void {
    // The error handler has to be there although it does nothing: without one RxJS would report
    // the failure as an unhandled error.
    withLoading(this.loadingController, request).subscribe({
      next: (answer) => void open(answer),
      // The error policy has spoken.
      error: () => undefined,
    });
  }

  /** Any result, an empty object too, is a change; a dialog closed without one changes nothing. */
  private async openDialog(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<void> {
    const modal = await this.modalController.create({ component, componentProps, injector: this.areaInjector });
    await modal.present();
    // Resolves only after the dialog has gone, so the reload does not start beneath an open
    // dialog.
    const { data } = await modal.onDidDismiss();
    // Compared with undefined and null and not by truthiness, so that `false`, `0` or an empty
    // text would count as a result as well.
    if (data !== undefined && data !== null) {
      this.host().reloadMember();
    }
  }
}
