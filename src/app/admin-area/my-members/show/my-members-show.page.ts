import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, Observable, catchError, distinctUntilChanged, map, switchMap, tap } from 'rxjs';
import { BottomNavigationItem } from '../../../components/bottom-navigation/bottom-navigation.component';
import { ListViewComponent } from '../../../components/list-view/list-view.component';
import { CenteredPopupComponent } from '../../../components/popup/centered-popup.component';
import { HttpService, RefreshEvent } from '../../../http/http.service';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { BookingModel } from '../../../models/booking.model';
import { DataStore } from '../../../shell/data-store';
import { failPageModel, modelSignal } from '../../../shell/page-data';
import { ShellModel } from '../../../shell/shell.model';
import { BookingsSegmentValue, MemberBookingsComponent } from '../member-bookings/member-bookings.component';
import { MemberTicketsSegment } from '../member-tickets/member-tickets-bar.component';
import { MemberTicketsComponent } from '../member-tickets/member-tickets.component';
import { MyMembersService } from '../my-members.service';
import { MemberOverviewComponent } from './member-overview/member-overview.component';
import { MemberSection } from './member-section';
import { MemberHistory, isHistorySegment } from './member-history/member-history';
import {
  MyMembersShowBookingsModel,
  MyMembersShowMemberTicketsModel,
  MyMembersShowModel,
  NavItem,
} from './my-members-show.model';

/** Navigation state of an opener that has just changed the member (badge assignment). */
export interface MemberPageNavigationState {
  reloadMember?: boolean;
}

const AVATAR = 'assets/profile/avatar-placeholder.png';

/** One member for the studio's staff: overview and the member's lists, one section at a time. */
@Component({
  selector: 'app-my-members-show',
  templateUrl: './my-members-show.page.html',
  styleUrl: './my-members-show.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.is-shell]': 'isShell()' },
  providers: [MemberHistory],
})
export class MyMembersShowPage {
  private readonly service = inject(MyMembersService);
  /** The check-ins, videos, sales, balance entries and files, kept across segment switches. */
  protected readonly history = inject(MemberHistory);

  private readonly photoPopup = viewChild<CenteredPopupComponent>('photoPopup');
  /** The overview's rows and the actions on the member. */
  private readonly overview = viewChild(MemberOverviewComponent);
  private readonly memberTicketsSection = viewChild(MemberTicketsComponent);
  private readonly memberBookings = viewChild(MemberBookingsComponent);

  protected readonly NavItem = NavItem;

  readonly providerId: string;
  readonly customerId: number;
  readonly currentNavItem = signal(NavItem.Overview);
  readonly model = modelSignal<MyMembersShowModel>();

  // Passes and bookings: their contents come with their own sections.
  readonly memberTickets = new MemberSection<MyMembersShowMemberTicketsModel, MemberTicketModel>(
    () => new MyMembersShowMemberTicketsModel(),
    'memberTickets',
  );
  readonly bookings = new MemberSection<MyMembersShowBookingsModel, BookingModel>(
    () => new MyMembersShowBookingsModel(),
    'bookings',
  );
  readonly memberTicketsSegmentValue = signal<MemberTicketsSegment>('current');
  readonly bookingsSegmentValue = signal<BookingsSegmentValue>('upcoming');

  private readonly sections: MemberSection<ShellModel, unknown>[] = [
    this.memberTickets,
    this.bookings,
    ...this.history.sections,
  ] as MemberSection<ShellModel, unknown>[];

  protected readonly isMemberShell = computed(() => this.model()?.isShell ?? true);
  protected readonly hasMemberError = computed(() => this.model()?.hasError ?? false);
  readonly isShell = computed(() => this.isMemberShell() || this.sections.some((section) => section.model().isShell));
  protected readonly customer = computed(() => this.model()?.customer ?? {});

  /** The photo's source: while loading only a picture the model already holds, then the avatar in its place. */
  protected readonly photo = computed(() => {
    const picture = this.customer().profilePicture;
    return this.isMemberShell() ? picture : picture || AVATAR;
  });

  readonly navItems = computed<BottomNavigationItem[]>(() => {
    const model = this.model();
    return [
      { id: NavItem.Overview, label: 'my_members.overview', icon: 'newspaper-outline' },
      { id: NavItem.MemberTickets, label: 'my_members.passes', icon: 'pricetag-outline' },
      { id: NavItem.Bookings, label: 'my_members.bookings', icon: 'calendar-outline' },
      {
        id: NavItem.CheckIns,
        label: 'my_members.check_ins',
        icon: 'checkmark-outline',
        hidden: !model?.isCheckInEnabled,
      },
      {
        id: NavItem.Videos,
        label: 'my_members.videos',
        icon: 'videocam-outline',
        hidden: !model?.isVideoPortalEnabled,
      },
      { id: NavItem.Sales, label: 'my_members.sales', icon: 'cart-outline', hidden: !model?.isPointOfSaleEnabled },
      {
        id: NavItem.AccountTransactions,
        label: 'my_members.balances',
        icon: 'card-outline',
        hidden: !model?.isCustomerBalanceEnabled,
      },
      {
        id: NavItem.Files,
        label: 'my_members.files',
        icon: 'document-outline',
        hidden: !model?.isCustomerFilesEnabled,
      },
    ];
  });
  protected readonly historySegment = computed(() => {
    const item = this.currentNavItem();
    return isHistorySegment(item) ? item : undefined;
  });
  /** The section on show; one under "More" marks that entry. */
  protected readonly selectedNavItem = computed(() => this.currentNavItem());

  constructor() {
    const route = inject(ActivatedRoute).snapshot;
    this.providerId = route.paramMap.get('providerId') ?? '';
    this.customerId = Number(route.paramMap.get('customerId'));
    const router = inject(Router);
    // The opener has just changed the member (badge assignment): a kept member is reloaded.
    const openerChangedMember = () =>
      (router.currentNavigation()?.extras.state as MemberPageNavigationState | undefined)?.reloadMember === true;
    let reloadRequested = openerChangedMember();

    // A kept page entered again gets the area's store again; after a logout that is a new one.
    let followed: DataStore<MyMembersShowModel> | undefined;
    inject(ActivatedRoute)
      .data.pipe(
        map((data) => data['data'] as DataStore<MyMembersShowModel>),
        tap((store) => {
          const shown = this.model();
          if (store === followed && shown && !shown.isShell && openerChangedMember()) {
            void this.loadMember();
          }
        }),
        distinctUntilChanged(),
        switchMap((store) => {
          if (followed) {
            this.model.set(undefined);
          }
          followed = store;
          return store.state.pipe(
            catchError((error: unknown) => {
              failPageModel(this.model, () => new MyMembersShowModel(), error);
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: (value) => {
          const current = this.model();
          if (current && !current.isShell) {
            return;
          }
          if (value.isShell) {
            this.model.set(value);
            return;
          }
          if (!this.holdsRouteMember(value)) {
            // The store held another member, or this one of another studio: show none of it.
            this.model.set(this.placeholder());
            void this.loadMember();
            return;
          }
          this.model.set(value);
          if (reloadRequested && !current) {
            void this.loadMember();
          }
          reloadRequested = false;
        },
      });
  }

  /** The model is this page's member of this page's studio. */
  private holdsRouteMember(model: MyMembersShowModel): boolean {
    return model.customer.id === this.customerId && this.service.isShowDataStoreFor(this.providerId, this.customerId);
  }

  private placeholder(): MyMembersShowModel {
    const model = new MyMembersShowModel();
    model.isShell = true;
    return model;
  }

  /** Reloads the member into the area's kept store; the newest load wins. */
  async loadMember(refreshEvent?: RefreshEvent): Promise<void> {
    const source = this.service.getKeptShowDataSource(this.providerId, this.customerId);
    const held = this.model();
    const shown = held && held.customer.id === this.customerId ? held : new MyMembersShowModel();
    const answer = HttpService.reloadModel(shown, source, {
      refreshEvent,
      dataStore: this.service.getShowDataStore(source),
    });
    this.model.set(shown);
    try {
      this.model.set(await answer);
    } catch {
      // Marked failed: the retry panel shows.
      this.model.set(shown);
    }
  }

  navItemTapped(id: number): void {
    const item = Number(id) as NavItem;
    this.currentNavItem.set(item);
    this.loadSection(item);
  }

  doRefresh(event?: RefreshEvent): void {
    this.loadSection(this.currentNavItem(), event);
  }

  /** Page 1 of the section, or the member for the overview. */
  private loadSection(item: NavItem, event?: RefreshEvent): void {
    if (isHistorySegment(item)) {
      this.history.load(item, event);
    } else if (item === NavItem.MemberTickets) {
      this.loadMemberTickets(event);
    } else if (item === NavItem.Bookings) {
      this.loadBookings(event);
    } else {
      void this.loadMember(event);
    }
  }

  // Passes and bookings: page 1 by the sub-segment; their lists and actions are their sections' own.

  loadMemberTickets(event?: RefreshEvent): void {
    void this.memberTickets.reload(this.memberTicketsSource(1), event);
  }

  memberTicketsSegmentChanged(value: MemberTicketsSegment): void {
    this.memberTicketsSegmentValue.set(value);
    this.memberTickets.hasMore.set(true);
    this.loadMemberTickets();
  }

  loadMoreMemberTickets(): void {
    void this.memberTickets.loadMore((page) => this.memberTicketsSource(page), this.memberTicketsSection()?.listView());
  }

  private memberTicketsSource(page: number): Observable<MyMembersShowMemberTicketsModel> {
    return this.memberTicketsSegmentValue() === 'current'
      ? this.service.getCurrentMemberTicketsDataSource(this.providerId, this.customerId, page)
      : this.service.getPastMemberTicketsDataSource(this.providerId, this.customerId, page);
  }

  loadBookings(event?: RefreshEvent): void {
    void this.bookings.reload(this.bookingsSource(1), event);
  }

  /** The held choice stays when the staff member leaves the tab and comes back. */
  bookingsSegmentChanged(value: unknown): void {
    if (value !== 'upcoming' && value !== 'past') {
      return;
    }
    this.bookingsSegmentValue.set(value);
    this.bookings.hasMore.set(true);
    this.loadBookings();
  }

  loadMoreBookings(listView?: ListViewComponent): void {
    void this.bookings.loadMore((page) => this.bookingsSource(page), listView);
  }

  private bookingsSource(page: number): Observable<MyMembersShowBookingsModel> {
    return this.bookingsSegmentValue() === 'upcoming'
      ? this.service.getUpcomingBookingsDataSource(this.providerId, this.customerId, page)
      : this.service.getPastBookingsDataSource(this.providerId, this.customerId, page);
  }

  showProfilePicturePopup(): void {
    if (this.customer().profilePicture) {
      this.photoPopup()?.show();
    }
  }

  protected closeProfilePicturePopup(): void {
    this.photoPopup()?.hide();
  }

  // Seams of the overview, passes and bookings sections: their sheets and dialogs come with them.

  presentActionsSheet(): void {
    void this.overview()?.presentActionsSheet();
  }

  presentProfilePictureActionSheet(): void {
    void this.overview()?.presentProfilePictureActionSheet();
  }

  presentNewMemberTicketModal(): void {
    this.memberTicketsSection()?.presentNewMemberTicketModal();
  }

  presentNewBookingsModal(): void {
    // The "+" shows only with the bookings section on show.
    this.memberBookings()?.presentNewBookingsModal();
  }
}
