import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { IonicSharedModule } from '../shared/ionic-shared.module';
import { ShellModule } from '../shell/shell.module';
import { AlreadyBookedPopupComponent } from './already-booked-popup/already-booked-popup.component';
import { ConnectionProblemComponent } from './connection-problem/connection-problem.component';
import { ErrorPopupComponent } from './error-popup/error-popup.component';
import { FullyBookedPopupComponent } from './fully-booked-popup/fully-booked-popup.component';
import { InfoPopupComponent } from './info-popup/info-popup.component';
import { InvalidInputPopupComponent } from './invalid-input-popup/invalid-input-popup.component';
import { NoBookingRequiredPopupComponent } from './no-booking-required-popup/no-booking-required-popup.component';
import { CenteredPopupComponent } from './popup/centered-popup.component';
import { SuccessPopupComponent } from './success-popup/success-popup.component';
import { WarningPopupComponent } from './warning-popup/warning-popup.component';

// The shared screen components, placed by tag in every page whose module imports this one.
const COMPONENTS = [
  AlreadyBookedPopupComponent,
  CenteredPopupComponent,
  ConnectionProblemComponent,
  ErrorPopupComponent,
  FullyBookedPopupComponent,
  InfoPopupComponent,
  InvalidInputPopupComponent,
  NoBookingRequiredPopupComponent,
  SuccessPopupComponent,
  WarningPopupComponent,
];

@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, TranslateModule, IonicSharedModule, ShellModule],
  declarations: [...COMPONENTS],
  exports: [...COMPONENTS, ShellModule],
})
export class ComponentsModule {}
