import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { IonicSharedModule } from '../shared/ionic-shared.module';
import { ShellModule } from '../shell/shell.module';
import { CountdownTimerComponent } from './countdown-timer/countdown-timer.component';
import { GoogleMapComponent } from './google-map/google-map.component';
import { MemberTicketCardContentComponent } from './member-ticket-card-content/member-ticket-card-content.component';
import { PushNotificationsDeactivatedComponent } from './push-notifications-deactivated/push-notifications-deactivated.component';
import { RateUsHomeCardComponent } from './rate-us-home-card/rate-us-home-card.component';
import { ServiceSessionStatusComponent } from './service-session-status/service-session-status.component';

// The shared screen components, placed by tag in every page whose module imports this one.
const COMPONENTS = [
  CountdownTimerComponent,
  GoogleMapComponent,
  MemberTicketCardContentComponent,
  PushNotificationsDeactivatedComponent,
  RateUsHomeCardComponent,
  ServiceSessionStatusComponent,
];

@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, TranslateModule, IonicSharedModule, ShellModule],
  declarations: [...COMPONENTS],
  exports: [...COMPONENTS, ShellModule],
})
export class ComponentsModule {}
