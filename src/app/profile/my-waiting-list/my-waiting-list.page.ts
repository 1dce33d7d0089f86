/*
 * Shows the customer's waiting-list entries through the shared account list and lets them leave
 * one. `source` tells that list how to load a page of bookings, while the list component keeps the
 * paging. A removal runs from the confirmation alert through a loading indicator to the DELETE
 * request, then to the popup and a reload. A failed request skips the popup and goes straight to
 * the reload.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { finalize, firstValueFrom } from 'rxjs';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { BookingModel } from '../../models/booking.model';
import { AlertController, LoadingController } from '../../shared/ionic';
import { AccountListComponent, AccountListSource } from '../account-list/account-list.component';
import { ProfileService } from '../profile.service';
import { MyWaitingListModel } from './my-waiting-list.model';
import { showLoading } from '../../shared/loading';

/** The customer's places on waiting lists, each to leave after a confirmation. */
@Component({
  selector: 'app-my-waiting-list',
  templateUrl: './my-waiting-list.page.html',
  styleUrls: ['./my-waiting-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyWaitingListPage {
  private readonly profileService = inject(ProfileService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  /**
   * Required view queries throw when read before the view exists, so this and the popup below may
   * be read only from handlers that run after rendering.
   */
  private readonly list =
    viewChild.required<AccountListComponent<MyWaitingListModel, BookingModel>>(AccountListComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  protected readonly source: AccountListSource<MyWaitingListModel, BookingModel> = {
    listField: 'bookings',
    decidesMoreOnFirstPage: true,
    // The resolver uses the same pair of service calls for page 1, so a change to one side has to
    // be made in both places.
    dataSource: (page) => this.profileService.getMyWaitingListDataSource(page),
    dataStore: (dataSource) => this.profileService.getMyWaitingListStore(dataSource),
    emptyModel: () => new MyWaitingListModel(),
  };

  /**
   * Null, undefined and the empty string count as absent, while a text of blanks counts as
   * present. The type guard narrows the value to a string.
   */
  protected readonly isPresent = (text: string | null | undefined): text is string => text != null && text !== '';

  /**
   * Starts the list over instead of reloading what was open: after page 2 had been loaded, only
   * page 1 is requested. `init()` has to come before the refresh.
   */
  doRefresh(): void {
    const list = this.list();
    list.init();
    list.doRefresh();
  }

  /**
   * Resolves when the alert is on screen, not when it is answered. The "Yes" handler returns
   * nothing to the alert, so the alert closes at once while the removal runs on.
   */
  async presentRemoveFromWaitingListAlert(booking: BookingModel): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('my_waiting_list.remove_from_waiting_list'),
      message: this.translate.instant('my_waiting_list.confirm_remove_from_waiting_list'),
      buttons: [
        { text: this.translate.instant('app.no'), role: 'cancel' },
        { text: this.translate.instant('app.yes'), handler: () => void this.removeFromWaitingList(booking) },
      ],
    });
    await alert.present();
  }

  async removeFromWaitingList(booking: BookingModel): Promise<void> {
    // Without an id there is no entry to address, so nothing is sent or shown. An id of 0 would
    // still go through.
    if (booking.id == null) {
      return;
    }
    const loading = await showLoading(this.loadingController);
    // `finalize` dismisses the indicator on success and on failure alike, so neither branch below
    // has to. The default value matters when the request completes without emitting:
    // `firstValueFrom` would otherwise reject, and a successful removal would land in the catch.
    try {
      // The answer carries no status: any answer is success.
      await firstValueFrom(
        this.profileService.removeFromWaitingList(booking.id).pipe(finalize(() => void loading.dismiss())),
        { defaultValue: undefined },
      );
    } catch {
      // The error policy has told the user; the list shows what the server now holds.
      this.doRefresh();
      // Leaves before the success popup, which must not follow a failure.
      return;
    }
    await this.successPopup().show(
      this.translate.instant('app.alright'),
      this.translate.instant('my_waiting_list.remove_from_waiting_list_successful'),
    );
    // Runs only after `show` has resolved, so the list does not reload behind the open popup.
    this.doRefresh();
  }
}
