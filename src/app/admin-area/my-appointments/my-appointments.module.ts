import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  businessOutline,
  calendarOutline,
  callOutline,
  checkmarkOutline,
  peopleOutline,
  phonePortraitOutline,
  pricetagOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { ProfileService } from '../../profile/profile.service';
import { MyMembersService } from '../my-members/my-members.service';
import { ParticipantsListsService } from '../participants-lists/participants-lists.service';
import { AppointmentDetailsComponent } from './appointment-details/appointment-details.component';
import { ChangeAppointmentComponent } from './change-appointment/change-appointment.component';
import { MyAppointmentsRoutingModule } from './my-appointments-routing.module';
import { MyAppointmentsPage } from './my-appointments.page';
import { MyAppointmentsService } from './my-appointments.service';

// Registered with the area, so the start-up download does not carry them.
addIcons({
  add,
  businessOutline,
  calendarOutline,
  callOutline,
  checkmarkOutline,
  peopleOutline,
  phonePortraitOutline,
  pricetagOutline,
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
    TranslateModule,
    MyAppointmentsRoutingModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  declarations: [MyAppointmentsPage, AppointmentDetailsComponent, ChangeAppointmentComponent],
  providers: [MyAppointmentsService, ParticipantsListsService, MyMembersService, ProfileService],
})
export class MyAppointmentsModule {}
