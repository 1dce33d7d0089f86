import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlreadyBookedPopupComponent } from '../../../components/already-booked-popup/already-booked-popup.component';
import { FullyBookedPopupComponent } from '../../../components/fully-booked-popup/fully-booked-popup.component';
import { NoBookingRequiredPopupComponent } from '../../../components/no-booking-required-popup/no-booking-required-popup.component';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../../shell/page-data';
import { BookingService } from '../booking/booking.service';
import { ScheduleService } from '../schedule.service';
import { ServiceSessionInstancesModel } from './instances.model';

const emptyModel = () => new ServiceSessionInstancesModel();

/**
 * The dates of one class, from the area's kept store: a store holding
 * another class's dates is reloaded for the route's class before it is drawn.
 * A row's booking or popup reloads the dates once it has closed.
 */
@Component({
  selector: 'app-service-session-instances',
  standalone: false,
  templateUrl: './service-session-instances.page.html',
  styleUrl: './service-session-instances.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceSessionInstancesPage {
  private readonly scheduleService = inject(ScheduleService);
  private readonly bookingService = inject(BookingService);
  private readonly fullyBookedPopup = viewChild.required(FullyBookedPopupComponent);
  private readonly alreadyBookedPopup = viewChild.required(AlreadyBookedPopupComponent);
  private readonly noBookingRequiredPopup = viewChild.required(NoBookingRequiredPopupComponent);

  /** The route's studio id or web slug, only for the way back. */
  protected readonly providerId: string;
  protected readonly serviceSessionId: number;
  protected readonly model = modelSignal<ServiceSessionInstancesModel>();
  protected readonly isLoading = computed(() => {
    const model = this.model();
    return !model || model.isShell;
  });

  private isDestroyed = false;

  constructor() {
    const route = inject(ActivatedRoute);
    this.providerId = route.snapshot.paramMap.get('providerId') ?? '';
    this.serviceSessionId = Number(route.snapshot.paramMap.get('serviceSessionId'));
    inject(DestroyRef).onDestroy(() => (this.isDestroyed = true));
    followRouteStore<ServiceSessionInstancesModel>(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
  }

  /** The route's class again, into the area's kept store. */
  async reloadPage(): Promise<void> {
    const dataSource = this.scheduleService.getServiceSessionInstancesDataSource(this.serviceSessionId);
    const dataStore = this.scheduleService.getServiceSessionInstancesDataStore(dataSource);
    await reloadPageModel(this.model, emptyModel, dataSource, { dataStore });
  }

  // The class rows' outputs: each reloads the dates once its dialog or popup has closed.

  presentBookingModal(serviceSession: ServiceSessionModel): void {
    void this.bookingService.openBookingModal(serviceSession).then(() => this.reloadAfterRowAction());
  }

  showFullyBookedComponent(serviceSession: ServiceSessionModel): void {
    void this.fullyBookedPopup()
      .show(serviceSession)
      .then(() => this.reloadAfterRowAction());
  }

  showAlreadyBookedComponent(): void {
    void this.alreadyBookedPopup()
      .show()
      .then(() => this.reloadAfterRowAction());
  }

  showNoBookingRequiredComponent(serviceSession: ServiceSessionModel): void {
    void this.noBookingRequiredPopup()
      .show(serviceSession)
      .then(() => this.reloadAfterRowAction());
  }

  private receive(value: ServiceSessionInstancesModel): void {
    const held = this.model();
    if (!held || held.isShell) {
      this.model.set(value);
    }
    const model = this.model();
    if (model && !model.isShell && !model.hasError && model.serviceSession?.id !== this.serviceSessionId) {
      // Another class's dates: the placeholders show at once, under its title until the answer comes.
      void this.reloadPage();
    }
  }

  private reloadAfterRowAction(): void {
    if (!this.isDestroyed) {
      void this.reloadPage();
    }
  }
}
