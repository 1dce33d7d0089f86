import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { AppSettingsService } from '../../native/app-settings.service';
import { CenteredPopupComponent } from '../popup/centered-popup.component';

/**
 * Asks for the camera when the QR scanner may not use it. However it is
 * closed, the app's page in the system settings opens, where access is granted.
 */
@Component({
  selector: 'app-camera-access-popup',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './camera-access-popup.component.html',
})
export class CameraAccessPopupComponent {
  private readonly settings = inject(AppSettingsService);
  private readonly popup = viewChild.required(CenteredPopupComponent);

  show(): void {
    this.popup().show();
  }

  protected onClosed(): void {
    void this.settings.openAppSettings();
  }
}
