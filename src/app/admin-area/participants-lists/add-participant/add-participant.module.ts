/*
 * Gathers what the dialog's template can use and makes the dialog available to modules that import
 * this one. The component is not standalone, so it is declared here, and its template can use only
 * elements and pipes that come in through the imports list. Ionic parts are imported one by one,
 * so a new Ionic tag in the template needs its own entry here. Loading the file also registers the
 * icons, before the module class is defined.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, homeOutline, videocamOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { StaffBookingModule } from '../../staff-booking/staff-booking.module';
import { AddParticipantModal } from './add-participant.modal';

// Runs once, when this file is first evaluated. Ionicons also registers a camel-case key under its
// dashed name, so homeOutline answers to home-outline in a template.
addIcons({ checkmarkCircle, close, homeOutline, videocamOutline });

/** The add-participant dialog; its services come from the participants list that opens it. */
@NgModule({
  imports: [
    ReactiveFormsModule,
    TranslateModule,
    ComponentsModule,
    StaffBookingModule,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  declarations: [AddParticipantModal],
  exports: [AddParticipantModal],
})
export class AddParticipantModule {}
