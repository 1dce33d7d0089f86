import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { RefreshEvent } from '../../http/http.service';
import { AppResumeService } from '../../native/app-resume.service';
import { PushNotificationsService } from '../../notifications/push-notifications.service';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../shell/page-data';
import { ProfileService } from '../profile.service';
import { PROFILE_TAB, sharedRequest } from '../settings-page';
import { NotificationsModel } from './notifications.model';

/** The switches of one category, one per setting, named by the setting's key; on = not switched off. */
export type SettingsGroup = FormGroup<Record<string, FormControl<boolean>>>;

/** What a switch reports when the user flips it. */
export interface ToggleChange {
  detail: { checked: boolean };
}

const emptyModel = () => new NotificationsModel();

/** The switches of a loaded model, one group per category in the answer's order. */
export function buildSettingsGroups(model: NotificationsModel): SettingsGroup[] {
  return (model.notifications ?? []).map((category) => {
    const controls: Record<string, FormControl<boolean>> = {};
    for (const setting of category.settings ?? []) {
      controls[setting.key ?? ''] = new FormControl(!setting.value, { nonNullable: true });
    }
    return new FormGroup(controls);
  });
}

/** Which kinds of push messages the server may send, each switch sent on its own as it flips. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[class.is-shell]': 'isShell()' },
})
export class NotificationsPage {
  private readonly profileService = inject(ProfileService);
  private readonly pushNotificationsService = inject(PushNotificationsService);

  protected readonly backHref = PROFILE_TAB;
  protected readonly placeholders = [1, 2, 3];
  protected readonly model = modelSignal<NotificationsModel>();
  /** Always built from the model shown, before its switches are drawn. */
  protected readonly formGroups = signal<SettingsGroup[]>([]);
  // An answer without the list shows no category.
  protected readonly categories = computed(() => this.model()?.notifications ?? []);
  protected readonly isPushOff = computed(() => !PushNotificationsService.hasPermission);

  readonly isShell = computed(() => this.model()?.isShell ?? true);

  constructor() {
    followRouteStore<NotificationsModel>(inject(ActivatedRoute))
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );

    // Back from the system settings, a customer who allowed push messages is registered.
    inject(AppResumeService)
      .resumed.pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (!PushNotificationsService.hasPermission) {
          void this.pushNotificationsService.requestPermission();
        }
      });
  }

  doRefresh(refreshEvent?: RefreshEvent): void {
    void this.reloadPage(refreshEvent);
  }

  async reloadPage(refreshEvent?: RefreshEvent): Promise<void> {
    const dataSource = sharedRequest(this.profileService.getNotificationsDataSource());
    const dataStore = this.profileService.getNotificationsStore(dataSource);
    const answer = await reloadPageModel(this.model, emptyModel, dataSource, { refreshEvent, dataStore });
    if (answer) {
      this.show(answer);
    }
  }

  /** Sent at once, without an indicator; only a failure is heard, and it brings back the server's values. */
  updateSetting(event: ToggleChange, key: string): void {
    this.profileService.updateNotificationSetting(key, !event.detail.checked).subscribe({
      error: () => void this.reloadPage(),
    });
  }

  private receive(value: NotificationsModel): void {
    const held = this.model();
    if (!held || held.isShell) {
      this.show(value);
    }
  }

  private show(model: NotificationsModel): void {
    if (!model.isShell && !model.hasError) {
      this.formGroups.set(buildSettingsGroups(model));
    }
    this.model.set(model);
  }
}
