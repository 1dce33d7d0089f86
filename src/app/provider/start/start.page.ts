import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable, finalize } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ListViewComponent } from '../../components/list-view/list-view.component';
import { CenteredPopupComponent } from '../../components/popup/centered-popup.component';
import { HttpService, RefreshEvent } from '../../http/http.service';
import { BrowserService } from '../../native/browser.service';
import { HapticsService } from '../../native/haptics.service';
import { ShareService } from '../../native/share.service';
import { LoadingController } from '../../shared/ionic';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../shell/page-data';
import { EventsService } from '../../utils/events.service';
import { StartModel, StartProviderModel, TeamMemberModel } from './start.model';
import { StartService } from './start.service';
import { showLoading } from '../../shared/loading';

const emptyModel = () => new StartModel();

/** A first page of ratings this long may have more behind it. */
const RATINGS_PAGE_SIZE = 3;

const AVATAR_PLACEHOLDER = './assets/profile/avatar-placeholder.png';

/** The route value as a decimal number; a slug is none. */
function routeNumber(value: string): number {
  return /^[0-9]+$/.test(value) ? Number(value) : NaN;
}

function hasEntries(list: unknown[] | undefined): boolean {
  return (list?.length ?? 0) > 0;
}

/** A studio's public profile: contact, news, videos, team and ratings, and the ways on to booking. */
@Component({
  selector: 'app-start',
  templateUrl: './start.page.html',
  styleUrls: ['./start.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[class.is-shell]': 'isShell()' },
})
export class StartPage {
  private readonly startService = inject(StartService);
  private readonly loadingController = inject(LoadingController);
  private readonly haptics = inject(HapticsService);
  private readonly events = inject(EventsService);
  private readonly browser = inject(BrowserService);
  private readonly shareService = inject(ShareService);
  private readonly ratingsList = viewChild(ListViewComponent);
  private readonly staffPopup = viewChild.required('staffPopup', { read: CenteredPopupComponent });

  protected readonly avatarPlaceholder = AVATAR_PLACEHOLDER;
  /** The route value as text: a numeric id or a web slug. Only the studio call uses it. */
  protected readonly providerId: string;
  protected readonly model = modelSignal<StartModel>();
  /** Nothing loaded yet, or the held answer is reloading. */
  protected readonly isShell = computed(() => this.model()?.isShell ?? true);
  /** The studio of a loaded answer (also one whose reload failed): the heart and the actions use it. */
  protected readonly provider = computed(
    () => {
      const model = this.model();
      return model && !model.isShell ? model.provider : undefined;
    },
    // The answer changes in place (the favourite flag, appended ratings).
    { equal: () => false },
  );
  /** The studio held, loaded or reloading; the footer and the texts follow it. */
  protected readonly heldProvider = computed(() => this.model()?.provider, { equal: () => false });
  protected readonly scheduleLink = computed(() => this.linkTo('schedule', 0));
  protected readonly pricingLink = computed(() => this.linkTo('pricing'));

  // Section flags: set by `init` alone, but for the paging and the "Learn more" link.
  protected readonly hasNews = signal(false);
  protected readonly hasVideos = signal(false);
  protected readonly hasRatings = signal(false);
  protected readonly shouldShowDescription = signal(false);
  protected readonly hasMoreRatings = signal(false);
  protected readonly selectedStaff = signal<TeamMemberModel | undefined>(undefined);

  /** The last ratings page held; the start answer's ratings are page 1. */
  private page = 1;

  constructor() {
    const route = inject(ActivatedRoute);
    this.providerId = route.snapshot.paramMap.get('providerId') ?? '';
    followRouteStore<StartModel>(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
  }

  /** Prepares the held answer for display. */
  init(): void {
    const provider = this.model()?.provider;
    this.page = 1;
    this.hasNews.set(hasEntries(provider?.news));
    this.hasVideos.set(hasEntries(provider?.videos));
    this.hasRatings.set(hasEntries(provider?.ratings));
    this.shouldShowDescription.set(!this.hasNews() && !this.hasVideos() && !this.hasRatings());
    this.hasMoreRatings.set(provider?.ratings?.length === RATINGS_PAGE_SIZE);
  }

  doRefresh(refreshEvent?: RefreshEvent): void {
    void this.reloadPage(refreshEvent);
  }

  /** The studio of the route value again, into the area's kept store. */
  async reloadPage(refreshEvent?: RefreshEvent): Promise<void> {
    const dataSource = this.startService.getDataSource(this.providerId);
    const dataStore = this.startService.getDataStore(dataSource);
    const answer = await reloadPageModel(this.model, emptyModel, dataSource, { refreshEvent, dataStore });
    if (answer) {
      this.init();
    }
  }

  showDescription(): void {
    this.shouldShowDescription.set(true);
  }

  async toggleFavorite(): Promise<void> {
    const provider = this.provider();
    if (!provider) {
      return;
    }
    const loading = await showLoading(this.loadingController);
    this.startService
      .toggleFavorite(provider.id)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: () => {
          void this.haptics.vibrate();
          // The server has flipped it; the held copy follows only now.
          provider.isFavorite = !provider.isFavorite;
          this.model.update((model) => model);
          this.events.publish('providersChanged', {});
        },
        // The error policy has spoken; the heart stays as it was.
        error: () => undefined,
      });
  }

  loadMoreRecommendations(): void {
    const model = this.model();
    const provider = this.provider();
    if (!model || !provider) {
      return;
    }
    this.page += 1;
    this.hasMoreRatings.set(false);
    const listView = this.ratingsList();
    listView?.startLoading();
    const answers = this.startService.getRatings(provider.id, this.page) as Observable<Record<string, unknown>>;
    void HttpService.loadMoreData(answers, (provider.ratings ??= []), 'ratings', listView).then((result) => {
      // A reload meanwhile brought another answer, with its own first page.
      if (this.model() !== model) {
        return;
      }
      this.hasMoreRatings.set(result.hasMoreData);
      this.model.set(model);
    });
  }

  openEmail(): void {
    this.open((provider) => 'mailto:' + (provider.email ?? ''));
  }

  openPhone(): void {
    this.open((provider) => 'tel:' + (provider.phone ?? ''));
  }

  openMaps(): void {
    const search = environment.MAPS_SEARCH_URL;
    const separator = search.includes('?') ? '&' : '?';
    this.open((provider) => search + separator + 'q=' + encodeURIComponent(provider.fullAddress ?? ''));
  }

  openUrl(): void {
    this.open((provider) => provider.url ?? '');
  }

  sharePage(): void {
    const provider = this.provider();
    if (!provider) {
      return;
    }
    const name = provider.name ?? '';
    void this.shareService.share({
      title: name,
      text: name + ' | ' + (provider.slogan ?? ''),
      url: provider.goUrl ?? '',
    });
  }

  presentStaffPopup(member: TeamMemberModel): void {
    this.selectedStaff.set(member);
    this.staffPopup().show();
  }

  protected closeStaffPopup(): void {
    this.staffPopup().hide();
  }

  private open(address: (provider: StartProviderModel) => string): void {
    const provider = this.provider();
    if (provider) {
      void this.browser.openSystemBrowser(address(provider));
    }
  }

  /** A link below the held studio's numeric id; none while no studio is held. */
  private linkTo(...path: (string | number)[]): (string | number)[] | null {
    const id = this.heldProvider()?.id;
    return id === undefined || id === null ? null : ['/provider', id, ...path];
  }

  private receive(value: StartModel): void {
    const held = this.model();
    if (held && !held.isShell) {
      return;
    }
    // The store's placeholder, also as a failed load left it (its failure follows at once).
    if (value.isShell || value.hasError) {
      this.model.set(value);
      return;
    }
    if (this.fitsRoute(value)) {
      this.model.set(value);
      this.init();
      return;
    }
    // The kept answer is another studio's or another member's: none of it is drawn meanwhile.
    const blank = emptyModel();
    blank.isShell = true;
    this.model.set(blank);
    this.init();
    this.doRefresh();
  }

  /** The kept answer is the route's studio, loaded for the member acted for now. */
  private fitsRoute(value: StartModel): boolean {
    return value.provider?.id === routeNumber(this.providerId) && this.startService.isForCurrentMember(value);
  }
}
