import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable, lastValueFrom, takeWhile } from 'rxjs';
import { RefreshEvent } from '../../../http/http.service';
import { BookingModel } from '../../../models/booking.model';
import { CustomerModel } from '../../../models/customer.model';
import { LoadingController } from '../../../shared/ionic';
import { withLoading } from '../../../shared/loading';
import { LatestPageReload, failPageModel, followRouteStore, modelSignal } from '../../../shell/page-data';
import { MyMembersService } from '../../my-members/my-members.service';
import { AddParticipantModel, ParticipantsListsShowModel, WEEKLY_RECURRENCE } from '../participants-lists.model';
import { ParticipantsListsService } from '../participants-lists.service';

/**
 * What the participants list of one class date holds and the staff's commands on
 * it, apart from how the page shows them. Provided by the page, so each page has its own.
 *
 * A command shows the loading indicator while its request runs and tells whether the
 * server took it; a failure only ends the indicator (the error policy has shown its
 * alert), leaving list and inputs as they were.
 */
@Injectable()
export class ParticipantsListState {
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(ParticipantsListsService);
  private readonly myMembersService = inject(MyMembersService);
  private readonly loadingController = inject(LoadingController);

  providerId = '';
  serviceSessionId = 0;
  /** YYYY-MM-DD, as the route gives it. */
  date = '';
  readonly model = modelSignal<ParticipantsListsShowModel>();

  // The inputs of the cancel-class and restore-class popups; every reload clears them.
  readonly cancellationReason = signal('');
  readonly extendMemberTickets = signal(false);
  readonly rebookParticipants = signal(false);
  readonly restoreBookings = signal(false);

  /** Counts the reloads; only the latest one's answer is shown. */
  private readonly reload = new LatestPageReload(this.model, () => new ParticipantsListsShowModel());

  readonly isShell = computed(() => !!this.model()?.isShell);
  /** Loaded, not failed. */
  readonly loaded = computed(() => {
    const model = this.model();
    return model && !model.isShell && !model.hasError ? model : undefined;
  });
  readonly serviceSession = computed(() => this.loaded()?.serviceSession);
  readonly isCancelled = computed(() => !!this.serviceSession()?.isCancelled);
  readonly isWeekly = computed(() => this.serviceSession()?.recurrence === WEEKLY_RECURRENCE);
  /** A class without livestream sends null as its list, which differs from an empty one. */
  readonly hasLivestreamList = computed(() => isList(this.loaded()?.livestreamBookings));
  readonly onSiteBookings = computed(() => this.loaded()?.onSiteBookings ?? []);
  readonly livestreamBookings = computed(() => this.loaded()?.livestreamBookings ?? []);
  readonly waitingListBookings = computed(() => this.loaded()?.waitingListBookings ?? []);
  readonly cancelledBookings = computed(() => this.loaded()?.cancelledBookings ?? []);
  readonly canMarkPresent = computed(() => this.onSiteBookings().length + this.livestreamBookings().length > 0);

  /** Reads the class date from the route and shows the route's store, then a fresh load. */
  follow(destroyRef: DestroyRef): void {
    const params = this.route.snapshot.paramMap;
    this.providerId = params.get('providerId') ?? '';
    this.serviceSessionId = Number(params.get('serviceSessionId'));
    this.date = params.get('date') ?? '';
    // Coming back to the page shows it as it was: only its first store is followed.
    followRouteStore<ParticipantsListsShowModel>(this.route)
      .pipe(
        takeWhile((event) => event.kind === 'value' && event.value.isShell, true),
        takeUntilDestroyed(destroyRef),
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
          void this.reloadPage();
        }
      });
  }

  async reloadPage(refreshEvent?: RefreshEvent): Promise<void> {
    this.cancellationReason.set('');
    this.extendMemberTickets.set(false);
    this.rebookParticipants.set(false);
    this.restoreBookings.set(false);
    const source = this.service.getShowDataSource(this.providerId, this.serviceSessionId, this.date);
    const dataStore = this.service.getShowDataStore(source);
    await this.reload.run(source, { refreshEvent, dataStore });
  }

  /** What the mark-present dialog starts from; a null livestream list stays null. */
  markPresentLists(): { onSiteBookings: BookingModel[]; livestreamBookings: BookingModel[] | null } | undefined {
    const loaded = this.loaded();
    if (!loaded) {
      return undefined;
    }
    return {
      onSiteBookings: loaded.onSiteBookings ?? [],
      livestreamBookings: isList(loaded.livestreamBookings) ? loaded.livestreamBookings : null,
    };
  }

  // The class.

  markPresentParticipants(presentParticipantBookingIds: number[]): Promise<boolean> {
    return this.send(
      this.service.markPresentParticipants(
        this.providerId,
        this.serviceSessionId,
        this.date,
        presentParticipantBookingIds,
      ),
    );
  }

  cancelClass(): Promise<boolean> {
    const weekly = this.isWeekly();
    return this.send(
      this.service.cancelClass(
        this.providerId,
        this.serviceSessionId,
        this.date,
        this.cancellationReason(),
        weekly && this.extendMemberTickets(),
        weekly && this.rebookParticipants(),
      ),
    );
  }

  restoreClass(): Promise<boolean> {
    return this.send(
      this.service.restoreClass(this.providerId, this.serviceSessionId, this.date, this.restoreBookings()),
    );
  }

  /** The attendance QR code as a picture address, or undefined when the request failed. */
  async qrCodeAttendanceList(): Promise<string | undefined> {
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
      return undefined;
    }
    return 'data:image/png;base64,' + (answer?.qrCode ?? '');
  }

  // One booking.

  deleteCovidCertificate(customerId: number): Promise<boolean> {
    return this.send(this.myMembersService.deleteCovidCertificate(this.providerId, customerId));
  }

  cancelBooking(booking: BookingModel, shouldRefundCredit: boolean): Promise<boolean> {
    return this.send(
      this.myMembersService.cancelBooking(this.providerId, booking.customer?.id ?? 0, booking, shouldRefundCredit),
    );
  }

  didNotShowUp(booking: BookingModel): Promise<boolean> {
    return this.send(this.service.didNotShowUp(this.providerId, this.serviceSessionId, this.date, booking.id ?? 0));
  }

  rebookToOnSiteOrLivestream(booking: BookingModel): Promise<boolean> {
    return this.send(
      this.service.rebookToOnSiteOrLivestream(this.providerId, this.serviceSessionId, this.date, booking.id ?? 0),
    );
  }

  private async send(request: Observable<unknown>): Promise<boolean> {
    try {
      await lastValueFrom(withLoading(this.loadingController, request), { defaultValue: undefined });
      return true;
    } catch {
      return false;
    }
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
