import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, close } from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { AddCovidCertificateModal, COVID_CERTIFICATE_SAVED } from './add-covid-certificate.modal';

// Registered with the dialog, so the start-up download does not carry them.
addIcons({ calendarOutline, close });

/**
 * The COVID certificate dialog on its own, loaded when it is first opened, by
 * whichever staff area opens it. It provides no services: the dialog saves
 * through the `MyMembersService` of the area that opens it.
 */
@NgModule({
  imports: [
    ReactiveFormsModule,
    TranslateModule,
    ComponentsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonPopover,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  declarations: [AddCovidCertificateModal],
})
export class AddCovidCertificateModalModule {}

export { AddCovidCertificateModal, COVID_CERTIFICATE_SAVED };
