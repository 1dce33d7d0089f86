import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable, catchError, map, of, switchMap } from 'rxjs';
import { RefreshEvent } from '../http/http.service';
import { AppResumeService } from '../native/app-resume.service';
import { BrowserService } from '../native/browser.service';
import { NavController } from '../shared/ionic';
import { DataStore } from '../shell/data-store';
import { EventsService } from '../utils/events.service';
import { NotificationItemModel, NotificationsModel } from './notifications.model';
import { NotificationsService } from './notifications.service';
import { PushNotificationsService } from './push-notifications.service';
import { modelSignal, reloadPageModel } from '../shell/page-data';

type StoreEvent = { value: NotificationsModel } | { error: unknown };

/** The sender's picture when the entry has none. */
const APP_ICON = 'assets/logos/kelvani-icon.png';

/** What the server may send as an external target: a web address, nothing the system would run. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The customer's notifications, each leading to its page in the app or on the web. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotificationsPage {
  private readonly notificationsService = inject(NotificationsService);
  private readonly pushNotificationsService = inject(PushNotificationsService);
  private readonly navController = inject(NavController);
  private readonly browser = inject(BrowserService);

  protected readonly appIcon = APP_ICON;
  protected readonly placeholders = [1, 2, 3];
  // Loaders change the model in place, so every set tells the view, also of the same object.
  protected readonly model = modelSignal<NotificationsModel>();
  protected readonly isPushOff = computed(() => !PushNotificationsService.hasPermission);

  /** Set by `profileChanged`; acted on at the next entry into the inbox. */
  private shouldRefresh = false;

  constructor() {
    const profileChanges = inject(EventsService).subscribe('profileChanged', () => (this.shouldRefresh = true));
    inject(DestroyRef).onDestroy(() => profileChanges.unsubscribe());

    // A customer who allowed push messages in the system settings is registered on return.
    inject(AppResumeService)
      .resumed.pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (!PushNotificationsService.hasPermission) {
          void this.pushNotificationsService.requestPermission();
        }
      });

    followStores(inject(ActivatedRoute))
      .pipe(takeUntilDestroyed())
      .subscribe((event) => ('value' in event ? this.receive(event.value) : this.fail(event.error)));
  }

  doRefresh(refreshEvent?: RefreshEvent): void {
    void this.reloadPage(refreshEvent);
  }

  async reloadPage(refreshEvent?: RefreshEvent): Promise<void> {
    const dataSource = this.notificationsService.getDataSource();
    const dataStore = this.notificationsService.getDataStore(dataSource);
    await reloadPageModel(this.model, () => new NotificationsModel(), dataSource, { refreshEvent, dataStore });
  }

  open(notification: NotificationItemModel): void {
    const url = notification.url ?? '';
    if (url && notification.category === 'internal') {
      void this.navController.navigateForward(url);
    } else if (url && notification.category === 'external') {
      if (isWebAddress(url)) {
        void this.browser.openSystemBrowser(url);
      } else {
        console.log('Not a web address: ' + url);
      }
    }
    // Only here: the server keeps its own mark.
    notification.read = true;
    this.model.set(this.model());
  }

  protected openSettings(): void {
    void this.navController.navigateForward('/notifications');
  }

  private receive(value: NotificationsModel): void {
    const model = this.model();
    if (!model || model.isShell) {
      this.model.set(value);
    }
    if (!this.model()?.isShell && this.shouldRefresh) {
      console.log('The profile changed: reloading the notifications');
      this.shouldRefresh = false;
      void this.reloadPage();
    }
  }

  private fail(error: unknown): void {
    console.log('Error: ', error);
    const model = this.model() ?? new NotificationsModel();
    model.isShell = false;
    model.hasError = true;
    this.model.set(model);
  }
}

/** The timeline of each store the route hands over, a failure ending only that store's turn. */
function followStores(route: ActivatedRoute): Observable<StoreEvent> {
  return route.data.pipe(
    map((data) => data['data'] as DataStore<NotificationsModel>),
    switchMap((store) =>
      store.state.pipe(
        map((value): StoreEvent => ({ value })),
        catchError((error: unknown) => of<StoreEvent>({ error })),
      ),
    ),
  );
}
