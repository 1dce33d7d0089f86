import { ChangeDetectionStrategy, Component, inject, input, output, signal, viewChild } from '@angular/core';
import { AlertController, LoadingController } from '../../shared/ionic';
import { showLoading } from '../../shared/loading';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { PlatformService } from '../../native/platform.service';
import { StoreReviewService } from '../../native/store-review.service';
import { ProfileService } from '../../profile/profile.service';
import { CenteredPopupComponent } from '../popup/centered-popup.component';

/** Asks whether the user still likes the app: a review in the store, or feedback. */
@Component({
  selector: 'app-rate-us-home-card',
  templateUrl: './rate-us-home-card.component.html',
  styleUrls: ['./rate-us-home-card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RateUsHomeCardComponent {
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly platform = inject(PlatformService);
  private readonly storeReview = inject(StoreReviewService);
  private readonly translate = inject(TranslateService);

  readonly salutation = input('');
  /** The host's own instance: the card belongs to the host's feature area. */
  readonly profileService = input.required<ProfileService>();
  /** Sent feedback or declined for good; the host reloads and the server decides on the card. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the home page binds this name
  readonly onComplete = output<void>();

  readonly feedback = signal('');
  private readonly rateUsPopup = viewChild.required<CenteredPopupComponent>('rateUsPopup');
  private readonly feedbackPopup = viewChild.required<CenteredPopupComponent>('feedbackPopup');

  protected get isIos(): boolean {
    return this.platform.isIos();
  }

  protected get isAndroid(): boolean {
    return this.platform.isAndroid();
  }

  showRateUsPopup(): void {
    this.rateUsPopup().show();
  }

  showFeedbackPopup(): void {
    this.feedbackPopup().show();
  }

  openAppStoreReview(): void {
    // The popup closes at once; the prompt or the store answers later.
    this.rateUsPopup().hide();
    void this.review();
  }

  /** Thanks only once the server has the text; on a failure the error policy speaks and the text stays. */
  async sendFeedback(): Promise<void> {
    const loading = await showLoading(this.loadingController);
    try {
      await firstValueFrom(this.profileService().sendAppFeedback(this.feedback()));
    } catch {
      return;
    } finally {
      // The thanks shows once the indicator has gone, not over it.
      await loading.dismiss();
    }
    this.feedbackPopup().hide();
    const alert = await this.alertController.create({
      message: this.translate.instant('rate_us.thanks_for_feedback'),
      buttons: ['👍'],
    });
    this.onComplete.emit();
    await alert.present();
  }

  rateUsLater(): void {
    this.report(this.profileService().rateUsLater());
    this.hidePopups();
  }

  stopRateUs(): void {
    this.report(this.profileService().stopRateUs());
    this.onComplete.emit();
    this.hidePopups();
  }

  private async review(): Promise<void> {
    const inApp = this.platform.isIos() && (await this.storeReview.isInAppRatingSupported().catch(() => false));
    try {
      if (inApp) {
        await this.storeReview.requestInAppRating();
        console.log('The in-app rating prompt has answered.');
      } else {
        await this.storeReview.openStorePage();
        console.log('The store page was opened.');
      }
    } catch (error) {
      console.log('The app could not be reviewed in the store.', error);
      return;
    }
    this.report(this.profileService().acceptRateUs());
  }

  private hidePopups(): void {
    this.rateUsPopup().hide();
    this.feedbackPopup().hide();
  }

  // The server decides when the card shows again; a lost answer only reaches the log.
  private report(call: Observable<unknown>): void {
    call.subscribe({ error: (error: unknown) => console.log('The rate-us answer did not reach the server.', error) });
  }
}
