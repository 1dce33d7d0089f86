/*
 * Bundles the shared components into one Angular module that pages and tests import to use their
 * tags. Two lists feed the decorator: the components are both declared and exported, while the
 * Ionic controls are imported for the templates of those components. ShellModule and
 * DialogFrameModule are imported for the same templates and also passed on to whoever imports this
 * module. Creating the module has a side effect as well, since its constructor registers the icon
 * set with ionicons.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { COMPONENT_ICONS } from '../icons';
import { ShellModule } from '../shell/shell.module';
import { AlreadyBookedPopupComponent } from './already-booked-popup/already-booked-popup.component';
import { BottomNavigationComponent } from './bottom-navigation/bottom-navigation.component';
import { CameraAccessPopupComponent } from './camera-access-popup/camera-access-popup.component';
import { CheckboxWrapperComponent } from './checkbox-wrapper/checkbox-wrapper.component';
import { ConnectionProblemComponent } from './connection-problem/connection-problem.component';
import { CountdownTimerComponent } from './countdown-timer/countdown-timer.component';
import { CounterInputComponent } from './counter-input/counter-input.component';
import { DialogFrameModule } from './dialog-frame/dialog-frame.module';
import { DateRangePopupComponent } from './date-range-popup/date-range-popup.component';
import { ErrorPopupComponent } from './error-popup/error-popup.component';
import { FieldErrorsComponent } from './field-errors/field-errors.component';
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
import { HeldPaymentNoteComponent } from './payment-road/held-payment-note.component';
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
  DateRangePopupComponent,
  ErrorPopupComponent,
  FieldErrorsComponent,
  FullyBookedPopupComponent,
  GoogleMapComponent,
  HealthQuestionnaireComponent,
  HeldPaymentNoteComponent,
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

// Exactly the controls that the templates above draw.
const CONTROLS = [
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonDatetime,
  IonIcon,
  IonInput,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonPopover,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTextarea,
  IonToggle,
];

/**
 * A component added to COMPONENTS is declared and exported in one go, because both arrays spread
 * the same list. It must be non-standalone and declared in no other NgModule, or Angular rejects
 * the module. An Ionic tag that is new to these templates also needs its class in CONTROLS,
 * otherwise Angular reports an unknown element. CONTROLS, the forms modules and TranslateModule
 * are not listed in exports, so a page that uses ion-button or formControlName in its own template
 * should not count on getting them through this entry.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    TranslateModule,
    ShellModule,
    DialogFrameModule,
    ...CONTROLS,
  ],
  declarations: [...COMPONENTS],
  exports: [...COMPONENTS, ShellModule, DialogFrameModule],
})
export class ComponentsModule {
  /**
   * Angular runs this when it creates the module instance for an injector, not once for each
   * component drawn. That makes it a fitting place for set-up that all the declared components
   * share, and it spares them from registering icons one by one.
   */
  constructor() {
    // Puts the icons by name into the registry of ionicons, where ion-icon looks up its name
    // attribute. The registry belongs to the whole page and not to this module's injector, so
    // repeating the call with the same set, as happens when tests build the module again, changes
    // nothing. A name that is not registered makes ion-icon try to load an SVG file instead, so an
    // icon used in a template has to be registered first.
    addIcons(COMPONENT_ICONS);
  }
}
