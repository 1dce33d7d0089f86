import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslateModule } from '@ngx-translate/core';
import { IonicSharedModule } from '../shared/ionic-shared.module';
import { ShellModule } from '../shell/shell.module';
import { AlreadyBookedPopupComponent } from './already-booked-popup/already-booked-popup.component';
import { BottomNavigationComponent } from './bottom-navigation/bottom-navigation.component';
import { CameraAccessPopupComponent } from './camera-access-popup/camera-access-popup.component';
import { CheckboxWrapperComponent } from './checkbox-wrapper/checkbox-wrapper.component';
import { ConnectionProblemComponent } from './connection-problem/connection-problem.component';
import { CountdownTimerComponent } from './countdown-timer/countdown-timer.component';
import { CounterInputComponent } from './counter-input/counter-input.component';
import { ErrorPopupComponent } from './error-popup/error-popup.component';
import { FullyBookedPopupComponent } from './fully-booked-popup/fully-booked-popup.component';
import { GoogleMapComponent } from './google-map/google-map.component';
import { HealthQuestionnaireComponent } from './health-questionnaire/health-questionnaire.component';
import { InfoPopupComponent } from './info-popup/info-popup.component';
import { InvalidInputPopupComponent } from './invalid-input-popup/invalid-input-popup.component';
import { MemberTicketCardContentComponent } from './member-ticket-card-content/member-ticket-card-content.component';
import { NoBookingRequiredPopupComponent } from './no-booking-required-popup/no-booking-required-popup.component';
import { PersonalInformationFormComponent } from './personal-information-form/personal-information-form.component';
import { CenteredPopupComponent } from './popup/centered-popup.component';
import { PushNotificationsDeactivatedComponent } from './push-notifications-deactivated/push-notifications-deactivated.component';
import { RateUsHomeCardComponent } from './rate-us-home-card/rate-us-home-card.component';
import { RatingInputComponent } from './rating-input/rating-input.component';
import { ServiceSessionStatusComponent } from './service-session-status/service-session-status.component';
import { ShowHidePasswordComponent } from './show-hide-password/show-hide-password.component';
import { StripePaymentComponent } from './stripe-payment/stripe-payment.component';
import { SuccessPopupComponent } from './success-popup/success-popup.component';
import { TwintPaymentComponent } from './twint-payment/twint-payment.component';
import { WarningPopupComponent } from './warning-popup/warning-popup.component';
import { WatchListItemComponent } from './watch-list-item/watch-list-item.component';
import { WeekStripComponent } from './week-strip/week-strip.component';

// The shared screen components, placed by tag in every page whose module imports this one.
const COMPONENTS = [
  AlreadyBookedPopupComponent,
  BottomNavigationComponent,
  CameraAccessPopupComponent,
  CenteredPopupComponent,
  CheckboxWrapperComponent,
  ConnectionProblemComponent,
  CountdownTimerComponent,
  CounterInputComponent,
  ErrorPopupComponent,
  FullyBookedPopupComponent,
  GoogleMapComponent,
  HealthQuestionnaireComponent,
  InfoPopupComponent,
  InvalidInputPopupComponent,
  MemberTicketCardContentComponent,
  NoBookingRequiredPopupComponent,
  PersonalInformationFormComponent,
  PushNotificationsDeactivatedComponent,
  RateUsHomeCardComponent,
  RatingInputComponent,
  ServiceSessionStatusComponent,
  ShowHidePasswordComponent,
  StripePaymentComponent,
  SuccessPopupComponent,
  TwintPaymentComponent,
  WarningPopupComponent,
  WatchListItemComponent,
  WeekStripComponent,
];

// Controls that only the shared forms draw, kept out of the list that every page module loads.
const FORM_CONTROLS = [IonDatetime, IonItemDivider, IonPopover];

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    RouterLink,
    TranslateModule,
    IonicSharedModule,
    ShellModule,
    ...FORM_CONTROLS,
  ],
  declarations: [...COMPONENTS],
  exports: [...COMPONENTS, ShellModule],
})
export class ComponentsModule {}
