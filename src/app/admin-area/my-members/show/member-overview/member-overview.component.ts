import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Type,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { InfoPopupComponent } from '../../../../components/info-popup/info-popup.component';
import { SuccessPopupComponent } from '../../../../components/success-popup/success-popup.component';
import { CustomerModel } from '../../../../models/customer.model';
import { BrowserService } from '../../../../native/browser.service';
import { CameraService, PictureSource } from '../../../../native/camera.service';
import { ClipboardService } from '../../../../native/clipboard.service';
import { PlatformService } from '../../../../native/platform.service';
import {
  ActionSheetButton,
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  NavController,
  ToastController,
} from '../../../../shared/ionic';
import { withLoading } from '../../../../shared/loading';
import { RunOnce, confirmingAlert, untilEnded } from '../../../../shared/run-once';
import { EventsService } from '../../../../utils/events.service';
import { openAddCovidCertificateModal } from '../../add-covid-certificate/open-add-covid-certificate-modal';
import { AssignDiscountModal } from '../../assign-discount/assign-discount.modal';
import { EditHealthQuestionnaireModal } from '../../edit-health-questionnaire/edit-health-questionnaire.modal';
import { EditNotesModal } from '../../edit-notes/edit-notes.modal';
import { EditPersonalInformationModal } from '../../edit-personal-information/edit-personal-information.modal';
import { MemberStatus, StatusAnswer } from '../../my-members.model';
import { MyMembersService } from '../../my-members.service';
import { MyMembersShowModel } from '../my-members-show.model';

/** A row of the overview's list. */
export interface OverviewRow {
  /** Names the row's class, `row-<id>`. */
  id: string;
  text: string;
  icon: string;
  /** The contact sheet a tap opens; none for a row that only shows. */
  sheet?: ContactSheet;
}

type ContactSheet = 'address' | 'email' | 'phoneMobile' | 'phonePrivate' | 'phoneWork';

type CreditCommand = 'topUp' | 'unload';

/** Neither absent nor the empty text. */
function isPresent(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The member page's overview: the member's record in rows, notes and health,
 * and every action on the member. Each change goes to the server and then
 * has the page reload the member (`memberChanged`), except the deletion,
 * which leaves for the members list.
 */
@Component({
  selector: 'app-member-overview',
  templateUrl: './member-overview.component.html',
  styleUrl: './member-overview.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberOverviewComponent {
  private readonly service = inject(MyMembersService);
  private readonly events = inject(EventsService);
  private readonly translate = inject(TranslateService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly navController = inject(NavController);
  private readonly browser = inject(BrowserService);
  private readonly clipboard = inject(ClipboardService);
  private readonly camera = inject(CameraService);
  private readonly platform = inject(PlatformService);
  /** The member area's injector: its dialogs work with the area's `MyMembersService`. */
  private readonly areaInjector = inject(EnvironmentInjector);
  private readonly creditCommands = new RunOnce();

  readonly model = input<MyMembersShowModel | undefined>();
  readonly providerId = input.required<string>();
  readonly customerId = input.required<number>();

  /** A command changed the member: the page reloads it. */
  readonly memberChanged = output<void>();

  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly infoPopup = viewChild.required(InfoPopupComponent);

  protected readonly isShell = computed(() => this.model()?.isShell ?? true);
  protected readonly customer = computed<CustomerModel>(() => this.model()?.customer ?? {});

  readonly rows = computed<OverviewRow[]>(() => {
    const model = this.model();
    if (!model || model.isShell) {
      return [];
    }
    const customer = model.customer;
    const rows: OverviewRow[] = [];
    const add = (row: OverviewRow, shown: boolean) => {
      if (shown) {
        rows.push(row);
      }
    };
    add(
      {
        id: 'deactivated',
        text: this.translate.instant('my_members.account_deactivated'),
        icon: 'close-circle-outline',
      },
      !!customer.isDeactivated,
    );
    const certificate = customer.covidCertificate;
    add(
      certificate
        ? {
            id: 'covid-certificate',
            text: this.translate.instant('my_members.valid_covid_certificate') + ' ' + (certificate.validUntil ?? ''),
            icon: 'checkmark-circle-outline',
          }
        : {
            id: 'covid-certificate',
            text: this.translate.instant('my_members.no_covid_certificate'),
            icon: 'alert-circle-outline',
          },
      !!model.isCovidCertificateEnabled,
    );
    add({ id: 'language', text: customer.language ?? '', icon: 'chatbubbles-outline' }, true);
    add({ id: 'gender', text: customer.gender ?? '', icon: 'male-female-outline' }, true);
    add({ id: 'company', text: customer.company ?? '', icon: 'business-outline' }, isPresent(customer.company));
    add(
      { id: 'address', text: customer.address ?? '', icon: 'mail-outline', sheet: 'address' },
      isPresent(customer.address),
    );
    add({ id: 'email', text: customer.email ?? '', icon: 'at-outline', sheet: 'email' }, isPresent(customer.email));
    add(
      { id: 'phone-mobile', text: customer.phoneMobile ?? '', icon: 'phone-portrait-outline', sheet: 'phoneMobile' },
      isPresent(customer.phoneMobile),
    );
    add(
      { id: 'phone-private', text: customer.phonePrivate ?? '', icon: 'call-outline', sheet: 'phonePrivate' },
      isPresent(customer.phonePrivate),
    );
    add(
      { id: 'phone-work', text: customer.phoneWork ?? '', icon: 'business-outline', sheet: 'phoneWork' },
      isPresent(customer.phoneWork),
    );
    add({ id: 'birthday', text: customer.birthday ?? '', icon: 'body-outline' }, isPresent(customer.birthday));
    add(
      { id: 'badge', text: customer.badgeId ?? '', icon: 'pricetag-outline' },
      isPresent(customer.badgeId) && !!model.isCheckInEnabled,
    );
    add(
      { id: 'discount', text: customer.discount ?? '', icon: 'basket-outline' },
      isPresent(customer.discount) && !!model.isCouponsEnabled,
    );
    add(
      { id: 'account-balance', text: customer.accountBalance ?? '', icon: 'wallet-outline' },
      isPresent(customer.accountBalance) && !!model.isCustomerBalanceEnabled,
    );
    return rows;
  });

  protected readonly showsNotes = computed(() => {
    const model = this.model();
    return !!model && !model.isShell && !!model.isCustomerNotesEnabled && isPresent(model.customer.notes);
  });

  protected readonly showsHealth = computed(() => {
    const model = this.model();
    return !!model && !model.isShell && !!model.isHealthQuestionnaireEnabled;
  });

  /** While unanswered, `hasHealthProblems` is absent (or null). */
  protected readonly healthState = computed<'pending' | 'none' | 'problems'>(() => {
    const hasHealthProblems = this.customer().hasHealthProblems as boolean | null | undefined;
    if (hasHealthProblems === undefined || hasHealthProblems === null) {
      return 'pending';
    }
    return hasHealthProblems ? 'problems' : 'none';
  });

  protected readonly healthProblems = computed(() => this.customer().healthProblems ?? []);

  protected openRow(row: OverviewRow): void {
    switch (row.sheet) {
      case 'address':
        void this.presentAddressActionSheet();
        break;
      case 'email':
        void this.presentEmailActionSheet();
        break;
      case 'phoneMobile':
        void this.presentPhoneMobileActionSheet();
        break;
      case 'phonePrivate':
        void this.presentPhonePrivateActionSheet();
        break;
      case 'phoneWork':
        void this.presentPhoneWorkActionSheet();
        break;
    }
  }

  // The actions sheet, built anew from the record at each opening.

  async presentActionsSheet(): Promise<void> {
    const model = this.model();
    if (!model || model.isShell) {
      return;
    }
    const customer = model.customer;
    const buttons: ActionSheetButton[] = [];
    const add = (shown: boolean, button: ActionSheetButton) => {
      if (shown) {
        buttons.push(button);
      }
    };
    const hasCertificate = !!customer.covidCertificate;
    add(!!model.isCovidCertificateEnabled && !hasCertificate, {
      text: this.translate.instant('my_members.add_covid_certificate'),
      icon: 'checkmark-circle-outline',
      handler: () => void this.presentAddCovidCertificateModal(),
    });
    add(!!model.isCovidCertificateEnabled && hasCertificate, {
      text: this.translate.instant('my_members.delete_covid_certificate'),
      icon: 'trash-outline',
      handler: () => void this.presentDeleteCovidCertificateAlert(),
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
    add(!!model.isCheckInEnabled && this.platform.isAndroid(), {
      text: this.translate.instant('my_members.assign_badge'),
      icon: 'link-outline',
      handler: () =>
        void this.navController.navigateForward('/admin-area/' + this.providerId() + '/assign-badge/' + customer.id),
    });
    add(!!model.isCustomerBalanceEnabled, {
      text: this.translate.instant('my_members.edit_customer_credit'),
      icon: 'wallet-outline',
      handler: () => void this.presentEditCustomerCreditPrompt(),
    });
    add(!!model.isCustomerNotesEnabled, {
      text: this.translate.instant('my_members.edit_notes'),
      icon: 'document-text-outline',
      handler: () =>
        void this.openDialog(EditNotesModal, {
          providerId: this.providerId(),
          customerId: this.customerId(),
          notes: customer.notes,
        }),
    });
    add(!!customer.isDeactivated, {
      text: this.translate.instant('my_members.activate_account'),
      icon: 'checkmark-circle-outline',
      handler: () => void this.presentConfirmActivateAccountAlert(),
    });
    add(!customer.isDeactivated, {
      text: this.translate.instant('my_members.deactivate_account'),
      icon: 'close-circle-outline',
      handler: () => void this.presentConfirmDeactivateAccountAlert(),
    });
    add(true, {
      text: this.translate.instant('app.delete'),
      role: 'destructive',
      icon: 'trash-outline',
      handler: () => void this.presentDeleteCustomerAlert(),
    });
    add(true, { text: this.translate.instant('app.abort'), role: 'cancel', icon: 'close-outline' });
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('app.actions'),
      buttons,
    });
    await sheet.present();
  }

  // Dialogs.

  async presentAddCovidCertificateModal(): Promise<void> {
    const result = await openAddCovidCertificateModal(
      this.modalController,
      { providerId: this.providerId(), customerId: this.customerId() },
      this.areaInjector,
    );
    if (result) {
      this.memberChanged.emit();
    }
  }

  presentEditPersonalInformationModal(): void {
    this.fetchThenOpen(this.service.getPersonalInformation(this.providerId(), this.customerId()), (answer) =>
      this.openDialog(EditPersonalInformationModal, {
        providerId: this.providerId(),
        customerId: this.customerId(),
        personalInformation: answer?.personalInformation,
      }),
    );
  }

  presentEditHealthQuestionnaireModal(): void {
    this.fetchThenOpen(this.service.getHealthQuestionnaire(this.providerId(), this.customerId()), (answer) =>
      this.openDialog(EditHealthQuestionnaireModal, {
        providerId: this.providerId(),
        customerId: this.customerId(),
        healthQuestionnaire: answer?.healthQuestionnaire,
      }),
    );
  }

  presentAssignDiscountModal(): void {
    this.fetchThenOpen(this.service.getDiscounts(this.providerId(), this.customerId()), (answer) =>
      this.openDialog(AssignDiscountModal, {
        providerId: this.providerId(),
        customerId: this.customerId(),
        discounts: answer?.discounts ?? [],
      }),
    );
  }

  /** The dialog's data under the loading indicator; after a failure no dialog opens. */
  private fetchThenOpen<T>(request: Observable<T>, open: (answer: T | null) => Promise<void>): void {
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
    const { data } = await modal.onDidDismiss();
    if (data !== undefined && data !== null) {
      this.memberChanged.emit();
    }
  }

  // Contact sheets.

  presentAddressActionSheet(): Promise<void> {
    const address = this.customer().address ?? '';
    const search = environment.MAPS_SEARCH_URL;
    const separator = search.includes('?') ? '&' : '?';
    return this.presentContactSheet(address, {
      text: this.translate.instant('app.open_in_maps'),
      icon: 'map-outline',
      handler: () => void this.browser.openSystemBrowser(search + separator + 'q=' + encodeURIComponent(address)),
    });
  }

  presentEmailActionSheet(): Promise<void> {
    const email = this.customer().email ?? '';
    return this.presentContactSheet(email, {
      text: this.translate.instant('app.write_email'),
      icon: 'mail-outline',
      // Encoded, so that a server text cannot add a subject, copies or a body to the mail.
      handler: () => void this.browser.openSystemBrowser('mailto:' + encodeURIComponent(email)),
    });
  }

  presentPhoneMobileActionSheet(): Promise<void> {
    return this.presentPhoneSheet(this.customer().phoneMobile ?? '');
  }

  presentPhonePrivateActionSheet(): Promise<void> {
    return this.presentPhoneSheet(this.customer().phonePrivate ?? '');
  }

  presentPhoneWorkActionSheet(): Promise<void> {
    return this.presentPhoneSheet(this.customer().phoneWork ?? '');
  }

  private presentPhoneSheet(phone: string): Promise<void> {
    return this.presentContactSheet(phone, {
      text: this.translate.instant('app.call'),
      icon: 'call-outline',
      handler: () => void this.browser.openSystemBrowser('tel:' + encodeURIComponent(phone)),
    });
  }

  private async presentContactSheet(text: string, first: ActionSheetButton): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('app.actions'),
      buttons: [
        first,
        {
          text: this.translate.instant('app.copy'),
          icon: 'clipboard-outline',
          handler: () => void this.copyToClipboard(text),
        },
        { text: this.translate.instant('app.abort'), role: 'cancel', icon: 'close-outline' },
      ],
    });
    await sheet.present();
  }

  /** The toast confirms only a copy that went through. */
  private async copyToClipboard(text: string): Promise<void> {
    try {
      await this.clipboard.writeText(text);
    } catch (error) {
      console.log('Could not copy to the clipboard.', error);
      return;
    }
    const toast = await this.toastController.create({
      message: this.translate.instant('app.copied_to_clipboard'),
      color: 'dark',
      duration: 2000,
    });
    await toast.present();
  }

  // Customer credit.

  /** The credit prompt and the command it starts run once: a second opening meanwhile does nothing. */
  async presentEditCustomerCreditPrompt(): Promise<void> {
    await this.creditCommands.run(() => this.creditPrompt());
  }

  private creditPrompt(): Promise<void> {
    return confirmingAlert(async (confirmed) => {
      const balance = this.customer().accountBalance;
      const alert = await this.alertController.create({
        header: this.translate.instant('my_members.edit_customer_credit'),
        subHeader: this.translate.instant('my_members.customer_credit') + ': ' + (isPresent(balance) ? balance : '–'),
        inputs: [
          {
            name: 'amount',
            type: 'number',
            placeholder: this.translate.instant('app.amount'),
            min: 0,
          },
        ],
        buttons: [
          { text: this.translate.instant('app.abort'), role: 'cancel' },
          {
            text: this.translate.instant('my_members.unload_credit'),
            role: 'destructive',
            handler: (data: { amount?: string } | undefined) =>
              confirmed(() => this.creditEntered('unload', data?.amount)),
          },
          {
            text: this.translate.instant('my_members.top_up_credit'),
            handler: (data: { amount?: string } | undefined) =>
              confirmed(() => this.creditEntered('topUp', data?.amount)),
          },
        ],
      });
      return alert;
    });
  }

  /** The amount goes as typed; only an empty one is refused here, the server judges the rest. */
  private async creditEntered(command: CreditCommand, amount: string | number | null | undefined): Promise<void> {
    const text = amount === undefined || amount === null ? '' : String(amount);
    if (text === '') {
      await this.infoPopup().show(this.translate.instant('my_members.enter_valid_amount'));
      await this.creditPrompt();
      return;
    }
    await (command === 'topUp' ? this.topUpCredit(text) : this.unloadCredit(text));
  }

  topUpCredit(amount: string): Promise<void> {
    return this.runCommand(this.service.topUpCredit(this.providerId(), this.customerId(), amount), () =>
      this.confirmAndReload('my_members.top_up_credit_successful'),
    );
  }

  unloadCredit(amount: string): Promise<void> {
    return this.runCommand(this.service.unloadCredit(this.providerId(), this.customerId(), amount), (answer) => {
      // The server refused: the member holds less than that.
      if ((answer as StatusAnswer | null)?.status === MemberStatus.NegativeBalance) {
        return this.infoPopup().show(this.translate.instant('my_members.unload_credit_negative_balance'));
      }
      return this.confirmAndReload('my_members.unload_credit_successful');
    });
  }

  // Confirmations.

  presentConfirmActivateAccountAlert(): Promise<void> {
    return this.presentConfirmation(
      {
        header: 'my_members.activate_account',
        message: 'my_members.confirm_activate_account',
        cssClass: 'confirm-cancel-button',
      },
      () => this.activateAccount(),
      () => this.presentActionsSheet(),
    );
  }

  presentConfirmDeactivateAccountAlert(): Promise<void> {
    return this.presentConfirmation(
      {
        header: 'my_members.deactivate_account',
        subHeader: 'my_members.deactivate_account_hint',
        message: 'my_members.confirm_deactivate_account',
        cssClass: 'confirm-cancel-button',
      },
      () => this.deactivateAccount(),
      () => this.presentActionsSheet(),
    );
  }

  presentDeleteCustomerAlert(): Promise<void> {
    return this.presentConfirmation(
      { header: 'app.delete', message: 'my_members.confirm_delete_customer', cssClass: 'confirm-cancel-button' },
      () => this.deleteCustomer(),
      () => this.presentActionsSheet(),
    );
  }

  presentDeleteCovidCertificateAlert(): Promise<void> {
    return this.presentConfirmation(
      {
        header: 'my_members.delete_covid_certificate',
        message: 'my_members.confirm_delete_covid_certificate',
        cssClass: 'confirm-cancel-button',
      },
      () => this.deleteCovidCertificate(),
      () => this.presentActionsSheet(),
    );
  }

  presentRemovePhotoAlert(): Promise<void> {
    return this.presentConfirmation(
      { header: 'profile.remove_photo', message: 'profile.confirm_remove_photo' },
      () => this.removePhoto(),
      () => this.presentProfilePictureActionSheet(),
    );
  }

  private async presentConfirmation(
    texts: { header: string; subHeader?: string; message: string; cssClass?: string },
    confirmed: () => void,
    cancelled: () => Promise<void>,
  ): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant(texts.header),
      subHeader: texts.subHeader ? this.translate.instant(texts.subHeader) : undefined,
      message: this.translate.instant(texts.message),
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel', handler: () => void cancelled() },
        {
          text: this.translate.instant('app.confirm'),
          role: 'destructive',
          ...(texts.cssClass ? { cssClass: texts.cssClass } : {}),
          handler: () => confirmed(),
        },
      ],
    });
    await alert.present();
  }

  // Commands.

  activateAccount(): void {
    void this.runCommand(this.service.activateAccount(this.providerId(), this.customerId()), () =>
      this.confirmAndReload('my_members.activate_account_successful'),
    );
  }

  deactivateAccount(): void {
    void this.runCommand(this.service.deactivateAccount(this.providerId(), this.customerId()), () =>
      this.confirmAndReload('my_members.deactivate_account_successful'),
    );
  }

  deleteCovidCertificate(): void {
    void this.runCommand(this.service.deleteCovidCertificate(this.providerId(), this.customerId()), () =>
      this.confirmAndReload('my_members.delete_covid_certificate_successful'),
    );
  }

  deleteCustomer(): void {
    const providerId = this.providerId();
    void this.runCommand(this.service.deleteCustomer(providerId, this.customerId()), async () => {
      // The list learns of it at once, whether or not the popup is ever closed.
      this.events.publish('membersChanged', {});
      await this.successPopup().show(
        this.translate.instant('app.alright'),
        this.translate.instant('my_members.delete_customer_successful'),
      );
      await this.navController.navigateBack('/admin-area/' + providerId + '/my-members/index');
    });
  }

  savePhoto(photo: string): void {
    void this.runCommand(this.service.saveProfilePicture(this.providerId(), this.customerId(), photo), async () =>
      this.memberChanged.emit(),
    );
  }

  removePhoto(): void {
    void this.runCommand(this.service.deleteProfilePicture(this.providerId(), this.customerId()), async () =>
      this.memberChanged.emit(),
    );
  }

  /**
   * Under the loading indicator; a failure only closes it, after the error policy's alert.
   * Ends once the request has failed or its answer is being shown.
   */
  private runCommand(request: Observable<unknown>, succeeded: (answer: unknown) => Promise<void>): Promise<void> {
    return untilEnded(withLoading(this.loadingController, request), {
      next: (answer) => void succeeded(answer),
      error: () => undefined,
    });
  }

  /** The success popup, and the reload once it is closed. */
  private async confirmAndReload(messageKey: string): Promise<void> {
    await this.successPopup().show(this.translate.instant('app.alright'), this.translate.instant(messageKey));
    this.memberChanged.emit();
  }

  // The profile picture.

  async presentProfilePictureActionSheet(): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('app.actions'),
      buttons: [
        {
          text: this.translate.instant('profile.take_photo'),
          icon: 'camera-outline',
          handler: () => void this.takePicture(),
        },
        {
          text: this.translate.instant('profile.choose_from_gallery'),
          icon: 'images-outline',
          handler: () => void this.chooseFromGallery(),
        },
        {
          text: this.translate.instant('profile.remove_photo'),
          icon: 'trash-outline',
          role: 'destructive',
          handler: () => void this.presentRemovePhotoAlert(),
        },
        { text: this.translate.instant('app.abort'), icon: 'close-outline', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  takePicture(): Promise<void> {
    return this.pictureFrom('camera');
  }

  chooseFromGallery(): Promise<void> {
    return this.pictureFrom('photos');
  }

  /** A cancelled camera or library gives nothing, and nothing follows. */
  private async pictureFrom(source: PictureSource): Promise<void> {
    const picture = await this.camera.getPicture(source);
    if (picture) {
      this.savePhoto(picture);
    }
  }
}
