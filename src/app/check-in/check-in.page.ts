import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, finalize, map, of, switchMap } from 'rxjs';
import { environment } from '../../environments/environment';
import { CameraAccessPopupComponent } from '../components/camera-access-popup/camera-access-popup.component';
import { CenteredPopupComponent } from '../components/popup/centered-popup.component';
import { RefreshEvent } from '../http/http.service';
import { CameraService, PictureSource } from '../native/camera.service';
import { HapticsService } from '../native/haptics.service';
import { QrScannerService } from '../native/qr-scanner.service';
import { ProfileService } from '../profile/profile.service';
import { AlertController, LoadingController } from '../shared/ionic';
import { DataStore } from '../shell/data-store';
import { EventsService } from '../utils/events.service';
import { CheckInMemberTicket, CheckInModel, CheckInQrCodeModel, MemberTicketId } from './check-in.model';
import { CheckInService } from './check-in.service';
import { showLoading } from '../shared/loading';
import { saveChosenProfilePicture } from '../profile/profile-picture';
import { modelSignal, reloadPageModel } from '../shell/page-data';

type StoreEvent = { value: CheckInModel } | { error: unknown };

type MemberTicketForm = FormGroup<{ selected_member_ticket: FormControl<MemberTicketId | null> }>;

function makeMemberTicketForm(): MemberTicketForm {
  return new FormGroup({ selected_member_ticket: new FormControl<MemberTicketId | null>(null) });
}

/** The vibration after a check-in comes just after its popup has opened. */
const CHECK_IN_VIBRATION_DELAY_MS = 100;

/** JSON for a log line; what JSON cannot hold is logged as text. */
function asJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The customer's check-in at a studio: by scanning the studio's QR code or by
 * showing a personal one, and the check-out.
 */
@Component({
  selector: 'app-check-in',
  templateUrl: './check-in.page.html',
  styleUrls: ['./check-in.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[class.is-shell]': '!!model()?.isShell' },
})
export class CheckInPage {
  private readonly checkInService = inject(CheckInService);
  private readonly profileService = inject(ProfileService);
  private readonly qrScanner = inject(QrScannerService);
  private readonly camera = inject(CameraService);
  private readonly haptics = inject(HapticsService);
  private readonly events = inject(EventsService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  readonly providerId: string;
  // Loaders change the model in place, so every set tells the view, also of the same object.
  protected readonly model = modelSignal<CheckInModel>();
  /** The last code the scanner read; sent again with a chosen pass or after a new photo. */
  qrCode = '';
  protected readonly selectedMemberTicket = signal<CheckInMemberTicket | undefined>(undefined);
  protected readonly shouldShowHintToChooseMemberTicket = signal(false);
  /** Set when the chooser was left rather than closed by OK or a tap beside it. */
  private chooserLeft = false;
  protected readonly memberTicketForm = signal(makeMemberTicketForm());
  protected readonly checkInQrCodeSrc = signal<string | undefined>(undefined);
  protected readonly errorTitleKey = signal('check_in.failed');
  protected readonly errorMessage = signal<string | null | undefined>(undefined);

  private readonly cameraAccessPopup = viewChild.required(CameraAccessPopupComponent);
  private readonly successPopup = viewChild.required<CenteredPopupComponent>('successPopup');
  private readonly checkOutSuccessPopup = viewChild.required<CenteredPopupComponent>('checkOutSuccessPopup');
  private readonly errorPopup = viewChild.required<CenteredPopupComponent>('errorPopup');
  private readonly chooseMemberTicketPopup = viewChild.required<CenteredPopupComponent>('chooseMemberTicketPopup');
  private readonly checkInQrCodePopup = viewChild.required<CenteredPopupComponent>('checkInQrCodePopup');

  constructor() {
    const route = inject(ActivatedRoute);
    this.providerId = route.snapshot.paramMap.get('providerId') ?? '';
    followStores(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) => ('value' in event ? this.receive(event.value) : this.fail(event.error)));
  }

  doRefresh(refreshEvent?: RefreshEvent): void {
    void this.reloadPage(refreshEvent);
  }

  async reloadPage(refreshEvent?: RefreshEvent): Promise<void> {
    const dataSource = this.checkInService.getCheckInDataSource();
    const dataStore = this.checkInService.getCheckInStore(dataSource);
    await reloadPageModel(this.model, () => new CheckInModel(), dataSource, { refreshEvent, dataStore });
  }

  async startScanner(): Promise<void> {
    // Every scan starts without a pass.
    this.selectedMemberTicket.set(undefined);
    this.memberTicketForm.set(makeMemberTicketForm());
    if (environment.useSampleData) {
      await this.checkIn();
      return;
    }
    const outcome = await this.qrScanner.run();
    switch (outcome.kind) {
      case 'read':
        this.qrCode = outcome.code;
        await this.checkIn();
        break;
      case 'camera-access-needed':
        this.cameraAccessPopup().show();
        break;
      default:
      // Refused for now, or nothing read in time: the customer may scan again.
    }
  }

  async checkIn(): Promise<void> {
    const loading = await this.presentLoading();
    const memberTicket = this.selectedMemberTicket();
    const memberTicketId = memberTicket ? memberTicket.id : null;
    this.checkInService
      .checkInWithQrCode(this.qrCode, memberTicketId)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: (answer) => this.onCheckInAnswer(answer, memberTicketId !== null),
        // The model stays, and with it the reason it holds, if any.
        error: () => this.showErrorPopup('check_in.failed', this.model()?.errorMessage),
      });
  }

  selectMemberTicket(memberTicket: CheckInMemberTicket): void {
    this.selectedMemberTicket.set(memberTicket);
    this.shouldShowHintToChooseMemberTicket.set(false);
  }

  async presentProfilePictureRequiredAlert(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('check_in.profile_picture_required'),
      message: this.translate.instant('check_in.profile_picture_required_instructions'),
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel' },
        {
          text: this.translate.instant('profile.take_photo'),
          handler: () => {
            void this.takePicture();
          },
        },
        {
          text: this.translate.instant('profile.choose_from_gallery'),
          handler: () => {
            void this.chooseFromGallery();
          },
        },
      ],
    });
    await alert.present();
  }

  takePicture(): Promise<void> {
    return this.getPhoto('camera');
  }

  chooseFromGallery(): Promise<void> {
    return this.getPhoto('photos');
  }

  async checkOut(): Promise<void> {
    const loading = await this.presentLoading();
    this.checkInService
      .checkOut()
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: (answer) => {
          this.model.set(answer);
          void this.haptics.vibrate();
          this.checkOutSuccessPopup().show();
        },
        // The model's reason belongs to an earlier check-in, so the popup gives the title alone.
        error: () => this.showErrorPopup('check_in.check_out_failed', undefined),
      });
  }

  async getCheckInQrCode(): Promise<void> {
    const loading = await this.presentLoading();
    this.checkInService
      .customerCheckInQrCode(this.providerId)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: (answer) => void this.onCheckInQrCode(answer),
        error: () => undefined,
      });
  }

  /** Cancel, the back button or Escape: the customer leaves the chooser without checking in. */
  protected onChooseMemberTicketPopupLeft(): void {
    this.chooserLeft = true;
  }

  protected onChooseMemberTicketPopupClosed(): void {
    if (this.chooserLeft) {
      this.chooserLeft = false;
      this.shouldShowHintToChooseMemberTicket.set(false);
      return;
    }
    if (!this.selectedMemberTicket()) {
      // Refused: the chooser stays until a pass is chosen.
      this.shouldShowHintToChooseMemberTicket.set(true);
      this.chooseMemberTicketPopup().show();
      return;
    }
    this.shouldShowHintToChooseMemberTicket.set(false);
    void this.checkIn();
  }

  private onCheckInAnswer(answer: CheckInModel, passWasSent: boolean): void {
    this.model.set(answer);
    if (answer.isCheckedIn) {
      setTimeout(() => void this.haptics.vibrate(), CHECK_IN_VIBRATION_DELAY_MS);
      this.events.publish('checkInChanged', {});
      this.successPopup().show();
    } else if (answer.hasCheckInFailed) {
      this.showErrorPopup('check_in.failed', answer.errorMessage);
    } else if (answer.isProfilePictureRequired) {
      void this.presentProfilePictureRequiredAlert();
    } else if (!passWasSent && (answer.availableMemberTickets ?? []).length > 0) {
      this.chooseMemberTicketPopup().show();
    } else {
      // The server asks for a pass again although one was sent, or offers none to choose.
      this.showErrorPopup('check_in.failed', answer.errorMessage);
    }
  }

  private async onCheckInQrCode(answer: CheckInQrCodeModel): Promise<void> {
    if (answer?.status === 'not_a_customer') {
      const alert = await this.alertController.create({ message: answer.message, buttons: ['OK'] });
      await alert.present();
      return;
    }
    // Bound to the image's address as is: the sanitiser checks it like any other.
    this.checkInQrCodeSrc.set('data:image/png;base64,' + (answer?.qrCode ?? ''));
    this.checkInQrCodePopup().show();
  }

  /** After a failed save the check-in is not sent again. */
  private async getPhoto(source: PictureSource): Promise<void> {
    const picture = environment.useSampleData ? '' : await this.camera.getPicture(source);
    await saveChosenProfilePicture(
      picture,
      (chosen) => this.profileService.saveProfilePicture(chosen),
      this.loadingController,
      () => {
        void this.checkIn();
        this.events.publish('profileChanged', {});
      },
    );
  }

  private showErrorPopup(titleKey: string, message: string | null | undefined): void {
    this.errorTitleKey.set(titleKey);
    this.errorMessage.set(message);
    this.errorPopup().show();
  }

  private async presentLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await showLoading(this.loadingController);
    return loading;
  }

  private receive(value: CheckInModel): void {
    const model = this.model();
    // The placeholder, then the answer; later values are ignored.
    if (!model || model.isShell) {
      this.model.set(value);
    }
  }

  private fail(error: unknown): void {
    console.log('Error: ' + asJson(error));
    const model = this.model() ?? new CheckInModel();
    model.isShell = false;
    model.hasError = true;
    this.model.set(model);
  }
}

/** The timeline of each store the route hands over, a failure ending only that store's turn. */
function followStores(route: ActivatedRoute): Observable<StoreEvent> {
  return route.data.pipe(
    map((data) => data['data'] as DataStore<CheckInModel>),
    switchMap((store) =>
      store.state.pipe(
        map((value): StoreEvent => ({ value })),
        catchError((error: unknown) => of<StoreEvent>({ error })),
      ),
    ),
  );
}
