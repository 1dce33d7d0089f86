import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, Observable, catchError, map, switchMap } from 'rxjs';
import { HttpService } from '../../../http/http.service';
import { AVATAR_PLACEHOLDER, CustomerModel } from '../../../models/customer.model';
import { InfiniteScrollCustomEvent, ModalController, NavController } from '../../../shared/ionic';
import { DataStore } from '../../../shell/data-store';
import { EventsService } from '../../../utils/events.service';
import { AdminAreaService } from '../../admin-area.service';
import { CreateMemberModal, CreateMemberResult } from '../create-member/create-member.modal';
import { MyMembersService } from '../my-members.service';
import { MyMembersIndexModel } from './my-members-index.model';

/** The wait before a further page is asked for. */
const LOAD_MORE_DELAY = 500;

/**
 * A studio's members, page by page, with a search by name and the creation of
 * a member. Answers that no longer fit what is on show are dropped: a search or
 * reload overtaken by a later one, a further page for a list since replaced.
 */
@Component({
  selector: 'app-my-members',
  templateUrl: './my-members-index.page.html',
  styleUrl: './my-members-index.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.is-shell]': 'isShell()' },
})
export class MyMembersIndexPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(MyMembersService);
  private readonly adminAreaService = inject(AdminAreaService);
  private readonly events = inject(EventsService);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  /** The area's own injector, which holds its service instance. */
  private readonly areaInjector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly avatarPlaceholder = AVATAR_PLACEHOLDER;

  providerId = '';
  /** The last page asked for. */
  page = 1;
  readonly hasMoreData = signal(true);
  /** Absent until the bar first changes; empty once it is cleared. */
  readonly searchQuery = signal<string | undefined>(undefined);
  /** Set by `membersChanged`; the next store the loader delivers then reloads the list. */
  shouldRefresh = false;
  /** One object, changed in place by loads: every change sets it again. */
  protected readonly model = signal<MyMembersIndexModel | undefined>(undefined, { equal: () => false });
  private readonly isLoadingMore = signal(false);

  /** Counts the lists put on show; a further page is only appended to the list it was asked for. */
  private listVersion = 0;
  /** Counts the searches and reloads; only the latest one's answer is taken. */
  private reloadCount = 0;
  private isReloading = false;
  private loadMoreTimer?: ReturnType<typeof setTimeout>;

  readonly isShell = computed(() => this.model()?.isShell ?? true);
  protected readonly rows = computed(() => this.model()?.customers ?? []);
  protected readonly hasError = computed(() => !!this.model()?.hasError);
  protected readonly hasSearchText = computed(() => !!this.searchQuery());
  protected readonly isInfiniteScrollDisabled = computed(
    () => this.hasSearchText() || !this.hasMoreData() || this.isShell() || this.hasError() || this.isLoadingMore(),
  );

  constructor() {
    const subscription = this.events.subscribe('membersChanged', () => {
      this.shouldRefresh = true;
    });
    this.destroyRef.onDestroy(() => {
      subscription.unsubscribe();
      clearTimeout(this.loadMoreTimer);
    });
  }

  ngOnInit(): void {
    this.providerId = this.route.snapshot.paramMap.get('providerId') ?? '';
    // Each entry of the route delivers a new store; only the latest one is heard.
    this.route.data
      .pipe(
        map((data) => data['data'] as DataStore<MyMembersIndexModel>),
        switchMap((store) =>
          store.state.pipe(
            catchError((error: unknown) => {
              this.storeFailed(error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((value) => this.storeDelivered(value));
  }

  /** Page 1 and more pages to come. */
  init(): void {
    this.page = 1;
    this.hasMoreData.set(true);
    this.listVersion += 1;
    this.isLoadingMore.set(false);
  }

  protected searchInput(event: CustomEvent<{ value?: string | null }>): void {
    this.searchQuery.set(event.detail.value ?? '');
    void this.searchCustomer();
  }

  /** The search, and every reload of the list: page 1 of all members, or the search's one answer. */
  searchCustomer(): Promise<void> {
    this.init();
    const query = this.searchQuery();
    if (!query) {
      // The rows on show stay, flagged as placeholder, in a copy of their own, so that an
      // overtaken reload cannot touch what is shown.
      const shown = Object.assign(new MyMembersIndexModel(), this.model());
      return this.reload(shown, this.service.getIndexDataSource(this.providerId, 1));
    }
    const source = this.adminAreaService.searchCustomer(this.providerId, query) as Observable<MyMembersIndexModel>;
    return this.reload(new MyMembersIndexModel(), source);
  }

  showCustomer(customer: CustomerModel): void {
    if (customer.id === undefined || customer.id === null) {
      return;
    }
    void this.navController.navigateForward('/admin-area/' + this.providerId + '/my-members/show/' + customer.id);
  }

  /** The endless list reached its end: after a short wait the next page is asked for. */
  loadMoreData(event: InfiniteScrollCustomEvent): void {
    this.page += 1;
    const version = this.listVersion;
    this.loadMoreTimer = setTimeout(() => {
      void event.target.complete();
      if (version === this.listVersion) {
        this.loadCustomers();
      }
    }, LOAD_MORE_DELAY);
  }

  loadCustomers(): void {
    const page = this.page;
    const version = this.listVersion;
    this.isLoadingMore.set(true);
    this.service
      .getIndexDataSource(this.providerId, page)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (version !== this.listVersion) {
            return;
          }
          this.isLoadingMore.set(false);
          const more = answer?.customers ?? [];
          const model = this.model();
          if (model) {
            model.customers = [...(model.customers ?? []), ...more];
            this.model.set(model);
          }
          this.hasMoreData.set(more.length > 0);
        },
        error: (error: unknown) => {
          console.log('Could not load more members', error);
          if (version !== this.listVersion) {
            return;
          }
          this.isLoadingMore.set(false);
          // Back to the last page that loaded: the next trigger asks for this one again.
          this.page = page - 1;
        },
      });
  }

  async openCreateMemberModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: CreateMemberModal,
      componentProps: { providerId: this.providerId },
      // The dialog works with this area's service. The page's element injector would not do: a
      // dialog's lookups through it stop before the area's providers.
      injector: this.areaInjector,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<CreateMemberResult>();
    if (data) {
      this.showCustomer({ id: data.customerId });
    }
  }

  private storeDelivered(value: MyMembersIndexModel): void {
    const current = this.model();
    // While a search or reload runs, its answer decides what shows.
    if (!this.isReloading && (!current || current.isShell)) {
      this.model.set(value);
      this.init();
    }
    if (this.shouldRefresh) {
      this.shouldRefresh = false;
      void this.searchCustomer();
    }
  }

  private storeFailed(error: unknown): void {
    console.log('Could not load the members', error);
    if (this.isReloading) {
      return;
    }
    const failed = this.model() ?? new MyMembersIndexModel();
    failed.isShell = false;
    failed.hasError = true;
    this.model.set(failed);
  }

  private async reload(model: MyMembersIndexModel, source: Observable<MyMembersIndexModel>): Promise<void> {
    const count = ++this.reloadCount;
    this.isReloading = true;
    const loaded = HttpService.reloadModel(model, source);
    // Flagged a placeholder meanwhile.
    this.model.set(model);
    try {
      const answer = await loaded;
      if (count === this.reloadCount) {
        this.model.set(answer);
      }
    } catch {
      if (count === this.reloadCount) {
        // Flagged failed: the retry panel shows.
        this.model.set(model);
      }
    } finally {
      if (count === this.reloadCount) {
        this.isReloading = false;
      }
    }
  }
}
