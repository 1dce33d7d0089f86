import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslateModule } from '@ngx-translate/core';
import { IonicSharedModule } from '../shared/ionic-shared.module';
import { ShellModule } from '../shell/shell.module';
import { CheckboxWrapperComponent } from './checkbox-wrapper/checkbox-wrapper.component';
import { CounterInputComponent } from './counter-input/counter-input.component';
import { HealthQuestionnaireComponent } from './health-questionnaire/health-questionnaire.component';
import { PersonalInformationFormComponent } from './personal-information-form/personal-information-form.component';
import { RatingInputComponent } from './rating-input/rating-input.component';
import { ShowHidePasswordComponent } from './show-hide-password/show-hide-password.component';

// The shared screen components, placed by tag in every page whose module imports this one.
const COMPONENTS = [
  CheckboxWrapperComponent,
  CounterInputComponent,
  HealthQuestionnaireComponent,
  PersonalInformationFormComponent,
  RatingInputComponent,
  ShowHidePasswordComponent,
];

// The form controls that only these components draw, from Ionic's per-component entry points,
// kept out of the shared list that every page module loads.
const FORM_CONTROLS = [
  IonDatetime,
  IonInput,
  IonItemDivider,
  IonPopover,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonToggle,
];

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
