import { NgModule } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  businessOutline,
  calendarOutline,
  callOutline,
  checkmarkCircle,
  checkmarkOutline,
  close,
  homeOutline,
  informationCircleOutline,
  optionsOutline,
  peopleOutline,
  phonePortraitOutline,
  pricetagOutline,
  videocamOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { ProfileService } from '../../profile/profile.service';
import { MyMembersService } from '../my-members/my-members.service';
import { ParticipantsListsService } from '../participants-lists/participants-lists.service';
import { StaffBookingModule } from '../staff-booking/staff-booking.module';
import { AppointmentDetailsComponent } from './appointment-details/appointment-details.component';
import { ChangeAppointmentComponent } from './change-appointment/change-appointment.component';
import { CreateAppointmentModal } from './create-appointment/create-appointment.modal';
import { MyAppointmentsRoutingModule } from './my-appointments-routing.module';
import { MyAppointmentsPage } from './my-appointments.page';
import { MyAppointmentsService } from './my-appointments.service';

// Registered with the area, so the start-up download does not carry them.
addIcons({
  add,
  businessOutline,
  calendarOutline,
  callOutline,
  checkmarkCircle,
  checkmarkOutline,
  close,
  homeOutline,
  informationCircleOutline,
  optionsOutline,
  peopleOutline,
  phonePortraitOutline,
  pricetagOutline,
  videocamOutline,
});

/**
 * The appointments area, below `admin-area/:providerId/my-appointments/:date`
 * and the tab `/app/:providerId/my-appointments/:date`. It has its own
 * instances of the services its page and dialogs share; the dialogs it opens
 * are given this area's injector.
 */
@NgModule({
  imports: [
    ComponentsModule,
    StaffBookingModule,
    TranslateModule,
    MyAppointmentsRoutingModule,
    IonAccordion,
    IonAccordionGroup,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonNote,
    IonPopover,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
  declarations: [MyAppointmentsPage, AppointmentDetailsComponent, ChangeAppointmentComponent, CreateAppointmentModal],
  providers: [MyAppointmentsService, ParticipantsListsService, MyMembersService, ProfileService],
})
export class MyAppointmentsModule {}
