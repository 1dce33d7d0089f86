import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { takeWhile } from 'rxjs';
import { HttpService, RefreshEvent } from '../../../http/http.service';
import { NavController } from '../../../shared/ionic';
import { failPageModel, followRouteStore, modelSignal } from '../../../shell/page-data';
import { AdminAreaService } from '../../admin-area.service';
import { ParticipantsListsClassEntry, ParticipantsListsIndexModel } from '../participants-lists.model';
import { ParticipantsListsService } from '../participants-lists.service';

/** The classes of one day, chosen on a one-week strip; a tap opens a class's participants list. */
@Component({
  selector: 'app-participants-lists-index',
  templateUrl: './participants-lists-index.page.html',
  styleUrl: './participants-lists-index.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.is-shell]': 'isShell()' },
})
export class ParticipantsListsIndexPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(ParticipantsListsService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  providerId = '';
  /** YYYY-MM-DD, the device's local day. */
  readonly selectedDate = signal(dayjs().format('YYYY-MM-DD'));
  /** Read once: a later switch of the mode leaves the back button as it is. */
  readonly isAdminModeEnabled = AdminAreaService.isAdminModeEnabled;
  readonly calendarOptions = { language: inject(TranslateService).currentLang || 'en' };
  protected readonly model = modelSignal<ParticipantsListsIndexModel>();

  /** Counts the reloads; only the latest one's answer is shown, so quick day changes end on the chosen day. */
  private reloadTurn = 0;

  readonly isShell = computed(() => !!this.model()?.isShell);
  protected readonly lists = computed(() => this.model()?.lists ?? []);

  ngOnInit(): void {
    this.providerId = this.route.snapshot.paramMap.get('providerId') ?? '';
    // The page keeps what it shows when it is shown again: only its first store is followed.
    followRouteStore<ParticipantsListsIndexModel>(this.route)
      .pipe(
        takeWhile((event) => event.kind === 'value' && event.value.isShell, true),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        if (event.kind === 'failure') {
          failPageModel(this.model, () => new ParticipantsListsIndexModel(), event.error);
          return;
        }
        const current = this.model();
        if (!current || current.isShell) {
          this.model.set(event.value);
        }
        if (!event.value.isShell) {
          void this.doRefresh();
        }
      });
  }

  doRefresh(refreshEvent?: RefreshEvent): Promise<void> {
    return this.reloadPage(refreshEvent);
  }

  protected dayTapped(date: string): void {
    this.selectedDate.set(date);
    void this.reloadPage();
  }

  async reloadPage(refreshEvent?: RefreshEvent): Promise<void> {
    const turn = ++this.reloadTurn;
    const source = this.service.getIndexDataSource(this.providerId, this.selectedDate());
    const dataStore = this.service.getIndexDataStore(source);
    // The rows on show become placeholders in a copy of their own, so that an overtaken reload
    // cannot touch what is shown.
    const held = Object.assign(new ParticipantsListsIndexModel(), this.model());
    const reload = HttpService.reloadModel(held, source, { refreshEvent, dataStore });
    this.model.set(held);
    try {
      const answer = await reload;
      if (turn === this.reloadTurn) {
        this.model.set(answer);
      }
    } catch {
      if (turn === this.reloadTurn) {
        this.model.set(held);
      }
    }
  }

  protected openClass(entry: ParticipantsListsClassEntry): void {
    void this.navController.navigateForward([
      '/admin-area',
      this.providerId,
      'participants-lists',
      'show',
      entry.id,
      entry.date,
    ]);
  }
}
