import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  cardOutline,
  checkmarkCircle,
  helpCircleOutline,
  informationCircleOutline,
  openOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { PaidCardDialogModule } from '../../../components/step-cards/paid-card-dialog.module';
import { PurchaseModal } from './purchase.modal';

// Registered with the dialog, so the start-up download does not carry them.
addIcons({
  calendarOutline,
  cardOutline,
  checkmarkCircle,
  helpCircleOutline,
  informationCircleOutline,
  openOutline,
});

/**
 * The pass purchase dialog on its own, loaded when it is first opened: it and
 * the shared components it draws stay out of the first download. It provides
 * no services; the dialog takes them from the area that opens it.
 */
@NgModule({
  imports: [
    ReactiveFormsModule,
    TranslateModule,
    ComponentsModule,
    PaidCardDialogModule,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonPopover,
  ],
  declarations: [PurchaseModal],
})
export class PurchaseModalModule {}

export { PurchaseModal };
