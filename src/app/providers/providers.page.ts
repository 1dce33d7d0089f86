/*
 * Shows the kept studios list and decides at each value from the route store whether to load it
 * afresh. A value passes through `receive`, which fills a missing or placeholder model and may
 * start a reload; an error turns the model into a failed one.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { RefreshEvent } from '../http/http.service';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../shell/page-data';
import { EventsService } from '../utils/events.service';
import { ProvidersModel } from './providers.model';
import { ProvidersService } from './providers.service';

/**
 * A factory, so each use starts from a new model instead of sharing one.
 */
const emptyModel = () => new ProvidersModel();

/** The customer's studios, each with its ways to the start page, the schedule and the check-in. */
@Component({
  selector: 'app-providers',
  templateUrl: './providers.page.html',
  styleUrls: ['./providers.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProvidersPage {
  private readonly providersService = inject(ProvidersService);

  protected readonly model = modelSignal<ProvidersModel>();
  protected readonly providers = computed(() => this.model()?.providers ?? []);
  /**
   * Unset until the first value: that value, and the first one after
   * `providersChanged`, reloads the list; other entries keep it.
   */
  private shouldRefresh?: boolean;

  constructor() {
    const changes = inject(EventsService).subscribe('providersChanged', () => (this.shouldRefresh = true));
    // Without this the handler would outlive the page and go on setting its flag.
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());

    followRouteStore<ProvidersModel>(inject(ActivatedRoute))
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
  }

  doRefresh(refreshEvent?: RefreshEvent): void {
    this.reloadPage(refreshEvent);
  }

  reloadPage(refreshEvent?: RefreshEvent): void {
    const dataSource = this.providersService.getDataSource();
    // The resolver has already created the store, so this returns that one and does not load the
    // new source through it.
    const dataStore = this.providersService.getDataStore(dataSource);
    void reloadPageModel(this.model, emptyModel, dataSource, { refreshEvent, dataStore });
  }

  private receive(value: ProvidersModel): void {
    // A list already shown stays; only a missing or placeholder model is replaced.
    if (!this.model() || this.model()?.isShell) {
      this.model.set(value);
    }
    if (this.shouldRefresh !== false) {
      // Cleared before the reload, so a value arriving meanwhile starts no second one.
      this.shouldRefresh = false;
      this.doRefresh();
    }
  }
}
