import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslateModule } from '@ngx-translate/core';
import { IonicSharedModule } from '../shared/ionic-shared.module';
import { ShellModule } from '../shell/shell.module';
import { CheckboxWrapperComponent } from './checkbox-wrapper/checkbox-wrapper.component';
import { CounterInputComponent } from './counter-input/counter-input.component';
import { HealthQuestionnaireComponent } from './health-questionnaire/health-questionnaire.component';
import { RatingInputComponent } from './rating-input/rating-input.component';
import { ShowHidePasswordComponent } from './show-hide-password/show-hide-password.component';

// The shared screen components, placed by tag in every page whose module imports this one.
const COMPONENTS = [
  CheckboxWrapperComponent,
  CounterInputComponent,
  HealthQuestionnaireComponent,
  RatingInputComponent,
  ShowHidePasswordComponent,
];

// The form controls that only these components draw, from Ionic's per-component entry points,
// kept out of the shared list that every page module loads.
const FORM_CONTROLS = [IonItemDivider, IonRadio, IonRadioGroup];

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    TranslateModule,
    IonicSharedModule,
    ...FORM_CONTROLS,
    ShellModule,
  ],
  declarations: [...COMPONENTS],
  exports: [...COMPONENTS, ShellModule],
})
export class ComponentsModule {}
