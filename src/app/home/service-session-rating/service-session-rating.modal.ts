import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { InfoPopupComponent } from '../../components/info-popup/info-popup.component';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { ServiceSessionRatingModel } from '../../models/service-session-rating.model';
import { AlertController, IonModalToken, LoadingController, ModalController } from '../../shared/ionic';
import { HomeService } from '../home.service';
import { showLoading } from '../../shared/loading';

/** The flags of the "What could be better?" tags. */
export type RatingTag =
  | 'isSchedulingChecked'
  | 'isProfessionalismChecked'
  | 'isCustomerCareChecked'
  | 'isParticipantsChecked'
  | 'isEquipmentChecked';

/** The tags in the order they are offered, with their labels. */
export const RATING_TAGS: readonly { flag: RatingTag; labelKey: string }[] = [
  { flag: 'isSchedulingChecked', labelKey: 'service_session_rating.scheduling' },
  { flag: 'isProfessionalismChecked', labelKey: 'service_session_rating.professionalism' },
  { flag: 'isCustomerCareChecked', labelKey: 'service_session_rating.customer_care' },
  { flag: 'isParticipantsChecked', labelKey: 'service_session_rating.participants' },
  { flag: 'isEquipmentChecked', labelKey: 'service_session_rating.equipment' },
];

type TagState = Record<RatingTag, boolean>;

const UNTICKED: TagState = {
  isSchedulingChecked: false,
  isProfessionalismChecked: false,
  isCustomerCareChecked: false,
  isParticipantsChecked: false,
  isEquipmentChecked: false,
};

/**
 * The rating of a past class, offered by the home feed. It writes the answer
 * into the feed's own record and closes with `{}` once the rating or the
 * refusal has been sent; it has no close button of its own.
 */
@Component({
  selector: 'app-service-session-rating',
  templateUrl: './service-session-rating.modal.html',
  styleUrls: ['./service-session-rating.modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ServiceSessionRatingModal implements OnInit {
  private readonly homeService = inject(HomeService);
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  /** The feed's record; the dialog fills in its answer members. */
  readonly model = input.required<ServiceSessionRatingModel>();

  protected readonly tags = RATING_TAGS;
  // The record's answer members as the view shows them; every change is written to the record too.
  protected readonly stars = signal<number | undefined>(undefined);
  protected readonly feedback = signal('');
  protected readonly tagState = signal<TagState>({ ...UNTICKED });
  /** The star row's field; taps cannot clear it. */
  protected readonly starsControl = new FormControl<number | null>(null);

  private isClosed = false;

  constructor() {
    this.starsControl.valueChanges.pipe(takeUntilDestroyed()).subscribe((stars) => {
      if (stars !== null) {
        this.setStars(stars);
      }
    });
  }

  ngOnInit(): void {
    const model = this.model();
    // A new answer each time the dialog opens; the stars chosen before stay.
    model.isSkipped = false;
    model.feedback = '';
    Object.assign(model, UNTICKED);
    this.stars.set(model.stars ?? undefined);
    this.starsControl.setValue(model.stars ?? null, { emitEvent: false });
  }

  protected setStars(stars: number): void {
    this.model().stars = stars;
    this.stars.set(stars);
  }

  protected setFeedback(feedback: string | null | undefined): void {
    this.model().feedback = feedback ?? '';
    this.feedback.set(feedback ?? '');
  }

  protected toggleTag(flag: RatingTag): void {
    const ticked = !this.tagState()[flag];
    this.model()[flag] = ticked;
    this.tagState.update((state) => ({ ...state, [flag]: ticked }));
  }

  /** Checks the answer (unless the customer declined) and sends it. */
  async submitRating(): Promise<void> {
    const model = this.model();
    if (!model.isSkipped) {
      if (model.stars === undefined || model.stars === null) {
        void this.infoPopup().show(this.translate.instant('service_session_rating.enter_rating'));
        return;
      }
      const hasTag = RATING_TAGS.some((tag) => model[tag.flag] === true);
      // Blanks count as feedback.
      if (model.stars < 5 && model.feedback === '' && !hasTag) {
        void this.infoPopup().show(this.translate.instant('service_session_rating.give_feedback'));
        return;
      }
    }
    const loading = await showLoading(this.loadingController);
    this.homeService
      .submitRating(model)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: () => {
          if (model.isSkipped) {
            this.close();
            return;
          }
          void this.successPopup()
            .show(this.translate.instant('app.alright'), this.translate.instant('service_session_rating.thank_you'))
            .then(() => this.close());
        },
        // The error policy has shown its alert; the answer stays for another try.
        error: () => undefined,
      });
  }

  /** Asks before sending a refusal. */
  async presentSkipRatingAlert(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('service_session_rating.not_rate'),
      message: this.translate.instant('service_session_rating.confirm_not_rate'),
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel' },
        {
          text: this.translate.instant('app.confirm'),
          role: 'destructive',
          cssClass: 'confirm-cancel-button',
          handler: () => {
            this.model().isSkipped = true;
            void this.submitRating();
          },
        },
      ],
    });
    await alert.present();
  }

  private close(): void {
    if (this.isClosed) {
      return;
    }
    this.isClosed = true;
    if (this.modalElement) {
      void this.modalElement.dismiss({});
    } else {
      void this.modalController.dismiss({});
    }
  }
}
