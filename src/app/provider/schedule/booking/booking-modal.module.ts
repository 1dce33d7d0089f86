import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  cardOutline,
  checkmarkCircle,
  helpCircleOutline,
  informationCircleOutline,
  locationOutline,
  openOutline,
  peopleOutline,
  personOutline,
  timeOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { PaidCardDialogModule } from '../../../components/step-cards/paid-card-dialog.module';
import { BookingModal } from './booking.modal';

// Registered with the dialog, so the start-up download does not carry them.
addIcons({
  calendarOutline,
  cardOutline,
  checkmarkCircle,
  helpCircleOutline,
  informationCircleOutline,
  locationOutline,
  openOutline,
  peopleOutline,
  personOutline,
  timeOutline,
});

/**
 * The booking dialog on its own, loaded when it is first opened: it and the
 * shared components it draws stay out of the first download. It provides no
 * services; the dialog takes them from the area that opens it.
 */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    ComponentsModule,
    PaidCardDialogModule,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
  ],
  declarations: [BookingModal],
})
export class BookingModalModule {}

export { BookingModal };
