import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, lastValueFrom, takeWhile } from 'rxjs';
import { CenteredPopupComponent } from '../../../components/popup/centered-popup.component';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { HttpService, RefreshEvent } from '../../../http/http.service';
import { BookingModel } from '../../../models/booking.model';
import { CustomerModel } from '../../../models/customer.model';
import {
  ActionSheetButton,
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  NavController,
} from '../../../shared/ionic';
import { withLoading } from '../../../shared/loading';
import { failPageModel, followRouteStore, modelSignal } from '../../../shell/page-data';
import { StorageService } from '../../../utils/storage.service';
import { openAddCovidCertificateModal } from '../../my-members/add-covid-certificate/open-add-covid-certificate-modal';
import { MyMembersService } from '../../my-members/my-members.service';
import { openAddParticipantDialog } from '../open-add-participant-dialog';
import { AddParticipantModel, ParticipantsListsShowModel, WEEKLY_RECURRENCE } from '../participants-lists.model';
import { ParticipantsListsService } from '../participants-lists.service';
import { MarkPresentParticipantsModal } from './mark-present-participants/mark-present-participants.modal';

/**
 * The staff's page of one class date: its facts, the bookings in four groups,
 * the actions on the class (add, mark present, cancel, restore, attendance QR
 * code) and on each booking. After every command the page loads anew.
 */
@Component({
  selector: 'app-participants-lists-show',
  templateUrl: './participants-lists-show.page.html',
  styleUrl: './participants-lists-show.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.is-shell]': 'isShell()' },
})
export class ParticipantsListsShowPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(ParticipantsListsService);
  private readonly myMembersService = inject(MyMembersService);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  /** The area's own injector: the dialogs take this page's service instances from it. */
  private readonly areaInjector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);

  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly cancelClassPopup = viewChild.required<CenteredPopupComponent>('cancelClassPopup');
  private readonly restoreClassPopup = viewChild.required<CenteredPopupComponent>('restoreClassPopup');
  private readonly qrCodePopup = viewChild.required<CenteredPopupComponent>('qrCodePopup');

  providerId = '';
  serviceSessionId = 0;
  /** YYYY-MM-DD, as the route gives it. */
  date = '';
  protected readonly model = modelSignal<ParticipantsListsShowModel>();

  // The inputs of the cancel-class and restore-class popups; every reload clears them.
  readonly cancellationReason = signal('');
  readonly extendMemberTickets = signal(false);
  readonly rebookParticipants = signal(false);
  readonly restoreBookings = signal(false);
  readonly qrCodeAttendanceListSrc = signal<string | undefined>(undefined);

  /** Counts the reloads; only the latest one's answer is shown. */
  private reloadTurn = 0;

  readonly isShell = computed(() => !!this.model()?.isShell);
  /** Loaded, not failed. */
  protected readonly loaded = computed(() => {
    const model = this.model();
    return model && !model.isShell && !model.hasError ? model : undefined;
  });
  protected readonly serviceSession = computed(() => this.loaded()?.serviceSession);
  protected readonly isCancelled = computed(() => !!this.serviceSession()?.isCancelled);
  protected readonly isWeekly = computed(() => this.serviceSession()?.recurrence === WEEKLY_RECURRENCE);
  /** A class without livestream sends null as its list, which differs from an empty one. */
  protected readonly hasLivestreamList = computed(() => isList(this.loaded()?.livestreamBookings));
  protected readonly onSiteBookings = computed(() => this.loaded()?.onSiteBookings ?? []);
  protected readonly livestreamBookings = computed(() => this.loaded()?.livestreamBookings ?? []);
  protected readonly waitingListBookings = computed(() => this.loaded()?.waitingListBookings ?? []);
  protected readonly cancelledBookings = computed(() => this.loaded()?.cancelledBookings ?? []);
  protected readonly canMarkPresent = computed(
    () => this.onSiteBookings().length + this.livestreamBookings().length > 0,
  );

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.providerId = params.get('providerId') ?? '';
    this.serviceSessionId = Number(params.get('serviceSessionId'));
    this.date = params.get('date') ?? '';
    // Coming back to the page shows it as it was: only its first store is followed.
    followRouteStore<ParticipantsListsShowModel>(this.route)
      .pipe(
        takeWhile((event) => event.kind === 'value' && event.value.isShell, true),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        if (event.kind === 'failure') {
          failPageModel(this.model, () => new ParticipantsListsShowModel(), event.error);
          return;
        }
        const current = this.model();
        if (!current || current.isShell) {
          this.model.set(event.value);
        }
        if (!this.model()?.isShell) {
          void this.doRefresh();
        }
      });
  }

  doRefresh(refreshEvent?: RefreshEvent): Promise<void> {
    return this.reloadPage(refreshEvent);
  }

  async reloadPage(refreshEvent?: RefreshEvent): Promise<void> {
    this.cancellationReason.set('');
    this.extendMemberTickets.set(false);
    this.rebookParticipants.set(false);
    this.restoreBookings.set(false);
    const turn = ++this.reloadTurn;
    const source = this.service.getShowDataSource(this.providerId, this.serviceSessionId, this.date);
    const dataStore = this.service.getShowDataStore(source);
    // The page shows the placeholder in a copy of its own, which an overtaken reload cannot touch.
    const held = Object.assign(new ParticipantsListsShowModel(), this.model());
    const reload = HttpService.reloadModel(held, source, { refreshEvent, dataStore });
    this.model.set(held);
    try {
      const answer = await reload;
      if (turn === this.reloadTurn) {
        this.model.set(answer);
      }
    } catch {
      if (turn === this.reloadTurn) {
        this.model.set(held);
      }
    }
  }

  // The class.

  async presentMoreActionSheet(): Promise<void> {
    const buttons: ActionSheetButton[] = [
      {
        text: this.text('participants_lists.cancel_class'),
        icon: 'close-circle-outline',
        role: 'destructive',
        handler: () => this.cancelClassPopup().show(),
      },
    ];
    if (this.loaded()?.isCheckInEnabled) {
      buttons.push({
        text: this.text('participants_lists.qr_code_for_participants'),
        icon: 'qr-code',
        handler: () => {
          void this.showQrCodeAttendanceList();
        },
      });
    }
    buttons.push({ text: this.text('app.abort'), icon: 'close-outline', role: 'cancel' });
    const sheet = await this.actionSheetController.create({ header: this.text('app.actions'), buttons });
    await sheet.present();
  }

  protected presentRestoreClassPopup(): void {
    this.restoreClassPopup().show();
  }

  async presentAddParticipantModal(): Promise<void> {
    const loaded = this.loaded();
    if (!loaded) {
      return;
    }
    const model = addParticipantModel(this.providerId, loaded);
    const result = await openAddParticipantDialog(this.modalController, model, this.areaInjector);
    if (result !== undefined && result !== null) {
      await this.reloadPage();
    }
  }

  /**
   * The dialog ticks on its own copy: the rows change only through the reload
   * after a saved list, so a mark that was never sent never shows as saved.
   */
  async presentMarkPresentParticipantsModal(): Promise<void> {
    const loaded = this.loaded();
    if (!loaded) {
      return;
    }
    const modal = await this.modalController.create({
      component: MarkPresentParticipantsModal,
      componentProps: {
        onSiteBookings: loaded.onSiteBookings ?? [],
        livestreamBookings: isList(loaded.livestreamBookings) ? loaded.livestreamBookings : null,
      },
      injector: this.areaInjector,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<number[]>();
    if (Array.isArray(data)) {
      await this.markPresentParticipants(data);
    }
  }

  markPresentParticipants(presentParticipantBookingIds: number[]): Promise<void> {
    return this.runCommand(
      this.service.markPresentParticipants(
        this.providerId,
        this.serviceSessionId,
        this.date,
        presentParticipantBookingIds,
      ),
      'participants_lists.confirm_mark_present_participants',
    );
  }

  cancelClass(): Promise<void> {
    const weekly = this.isWeekly();
    return this.runCommand(
      this.service.cancelClass(
        this.providerId,
        this.serviceSessionId,
        this.date,
        this.cancellationReason(),
        weekly && this.extendMemberTickets(),
        weekly && this.rebookParticipants(),
      ),
      'participants_lists.cancel_class_successful',
    );
  }

  restoreClass(): Promise<void> {
    return this.runCommand(
      this.service.restoreClass(this.providerId, this.serviceSessionId, this.date, this.restoreBookings()),
      'participants_lists.restore_class_successful',
    );
  }

  async showQrCodeAttendanceList(): Promise<void> {
    let answer;
    try {
      answer = await lastValueFrom(
        withLoading(
          this.loadingController,
          this.service.qrCodeForParticipants(this.providerId, this.serviceSessionId, this.date),
        ),
      );
    } catch {
      // The error policy has shown its alert.
      return;
    }
    // Bound to the picture's source, so Angular's URL sanitiser checks it.
    this.qrCodeAttendanceListSrc.set('data:image/png;base64,' + (answer?.qrCode ?? ''));
    this.qrCodePopup().show();
  }

  // One booking.

  async presentBookingActionSheet(booking: BookingModel): Promise<void> {
    const provider = await this.storage.get('defaultProvider');
    const model = this.model();
    const customer = booking.customer;
    const customerId = customer?.id;
    const buttons: ActionSheetButton[] = [];
    if (model?.isCovidCertificateEnabled) {
      if (!customer?.covidCertificate) {
        buttons.push({
          text: this.text('my_members.add_covid_certificate'),
          icon: 'checkmark-circle-outline',
          handler: () => {
            void this.presentAddCovidCertificateModal(customerId ?? 0);
          },
        });
      } else {
        buttons.push({
          text: this.text('my_members.delete_covid_certificate'),
          icon: 'trash-outline',
          handler: () => {
            void this.presentDeleteCovidCertificateAlert(booking);
          },
        });
      }
    }
    buttons.push({
      text: this.text('booking.cancel_booking'),
      icon: 'close-circle-outline',
      role: 'destructive',
      handler: () => {
        void this.presentConfirmCancelBookingAlert(booking);
      },
    });
    if (!booking.isMissing) {
      buttons.push({
        text: this.text('participants_lists.did_not_show_up'),
        icon: 'sad-outline',
        handler: () => {
          void this.presentConfirmDidNotShowUpAlert(booking);
        },
      });
    }
    if (booking.hasOpenPayments) {
      buttons.push({
        text: this.text('app.open_invoices'),
        icon: 'card-outline',
        handler: () => {
          void this.navController.navigateForward(['/admin-area', this.providerId, 'open-invoices', customerId]);
        },
      });
    }
    if (provider?.hasBackOfficeRole) {
      buttons.push({
        text: this.text('booking.show_customer_details'),
        icon: 'person-circle-outline',
        handler: () => {
          void this.navController.navigateForward(['/admin-area', this.providerId, 'my-members', 'show', customerId]);
        },
      });
    }
    if (model?.serviceSession?.isLivestreamBookingEnabled) {
      const header = this.text(
        booking.isLivestreamBooking
          ? 'participants_lists.rebook_to_on_site'
          : 'participants_lists.rebook_to_livestream',
      );
      buttons.push({
        text: header,
        icon: 'repeat-outline',
        handler: () => {
          void this.presentConfirmRebookToOnSiteOrLivestreamAlert(booking, header);
        },
      });
    }
    buttons.push({ text: this.text('app.abort'), icon: 'close-outline', role: 'cancel' });
    const sheet = await this.actionSheetController.create({ header: this.text('app.actions'), buttons });
    await sheet.present();
  }

  /** The dialog saves through this area's `MyMembersService`; a recorded certificate reloads the list. */
  async presentAddCovidCertificateModal(customerId: number): Promise<void> {
    const result = await openAddCovidCertificateModal(
      this.modalController,
      { providerId: this.providerId, customerId },
      this.areaInjector,
    );
    if (result) {
      await this.reloadPage();
    }
  }

  presentDeleteCovidCertificateAlert(booking: BookingModel): Promise<void> {
    return this.presentConfirmAlert(booking, {
      header: this.text('my_members.delete_covid_certificate'),
      message: this.text('my_members.confirm_delete_covid_certificate'),
      confirm: () => this.deleteCovidCertificate(booking.customer?.id ?? 0),
    });
  }

  deleteCovidCertificate(customerId: number): Promise<void> {
    return this.runCommand(
      this.myMembersService.deleteCovidCertificate(this.providerId, customerId),
      'my_members.delete_covid_certificate_successful',
    );
  }

  presentConfirmCancelBookingAlert(booking: BookingModel): Promise<void> {
    return this.presentConfirmAlert(booking, {
      header: this.text('booking.cancel_booking'),
      subHeader: (booking.customer?.name ?? '') + ', ' + (booking.localizedDate ?? ''),
      message: this.text('booking.really_cancel_booking'),
      inputs: [
        {
          type: 'checkbox',
          name: 'should_refund_credit',
          label: this.text('booking.refund_credit'),
          value: true,
          checked: true,
        },
      ],
      // The alert hands over the values of the ticked boxes.
      confirm: (ticked) => this.cancelBooking(booking, Array.isArray(ticked) && ticked[0] === true),
    });
  }

  cancelBooking(booking: BookingModel, shouldRefundCredit: boolean): Promise<void> {
    return this.runCommand(
      this.myMembersService.cancelBooking(this.providerId, booking.customer?.id ?? 0, booking, shouldRefundCredit),
      'booking.cancel_booking_successful',
    );
  }

  presentConfirmDidNotShowUpAlert(booking: BookingModel): Promise<void> {
    return this.presentConfirmAlert(booking, {
      header: this.text('participants_lists.did_not_show_up'),
      subHeader: booking.customer?.name ?? '',
      message: this.text('participants_lists.confirm_did_not_show_up'),
      confirm: () => this.didNotShowUp(booking),
    });
  }

  didNotShowUp(booking: BookingModel): Promise<void> {
    return this.runCommand(
      this.service.didNotShowUp(this.providerId, this.serviceSessionId, this.date, booking.id ?? 0),
      'participants_lists.did_not_show_up_successful',
    );
  }

  presentConfirmRebookToOnSiteOrLivestreamAlert(booking: BookingModel, header: string): Promise<void> {
    return this.presentConfirmAlert(booking, {
      header,
      subHeader: booking.customer?.name ?? '',
      message: this.text('participants_lists.confirm_rebook'),
      confirm: () => this.rebookToOnSiteOrLivestream(booking),
    });
  }

  rebookToOnSiteOrLivestream(booking: BookingModel): Promise<void> {
    return this.runCommand(
      this.service.rebookToOnSiteOrLivestream(this.providerId, this.serviceSessionId, this.date, booking.id ?? 0),
      'participants_lists.rebook_successful',
    );
  }

  /** Cancel opens the booking's sheet again; Confirm runs the command. */
  private async presentConfirmAlert(
    booking: BookingModel,
    options: {
      header: string;
      subHeader?: string;
      message: string;
      inputs?: { type: 'checkbox'; name: string; label: string; value: boolean; checked: boolean }[];
      confirm: (values: unknown) => Promise<void>;
    },
  ): Promise<void> {
    const alert = await this.alertController.create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      inputs: options.inputs,
      buttons: [
        {
          text: this.text('app.abort'),
          role: 'cancel',
          handler: () => {
            void this.presentBookingActionSheet(booking);
          },
        },
        {
          text: this.text('app.confirm'),
          role: 'destructive',
          cssClass: 'confirm-cancel-button',
          handler: (values: unknown) => {
            void options.confirm(values);
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * A staff command: the loading indicator, the request, then the success
   * popup, whose closing reloads the page. A failure only ends the indicator
   * (the error policy has shown its alert), leaving list and inputs as they were.
   */
  private async runCommand(request: Observable<unknown>, successKey: string): Promise<void> {
    try {
      await lastValueFrom(withLoading(this.loadingController, request), { defaultValue: undefined });
    } catch {
      return;
    }
    await this.successPopup().show(this.text('app.alright'), this.text(successKey));
    await this.reloadPage();
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}

/**
 * What the add-participant dialog starts from: the class record, and the
 * customers booked on site, then for the livestream (a null livestream list
 * adds none); the waiting list and cancelled bookings do not count.
 */
export function addParticipantModel(providerId: string, loaded: ParticipantsListsShowModel): AddParticipantModel {
  const model = new AddParticipantModel();
  model.providerId = providerId;
  model.serviceSession = loaded.serviceSession;
  model.alreadyBookedCustomers = [...(loaded.onSiteBookings ?? []), ...(loaded.livestreamBookings ?? [])]
    .map((booking) => booking.customer)
    .filter((customer): customer is CustomerModel => !!customer);
  return model;
}

function isList(value: BookingModel[] | null | undefined): value is BookingModel[] {
  return Array.isArray(value);
}
