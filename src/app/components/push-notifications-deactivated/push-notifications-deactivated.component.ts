import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppSettingsService } from '../../native/app-settings.service';

/** Tells the user that push messages are off and leads to the system settings. Its host decides when it shows. */
@Component({
  selector: 'app-push-notifications-deactivated',
  templateUrl: './push-notifications-deactivated.component.html',
  styleUrls: ['./push-notifications-deactivated.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PushNotificationsDeactivatedComponent {
  private readonly settings = inject(AppSettingsService);

  openSettings(): void {
    // Whether the card goes away is decided when the app returns to the foreground.
    void this.settings.openAppSettings();
  }
}
