import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { IonicSharedModule } from '../shared/ionic-shared.module';
import { ShellModule } from '../shell/shell.module';
import { AlreadyBookedPopupComponent } from './already-booked-popup/already-booked-popup.component';
import { ConnectionProblemComponent } from './connection-problem/connection-problem.component';
import { CountdownTimerComponent } from './countdown-timer/countdown-timer.component';
import { ErrorPopupComponent } from './error-popup/error-popup.component';
import { FullyBookedPopupComponent } from './fully-booked-popup/fully-booked-popup.component';
import { GoogleMapComponent } from './google-map/google-map.component';
import { InfoPopupComponent } from './info-popup/info-popup.component';
import { InvalidInputPopupComponent } from './invalid-input-popup/invalid-input-popup.component';
import { MemberTicketCardContentComponent } from './member-ticket-card-content/member-ticket-card-content.component';
import { NoBookingRequiredPopupComponent } from './no-booking-required-popup/no-booking-required-popup.component';
import { CenteredPopupComponent } from './popup/centered-popup.component';
import { PushNotificationsDeactivatedComponent } from './push-notifications-deactivated/push-notifications-deactivated.component';
import { RateUsHomeCardComponent } from './rate-us-home-card/rate-us-home-card.component';
import { ServiceSessionStatusComponent } from './service-session-status/service-session-status.component';
import { SuccessPopupComponent } from './success-popup/success-popup.component';
import { WarningPopupComponent } from './warning-popup/warning-popup.component';

// The shared screen components, placed by tag in every page whose module imports this one.
const COMPONENTS = [
  AlreadyBookedPopupComponent,
  CenteredPopupComponent,
  ConnectionProblemComponent,
  CountdownTimerComponent,
  ErrorPopupComponent,
  FullyBookedPopupComponent,
  GoogleMapComponent,
  InfoPopupComponent,
  InvalidInputPopupComponent,
  MemberTicketCardContentComponent,
  NoBookingRequiredPopupComponent,
  PushNotificationsDeactivatedComponent,
  RateUsHomeCardComponent,
  ServiceSessionStatusComponent,
  SuccessPopupComponent,
  WarningPopupComponent,
];

@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, TranslateModule, IonicSharedModule, ShellModule],
  declarations: [...COMPONENTS],
  exports: [...COMPONENTS, ShellModule],
})
export class ComponentsModule {}
