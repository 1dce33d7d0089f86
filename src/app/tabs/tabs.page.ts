import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { AdminAreaService } from '../admin-area/admin-area.service';
import { ProviderModel } from '../models/provider.model';
import { EventsService } from '../utils/events.service';
import { StorageService } from '../utils/storage.service';
import { TabEntry, buildTabs, tabOfUrl } from './tab-entries';

/** The tab bar of /app, following admin mode and the staff's default provider. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  // Set from events, storage and server answers: a signal, so that the bar redraws on its own.
  private readonly tabEntries = signal<TabEntry[]>([]);

  get tabs(): TabEntry[] {
    return this.tabEntries();
  }
  private readonly url = signal('');
  /** The tab of the page on show, which the bar marks. */
  protected readonly selectedTab = computed(() => tabOfUrl(this.tabEntries(), this.url()));

  /** The day the tab bar was created; the appointments tab keeps it. */
  readonly currentDate = dayjs().format('YYYY-MM-DD');

  private readonly adminArea = inject(AdminAreaService);
  private readonly storage = inject(StorageService);
  private readonly translate = inject(TranslateService);

  constructor() {
    const events = inject(EventsService);
    const router = inject(Router);
    this.url.set(router.url);
    const subscriptions = [
      router.events.subscribe((event) => {
        if (event instanceof NavigationEnd) {
          this.url.set(event.urlAfterRedirects);
        }
      }),
      events.subscribe('adminModeChanged', (data) => this.createTabs(data.isAdminModeEnabled, data.provider)),
      events.subscribe('providerChanged', () => void this.reloadTabs()),
      events.subscribe('languageChanged', () => void this.reloadTabs()),
      // Labels follow the texts of the language in use as soon as they have arrived, also when
      // a set was built before them (at start-up, or right after a language change).
      this.translate.onLangChange.subscribe(() => {
        this.tabEntries.update((tabs) =>
          tabs.map((tab) => ({ ...tab, translation: this.translate.instant(tab.labelKey) })),
        );
      }),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((subscription) => subscription.unsubscribe()));
  }

  ionViewWillEnter(): void {
    this.createTabs(AdminAreaService.isAdminModeEnabled, undefined);
    this.adminArea.getStaffProviders().subscribe({
      next: (providers) => void this.keepProviders(providers),
      // The error policy has spoken, or the answer held no list (logged); the customer tabs
      // and every stored key stay until the next entry.
      error: () => undefined,
    });
  }

  /**
   * The screen framework marks the tab named like the first segment of the
   * address, which the staff tabs (the provider id and more) never are, and
   * unmarks the others: after each of its tab changes the bar marks the tab on
   * show again. Moves between the two staff tabs, one stack to the framework,
   * are marked by the buttons' own bindings.
   */
  protected markSelectedTab(tabBar: { selectedTab?: string }): void {
    tabBar.selectedTab = this.selectedTab();
  }

  createTabs(isAdminModeEnabled: boolean, defaultProvider: ProviderModel | null | undefined): void {
    this.tabEntries.set(
      buildTabs(isAdminModeEnabled, defaultProvider, this.currentDate, (key) => this.translate.instant(key)),
    );
  }

  async reloadTabs(): Promise<void> {
    const defaultProvider = await this.storage.get('defaultProvider');
    const isAdminModeEnabled = (await this.storage.get('isAdminModeEnabled')) !== null;
    this.createTabs(isAdminModeEnabled, defaultProvider);
  }

  private async keepProviders(providers: ProviderModel[]): Promise<void> {
    if (providers.length === 0) {
      void this.storage.remove('providers');
      void this.storage.remove('defaultProvider');
      void this.storage.remove('isAdminModeEnabled');
      AdminAreaService.isAdminModeEnabled = false;
      this.createTabs(false, undefined);
      return;
    }
    void this.storage.set('providers', providers);
    const stored = await this.storage.get('defaultProvider');
    const defaultProvider = providers.find((provider) => stored && provider.id === stored.id) ?? providers[0];
    void this.storage.set('defaultProvider', defaultProvider);
    this.createTabs(AdminAreaService.isAdminModeEnabled, defaultProvider);
  }
}
