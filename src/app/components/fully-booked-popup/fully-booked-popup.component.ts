import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { LoadingController } from '../../shared/ionic';
import { TranslateService } from '@ngx-translate/core';
import { BookingStatus } from '../../models/booking-constants';
import { ServiceSessionModel } from '../../models/service-session.model';
import { ScheduleService } from '../../provider/schedule/schedule.service';
import { InfoPopupComponent } from '../info-popup/info-popup.component';
import { CenteredPopupComponent } from '../popup/centered-popup.component';
import { PendingResult } from '../popup/pending-result';
import { SuccessPopupComponent } from '../success-popup/success-popup.component';
import { showLoading } from '../../shared/loading';

/** Tells the customer that the class date is booked out and offers its waiting list. */
@Component({
  selector: 'app-fully-booked-popup',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fully-booked-popup.component.html',
})
export class FullyBookedPopupComponent {
  // The instance of the feature area that places the popup.
  private readonly scheduleService = inject(ScheduleService);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly popup = viewChild.required(CenteredPopupComponent);
  private readonly successPopupComponent = viewChild.required<SuccessPopupComponent>('successPopupComponent');
  private readonly infoPopupComponent = viewChild.required<InfoPopupComponent>('infoPopupComponent');

  serviceSession?: ServiceSessionModel;
  private readonly pending = new PendingResult();
  // Set from the tap on: the loading indicator only blocks taps once it is up.
  private sending = false;

  /**
   * Resolves on the confirming button, or once the outcome of a waiting-list
   * request has been read; a later `show` takes over, and this result then never settles.
   */
  show(serviceSession: ServiceSessionModel): Promise<void> {
    this.serviceSession = serviceSession;
    this.popup().show();
    return this.pending.next();
  }

  protected onSet(): void {
    this.pending.settle();
  }

  protected async addToWaitingList(): Promise<void> {
    const serviceSession = this.serviceSession;
    if (!serviceSession || this.sending) {
      return;
    }
    this.sending = true;
    const loading = await showLoading(this.loadingController);
    this.scheduleService.addToWaitingList(serviceSession).subscribe({
      next: (answer) => {
        this.sending = false;
        void loading.dismiss();
        this.popup().hide();
        switch (answer?.status) {
          case BookingStatus.Success:
            void this.successPopupComponent()
              .show(
                this.translate.instant('app.alright'),
                this.translate.instant('booking.added_waiting_list_successful'),
              )
              .then(() => this.pending.settle());
            break;
          case BookingStatus.FreeSlotJustBecameAvailable:
            void this.infoPopupComponent()
              .show(this.translate.instant('booking.spot_just_available'))
              .then(() => this.pending.settle());
            break;
        }
      },
      // The error policy has shown its alert already.
      error: () => {
        this.sending = false;
        void loading.dismiss();
        this.popup().hide();
      },
    });
  }
}
