import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../../shell/page-data';
import { ScheduleService } from '../schedule.service';
import { ServiceSessionInstancesModel } from './instances.model';
import { ClassRowsPage } from '../class-rows-page';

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
export class ServiceSessionInstancesPage extends ClassRowsPage {
  private readonly scheduleService = inject(ScheduleService);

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
    super();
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
    // The held model may be the store's own placeholder, which a new load resets;
    // a copy keeps a failure marked, so the retry panel stays while the retry runs.
    const held = this.model();
    if (held) {
      this.model.set(Object.assign(emptyModel(), held));
    }
    await reloadPageModel(this.model, emptyModel, dataSource, { dataStore });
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

  protected override reloadAfterRowAction(): void {
    if (!this.isDestroyed) {
      void this.reloadPage();
    }
  }
}
