import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { Observable } from 'rxjs';
import { InfoPopupComponent } from '../../components/info-popup/info-popup.component';
import { DAY_FORMAT } from '../../components/week-strip/week-strip.component';
import { NavController } from '../../shared/ionic';
import { asJson, failPageModel, followFirstRouteStore, modelSignal, reloadPageModel } from '../../shell/page-data';
import { ScheduleModel } from './schedule.model';
import { ScheduleService } from './schedule.service';
import { ClassRowsPage } from './class-rows-page';

export type ScheduleSegment = 'classes' | 'workshops' | 'appointments';
export type ClassesView = 'live_calendar' | 'week_overview';

/** The lists the page loads one at a time into its model. */
type ScheduleList = 'liveCalendar' | 'weekOverview' | 'workshops' | 'appointments';

const emptyModel = () => new ScheduleModel();

/** The segment that opens first: classes, else workshops, else appointments. */
export function openingSegment(model: ScheduleModel): ScheduleSegment | undefined {
  if (model.hasClasses) {
    return 'classes';
  }
  if (model.hasWorkshops) {
    return 'workshops';
  }
  return model.hasAppointments ? 'appointments' : undefined;
}

/**
 * A studio's timetable: classes (one day's live calendar or the week
 * overview), workshops and appointment types. A row's booking or popup
 * reloads the list shown once it has closed; nothing else reloads it.
 */
@Component({
  selector: 'app-schedule',
  standalone: false,
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchedulePage extends ClassRowsPage {
  private readonly scheduleService = inject(ScheduleService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly infoPopup = viewChild.required(InfoPopupComponent);

  /** The route's studio id or web slug, put unchanged into every path. */
  protected readonly providerId: string;
  protected readonly model = modelSignal<ScheduleModel>();
  protected readonly segmentValue = signal<ScheduleSegment | undefined>(undefined);
  protected readonly subSegmentValue = signal<ClassesView>('live_calendar');
  /** The live calendar's day, YYYY-MM-DD in local time; kept across segments and views. */
  protected readonly liveCalendarDate = signal(dayjs().format(DAY_FORMAT));
  protected readonly shouldShowSegment = signal(false);
  protected readonly shouldShowAllClasses = signal(false);
  protected readonly isDataLoaded = signal(false);
  /** Fixed when the page is made: a later change of language leaves an open strip as it is. */
  protected readonly calendarOptions = {
    language: this.translate.getCurrentLang() || 'en',
    minDate: dayjs().format(DAY_FORMAT),
  };

  protected readonly isLoading = computed(() => {
    const model = this.model();
    return !model || model.isShell;
  });

  /** The live calendar's classes that the pass filter lets through. */
  protected readonly visibleClasses = computed(() => {
    const model = this.model();
    const classes = model?.liveCalendar ?? [];
    const filtered = !!model?.hasMemberTickets && !this.shouldShowAllClasses();
    return filtered ? classes.filter((session) => !!session.hasMemberTickets) : classes;
  });

  // Each list load counts; the answer of one that a later load overtook is dropped.
  private loadCount = 0;
  private isDestroyed = false;

  constructor() {
    super();
    const route = inject(ActivatedRoute);
    this.providerId = route.snapshot.paramMap.get('providerId') ?? '';
    this.destroyRef.onDestroy(() => (this.isDestroyed = true));
    // Only the store of the opening: a return to the kept page asks nothing.
    followFirstRouteStore<ScheduleModel>(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
  }

  /** Chooses the segments once the schedule has come; loads nothing, the opening list came with it. */
  init(): void {
    const model = this.model() ?? emptyModel();
    const kinds = [model.hasClasses, model.hasWorkshops, model.hasAppointments].filter(Boolean).length;
    this.segmentValue.set(openingSegment(model));
    this.shouldShowSegment.set(kinds > 1);
    // A customer with passes first sees only the classes they cover.
    this.shouldShowAllClasses.set(!model.hasMemberTickets);
    this.isDataLoaded.set(true);
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | number }>).detail.value;
    this.segmentValue.set(value as ScheduleSegment);
    this.subSegmentValue.set('live_calendar');
    this.reloadPage();
  }

  subSegmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | number }>).detail.value as ClassesView;
    this.subSegmentValue.set(value);
    if (value === 'week_overview') {
      this.loadWeekOverview();
    } else {
      this.loadLiveCalendar();
    }
  }

  liveCalendarDateChanged(date: string): void {
    if (this.isLoading()) {
      return;
    }
    this.liveCalendarDate.set(date);
    this.loadLiveCalendar();
  }

  /** The list of the current view, anew. */
  reloadPage(): void {
    switch (this.segmentValue()) {
      case 'classes':
        if (this.subSegmentValue() === 'week_overview') {
          this.loadWeekOverview();
        } else {
          this.loadLiveCalendar();
        }
        break;
      case 'workshops':
        this.loadWorkshops();
        break;
      case 'appointments':
        this.loadAppointments();
        break;
    }
  }

  /** The retry of the connection-problem panel: the whole schedule anew. */
  async loadSchedule(): Promise<void> {
    const answer = await reloadPageModel(
      this.model,
      emptyModel,
      this.scheduleService.getScheduleDataSource(this.providerId),
    );
    if (answer) {
      this.init();
    }
  }

  loadLiveCalendar(): void {
    // The day's former classes go at once; a failure leaves the list empty.
    const model = this.model();
    if (model) {
      model.liveCalendar = [];
    }
    this.loadList(
      'liveCalendar',
      this.scheduleService.getLiveCalendarDataSource(this.providerId, this.liveCalendarDate()),
    );
  }

  loadWeekOverview(): void {
    this.loadList('weekOverview', this.scheduleService.getWeekOverviewDataSource(this.providerId));
  }

  loadWorkshops(): void {
    this.loadList('workshops', this.scheduleService.getWorkshopsDataSource(this.providerId));
  }

  loadAppointments(): void {
    this.loadList('appointments', this.scheduleService.getAppointmentsDataSource(this.providerId));
  }

  presentShowAllClassesInfoPopup(): void {
    void this.infoPopup().show(this.translate.instant('schedule.show_all_classes_information'));
  }

  visibleClassesCount(): number {
    return this.visibleClasses().length;
  }

  protected showAllClassesChanged(event: Event): void {
    this.shouldShowAllClasses.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected openInstances(serviceSessionId: number | undefined): void {
    void this.navController.navigateForward(`/provider/${this.providerId}/schedule/${serviceSessionId}/instances`);
  }

  protected openCalendar(serviceSessionId: number | undefined): void {
    void this.navController.navigateForward(`/provider/${this.providerId}/schedule/${serviceSessionId}/calendar`);
  }

  private receive(value: ScheduleModel): void {
    const held = this.model();
    if (!held || held.isShell) {
      this.model.set(value);
    }
    if (!this.model()?.isShell && !this.isDataLoaded()) {
      this.init();
    }
  }

  protected override reloadAfterRowAction(): void {
    if (!this.isDestroyed) {
      this.reloadPage();
    }
  }

  /**
   * One list by a direct request, without a store or delay: the placeholders
   * show meanwhile; a failure (after the error policy's alert) keeps the list
   * as it was, with no panel.
   */
  private loadList<K extends ScheduleList>(field: K, request: Observable<Pick<ScheduleModel, K>>): void {
    const model = this.model();
    if (!model) {
      return;
    }
    const load = ++this.loadCount;
    model.isShell = true;
    this.model.set(model);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        if (load === this.loadCount) {
          model[field] = answer?.[field];
          model.isShell = false;
          this.model.set(model);
        }
      },
      error: (error: unknown) => {
        console.log('Error: ' + asJson(error));
        if (load === this.loadCount) {
          model.isShell = false;
          this.model.set(model);
        }
      },
    });
  }
}
