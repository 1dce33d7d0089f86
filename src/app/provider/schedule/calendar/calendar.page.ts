import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { DAY_FORMAT } from '../../../components/week-strip/week-strip.component';
import { HttpService } from '../../../http/http.service';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { asJson, failPageModel, followFirstRouteStore, modelSignal } from '../../../shell/page-data';
import { ScheduleService } from '../schedule.service';
import { CalendarModel, CalendarStaff } from './calendar.model';
import { ClassRowsPage } from '../class-rows-page';

const emptyModel = () => new CalendarModel();

/** Whether the staff filter lets a row through: all staff, or the row's first staff member. */
export function isShownForStaff(session: ServiceSessionModel, staff: CalendarStaff | undefined): boolean {
  const id = staff?.id ?? null;
  return id === null || id === session.staffs?.[0]?.id;
}

/** The entry of `staff` with the chosen one's id (null matches null), else the chosen one as it was. */
export function keptStaff(
  staff: CalendarStaff[] | undefined,
  chosen: CalendarStaff | undefined,
): CalendarStaff | undefined {
  if (!chosen) {
    return staff?.[0];
  }
  return staff?.find((entry) => (entry.id ?? null) === (chosen.id ?? null)) ?? chosen;
}

/**
 * The appointments of one appointment type for one day, chosen in a week
 * strip whose days the server marks, narrowed to one staff member if wanted.
 * The day the list shows and the week whose marks were loaded are kept apart,
 * so a reload always asks for the day on screen. Only the latest request of
 * each kind is applied: an answer overtaken by a newer request is dropped.
 */
@Component({
  selector: 'app-calendar',
  standalone: false,
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarPage extends ClassRowsPage {
  private readonly scheduleService = inject(ScheduleService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly providerId: string;
  protected readonly serviceSessionId: number;
  /** The day the list is for, YYYY-MM-DD in local time. */
  protected readonly selectedDate = signal(dayjs().format(DAY_FORMAT));
  /** The day the marks were last asked for: today, then the first day of each week paged to. */
  protected readonly markedDaysDate = signal(this.selectedDate());
  protected readonly markedDays = signal<readonly string[]>([]);
  /** Fixed when the page is made: a later change of language leaves an open strip as it is. */
  protected readonly calendarOptions = { language: inject(TranslateService).getCurrentLang() || 'en' };
  protected readonly model = modelSignal<CalendarModel>();
  protected readonly title = signal('');
  protected readonly selectedStaff = signal<CalendarStaff | undefined>(undefined);
  protected staffFormGroup = this.makeStaffFormGroup(undefined);

  protected readonly isLoading = computed(() => {
    const model = this.model();
    return !model || model.isShell;
  });

  /** Hidden rows stay in the model: changing the filter asks the server nothing. */
  protected readonly visibleAppointments = computed(() => {
    if (this.isLoading()) {
      return [];
    }
    const staff = this.selectedStaff();
    return (this.model()?.appointments ?? []).filter((session) => isShownForStaff(session, staff));
  });

  private appointmentsLoad = 0;
  private markedDaysLoad = 0;
  private isDestroyed = false;

  constructor() {
    super();
    const route = inject(ActivatedRoute);
    this.providerId = route.snapshot.paramMap.get('providerId') ?? '';
    this.serviceSessionId = Number(route.snapshot.paramMap.get('serviceSessionId'));
    this.destroyRef.onDestroy(() => (this.isDestroyed = true));
    // Only the opening store: a return to the kept page asks nothing.
    followFirstRouteStore<CalendarModel>(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
    this.loadMarkedDays();
  }

  /** The appointments of the day the list is for, into a new store. */
  async loadAppointments(): Promise<void> {
    const load = ++this.appointmentsLoad;
    const held = this.model() ?? emptyModel();
    const dataSource = this.scheduleService.getCalendarAppointmentsDataSource(
      this.serviceSessionId,
      this.selectedDate(),
    );
    // A store of the reload's own; of overlapping day loads the counter keeps the newest.
    const reload = HttpService.reloadModel(held, dataSource);
    this.model.set(held);
    try {
      const answer = await reload;
      if (load !== this.appointmentsLoad || this.isDestroyed) {
        return;
      }
      this.model.set(answer);
      // After a failed first load the retry's answer is the first to name the offer.
      if (!this.title()) {
        this.title.set(answer.name ?? '');
      }
      this.chooseStaff(keptStaff(answer.staff, this.selectedStaff()));
    } catch {
      // The error policy has reported it; a newer load owns the model's state.
      if (load === this.appointmentsLoad) {
        this.model.set(held);
      }
    }
  }

  /** The marks for the week of `markedDaysDate`, straight from the answer; a failure keeps them. */
  loadMarkedDays(): void {
    const load = ++this.markedDaysLoad;
    this.scheduleService
      .getCalendarMarkedDaysDataSource(this.serviceSessionId, this.markedDaysDate())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (load === this.markedDaysLoad) {
            this.markedDays.set([...(answer?.markedDays ?? [])]);
          }
        },
        error: (error: unknown) => console.log('Error: ' + asJson(error)),
      });
  }

  filterAppointmentsForStaff(): void {
    this.selectedStaff.set(this.staffFormGroup.controls.staff.value ?? undefined);
  }

  protected dayTapped(date: string): void {
    this.selectedDate.set(date);
    void this.loadAppointments();
  }

  protected weekChanged(firstDay: string): void {
    this.markedDaysDate.set(firstDay);
    this.loadMarkedDays();
  }

  private receive(value: CalendarModel): void {
    const held = this.model();
    if (held && !held.isShell) {
      return;
    }
    this.model.set(value);
    this.title.set(value.name ?? '');
    if (!value.isShell) {
      this.chooseStaff(value.staff?.[0]);
    }
  }

  private chooseStaff(staff: CalendarStaff | undefined): void {
    this.selectedStaff.set(staff);
    // Made anew, so the selector shows the current answer's entry.
    this.staffFormGroup = this.makeStaffFormGroup(staff);
  }

  private makeStaffFormGroup(staff: CalendarStaff | undefined) {
    return new FormGroup({
      staff: new FormControl<CalendarStaff | null>(staff ?? null, Validators.required),
    });
  }

  protected override reloadAfterRowAction(): void {
    if (!this.isDestroyed) {
      void this.loadAppointments();
    }
  }
}
