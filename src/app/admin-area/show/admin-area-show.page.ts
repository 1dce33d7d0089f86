import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { environment } from '../../../environments/environment';
import { AuthenticationService } from '../../authentication/authentication.service';
import { ProviderModel } from '../../models/provider.model';
import { BrowserService } from '../../native/browser.service';
import { PlatformService } from '../../native/platform.service';
import { AlertController, AlertInput, NavController } from '../../shared/ionic';
import { EventsService } from '../../utils/events.service';
import { StorageService } from '../../utils/storage.service';
import { AdminAreaService } from '../admin-area.service';

/** One entry of the tool menu: it opens a page or runs an operation of the page. */
export interface MenuEntry {
  /** Translation key of the label, also the entry's name in tests. */
  label: string;
  icon: string;
  route?: string;
  action?: () => void;
}

export interface MenuSection {
  /** Translation key of the header. */
  header: string;
  entries: MenuEntry[];
}

/**
 * The staff's admin tab: the studio the tools work on, the studio choice, the
 * switch between customer and admin mode, and the tool menu. It works on what
 * the tab bar stored and calls no server.
 */
@Component({
  selector: 'app-admin-area-show',
  templateUrl: './admin-area-show.page.html',
  styleUrl: './admin-area-show.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminAreaShowPage {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(BrowserService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly isAndroid = inject(PlatformService).isAndroid();

  /** Today on the device, taken once. */
  readonly currentDate = dayjs().format('YYYY-MM-DD');
  readonly isAdminModeEnabled = signal(AdminAreaService.isAdminModeEnabled);
  readonly provider = signal<ProviderModel | null>(null);
  readonly providers = signal<ProviderModel[] | null>(null);

  protected readonly canChooseProvider = computed(() => (this.providers()?.length ?? 0) > 1);
  readonly sections = computed(() => {
    const provider = this.provider();
    return provider ? this.buildMenu(provider, this.isAdminModeEnabled()) : [];
  });

  constructor() {
    // Read once; later changes of the stored studios by the tab bar do not reach this page.
    void this.readStoredProviders();
  }

  async presentSelectProviderAlert(): Promise<void> {
    const current = this.provider();
    const inputs: AlertInput[] = (this.providers() ?? []).map((provider) => ({
      type: 'radio',
      label: provider.name ?? '',
      value: provider,
      checked: current != null && provider.id === current.id,
    }));
    const alert = await this.alertController.create({
      header: this.translate.instant('admin_area.choose_studio'),
      inputs,
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel' },
        {
          text: this.translate.instant('app.confirm'),
          handler: (chosen: ProviderModel | undefined) => this.chooseProvider(chosen),
        },
      ],
    });
    await alert.present();
  }

  switchMode(): void {
    const isAdminModeEnabled = !this.isAdminModeEnabled();
    // Off means the key is absent, so that a restart finds customer mode.
    if (isAdminModeEnabled) {
      void this.storage.set('isAdminModeEnabled', true);
    } else {
      void this.storage.remove('isAdminModeEnabled');
    }
    this.isAdminModeEnabled.set(isAdminModeEnabled);
    this.events.publish('adminModeChanged', { isAdminModeEnabled, provider: this.provider() ?? undefined });
    void this.navController.navigateRoot('/app/home', { animated: true, animationDirection: 'back' });
  }

  openSupportCenter(): void {
    void this.browser.openSystemBrowser(environment.SUPPORT_URL);
  }

  logout(): void {
    void this.authenticationService.logout();
  }

  protected open(entry: MenuEntry): void {
    if (entry.action) {
      entry.action();
    } else if (entry.route) {
      void this.navController.navigateForward(entry.route);
    }
  }

  private async readStoredProviders(): Promise<void> {
    this.provider.set(await this.storage.get('defaultProvider'));
    this.providers.set(await this.storage.get('providers'));
  }

  private chooseProvider(chosen: ProviderModel | undefined): void {
    // Confirm with nothing checked (a current studio no longer listed) changes nothing.
    if (!chosen) {
      return;
    }
    this.provider.set(chosen);
    // Issued before the event: the tab bar's read that follows it sees the new studio.
    void this.storage.set('defaultProvider', chosen);
    this.events.publish('providerChanged', {});
  }

  private buildMenu(provider: ProviderModel, isAdminModeEnabled: boolean): MenuSection[] {
    const base = '/admin-area/' + provider.id;
    const daily: MenuEntry[] = [];
    // In admin mode these two are tabs of their own.
    if (!isAdminModeEnabled) {
      daily.push(
        { label: 'admin_area.participants_lists', icon: 'list-outline', route: base + '/participants-lists/index' },
        {
          label: 'admin_area.my_appointments',
          icon: 'calendar-outline',
          route: base + '/my-appointments/' + this.currentDate,
        },
      );
    }
    daily.push({ label: 'admin_area.messages', icon: 'mail-outline', route: base + '/messages' });

    const administration: MenuEntry[] = [];
    if (provider.hasBackOfficeRole === true) {
      administration.push({
        label: 'admin_area.my_members',
        icon: 'people-outline',
        route: base + '/my-members/index',
      });
    }
    administration.push({ label: 'admin_area.my_point_of_sale', icon: 'cart-outline', route: base + '/point-of-sale' });
    if (this.isAndroid) {
      administration.push(
        // Customer 0: the badge page looks the badge up first.
        { label: 'admin_area.assign_badge', icon: 'link-outline', route: base + '/assign-badge/0' },
        { label: 'admin_area.switch_to_check_in_terminal', icon: 'scan-outline', route: base + '/check-in-terminal' },
      );
    }

    return [
      { header: 'admin_area.daily_business', entries: daily },
      { header: 'admin_area.administration', entries: administration },
      {
        header: 'admin_area.settings',
        entries: [
          {
            label: isAdminModeEnabled ? 'admin_area.switch_to_customer_mode' : 'admin_area.switch_to_admin_mode',
            icon: 'toggle-outline',
            action: () => this.switchMode(),
          },
        ],
      },
      {
        header: 'admin_area.support',
        entries: [
          { label: 'profile.show_support_center', icon: 'help-circle-outline', action: () => this.openSupportCenter() },
          { label: 'app.more', icon: 'menu-outline', route: '/more' },
        ],
      },
    ];
  }
}
