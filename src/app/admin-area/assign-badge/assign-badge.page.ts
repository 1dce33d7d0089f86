/*
 * Turns a badge read into an assignment. NFC, camera and demo reads each set one badge field,
 * clear the other and then run handleBadgeId, which copies both and chooses the path. A nonzero
 * customer id leads straight to the assignment; zero leads to a lookup, then to an alert or the
 * member dialog, and from there to the same assignment. Success shows a popup and afterwards the
 * member page. NFC is listened to only between entering and leaving the view.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';
import { environment } from '../../../environments/environment';
import { CameraAccessPopupComponent } from '../../components/camera-access-popup/camera-access-popup.component';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { CustomerModel } from '../../models/customer.model';
import { NfcService } from '../../native/nfc.service';
import { QrScannerService } from '../../native/qr-scanner.service';
import { AlertController, LoadingController, ModalController, NavController } from '../../shared/ionic';
import { AdminAreaService } from '../admin-area.service';
import { DEMO_BADGE_ID, DEMO_QR_CODE } from '../badge';
import { AssignBadgeService } from './assign-badge.service';
import { AssignBadgeChooseCustomerModal } from './choose-customer/assign-badge-choose-customer.modal';
import { AssignBadgeChooseCustomerModel } from './choose-customer/assign-badge-choose-customer.model';
import { showLoading } from '../../shared/loading';

/** One read: exactly one of the two fields is set. */
export interface Badge {
  /**
   * Signed byte values: a tag byte of 164 stands here as -92.
   */
  badgeId?: number[];
  /**
   * The text as scanned, passed on without parsing.
   */
  qrCode?: string;
}

/**
 * Links a badge, read by NFC or QR code, to a member: to the member of the
 * route at once, or with customer id 0 to the one the staff chooses.
 */
@Component({
  selector: 'app-assign-badge',
  templateUrl: './assign-badge.page.html',
  styleUrls: ['./assign-badge.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AssignBadgePage {
  private readonly adminAreaService = inject(AdminAreaService);
  private readonly assignBadgeService = inject(AssignBadgeService);
  private readonly nfc = inject(NfcService);
  private readonly qrScanner = inject(QrScannerService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  readonly providerId: string;
  /**
   * Zero means that no member is fixed yet and the staff has to choose one.
   */
  readonly customerId: number;
  /** The last read; a new read replaces both fields. */
  badgeId?: number[];
  qrCode?: string;
  protected readonly isNfcAvailable = this.nfc.isAvailable;
  /**
   * Set while the page listens for tags; startNfcReader checks it and stopNfcReader clears it.
   */
  private reading?: Subscription;

  private readonly cameraAccessPopup = viewChild.required(CameraAccessPopupComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.providerId = params.get('providerId') ?? '';
    // A missing parameter is null, and Number(null) is 0, so it selects the lookup path just as
    // "0" does.
    this.customerId = Number(params.get('customerId'));
    // Covers a page destroyed without the leave hook. After that hook, the second stop finds no
    // subscription and does nothing.
    inject(DestroyRef).onDestroy(() => this.stopNfcReader());
  }

  ionViewWillEnter(): void {
    this.startNfcReader();
  }

  /** Also when a page opens above: a tag read then must start nothing. */
  ionViewWillLeave(): void {
    this.stopNfcReader();
  }

  startNfcReader(): void {
    // Entering twice without leaving keeps the one subscription; a second would handle each tag
    // twice. A closed one is replaced.
    if (this.reading && !this.reading.closed) {
      return;
    }
    this.reading = this.nfc.readBadges().subscribe((badgeId) => {
      // Both fields are written before handleBadgeId, which copies them at once, before its first
      // await.
      this.badgeId = badgeId;
      this.qrCode = undefined;
      void this.handleBadgeId();
    });
  }

  async startQrCodeReader(): Promise<void> {
    // Outside release builds no camera is needed: the demo text takes the same path as a scanned
    // code.
    if (!environment.production) {
      this.onQrCode(DEMO_QR_CODE);
      return;
    }
    const outcome = await this.qrScanner.run();
    if (outcome.kind === 'read') {
      this.onQrCode(outcome.code);
    } else if (outcome.kind === 'camera-access-needed') {
      this.cameraAccessPopup().show();
    }
    // Refused for now, or nothing read in time: the badge stays as it was.
  }

  simulateNfcScan(): void {
    if (environment.production) {
      return;
    }
    // A copy, so that the page never holds the shared constant itself.
    this.badgeId = [...DEMO_BADGE_ID];
    this.qrCode = undefined;
    void this.handleBadgeId();
  }

  /** Runs after every read, with the badge as it stands now; later reads do not change it. */
  async handleBadgeId(): Promise<void> {
    const badge: Badge = { badgeId: this.badgeId, qrCode: this.qrCode };
    if (this.customerId === 0) {
      await this.lookupBadge(badge);
    } else {
      await this.assignBadge(badge, this.customerId);
    }
  }

  async lookupBadge(badge: Badge): Promise<void> {
    // The request starts only once the indicator is up, so finalize has an overlay to dismiss even
    // when the answer comes at once.
    const loading = await this.presentLoading();
    this.adminAreaService
      .lookupBadge(this.providerId, badge.badgeId, badge.qrCode)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: (answer) => {
          // Null and a missing customer both mean that nobody holds the badge.
          if (answer.customer) {
            void this.presentBadgeAlreadyAssignedAlert(answer.customer, badge);
          } else {
            void this.presentChooseCustomerModal(badge);
          }
        },
        // The error policy has shown its alert; the page waits for the next read.
        error: () => undefined,
      });
  }

  async presentBadgeAlreadyAssignedAlert(customer: CustomerModel, badge: Badge): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('assign_badge.already_assigned'),
      subHeader: customer.name,
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel' },
        {
          text: this.translate.instant('booking.show_customer_details'),
          // With void the handler returns undefined and the alert closes; Ionic keeps an alert
          // open when a handler returns false.
          handler: () => void this.openMemberPage(customer.id ?? 0),
        },
        {
          text: this.translate.instant('assign_badge.assign_new'),
          role: 'destructive',
          // Uses the badge this alert was opened for, even if another tag has been read since.
          handler: () => void this.presentChooseCustomerModal(badge),
        },
      ],
    });
    await alert.present();
  }

  async presentChooseCustomerModal(badge: Badge): Promise<void> {
    // The page's injector lets the dialog resolve providers of this area's module as well as those
    // of the root.
    const modal = await this.modalController.create({
      component: AssignBadgeChooseCustomerModal,
      componentProps: { model: new AssignBadgeChooseCustomerModel(this.providerId) },
      injector: this.injector,
    });
    await modal.present();
    // Resolves as the dialog starts to close, so the assignment does not wait for the closing
    // animation.
    const { data } = await modal.onWillDismiss<CustomerModel>();
    // Closing without a choice gives no data and ends here. The check is against null and not for
    // truthiness, so an id of 0 would count as a choice.
    if (data?.id != null) {
      await this.assignBadge(badge, data.id);
    }
  }

  /**
   * Shared end of both paths. The id is a parameter because customerId stays 0 when the member
   * came from the dialog.
   */
  async assignBadge(badge: Badge, customerId: number): Promise<void> {
    const loading = await this.presentLoading();
    this.assignBadgeService
      .assignBadge(this.providerId, badge.badgeId, badge.qrCode, customerId)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: () => void this.onAssigned(customerId),
        // The empty handler keeps RxJS from reporting the failure as unhandled; the page stays
        // open for another read.
        error: () => undefined,
      });
  }

  private async onAssigned(customerId: number): Promise<void> {
    // The promise settles when the popup is closed, which holds back the navigation until then.
    await this.successPopup().show(
      this.translate.instant('app.alright'),
      this.translate.instant('assign_badge.assign_badge_successful'),
    );
    await this.openMemberPage(customerId, true);
  }

  private openMemberPage(customerId: number, reloadMember = false): Promise<boolean> {
    // A member page kept below is told that the member's badge changed.
    return this.navController.navigateForward('/admin-area/' + this.providerId + '/my-members/show/' + customerId, {
      state: reloadMember ? { reloadMember: true } : undefined,
    });
  }

  /**
   * The QR counterpart of the NFC subscription: set one field, clear the other, then handle the
   * badge.
   */
  private onQrCode(code: string): void {
    this.qrCode = code;
    this.badgeId = undefined;
    void this.handleBadgeId();
  }

  private stopNfcReader(): void {
    this.reading?.unsubscribe();
    // Cleared so that the next start subscribes anew.
    this.reading = undefined;
  }

  private async presentLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await showLoading(this.loadingController);
    return loading;
  }
}
