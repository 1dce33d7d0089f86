import { NgModule } from '@angular/core';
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
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, checkmarkCircle, close } from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { StaffChoicesModule } from '../../staff-booking/choices/staff-choices.module';
import { CreateMemberTicketModal } from './create-member-ticket.modal';

// Registered with the dialog, so the member page's download does not carry them.
addIcons({ calendarOutline, checkmarkCircle, close });

/**
 * The sell-a-pass dialog on its own, loaded on its first opening. It provides
 * no services: it takes the member page's `MyMembersService` from its opener.
 */
@NgModule({
  imports: [
    TranslateModule,
    ComponentsModule,
    StaffChoicesModule,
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
    IonList,
    IonPopover,
  ],
  declarations: [CreateMemberTicketModal],
})
export class CreateMemberTicketModalModule {}

export { CreateMemberTicketModal };
