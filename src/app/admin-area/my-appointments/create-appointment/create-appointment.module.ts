/*
 * Bundles the create-appointment dialog with everything its template may use: the Ionic elements
 * one by one, the translation pipe, and the shared component and staff-booking modules. The modal
 * is declared here because it is marked `standalone: false`, so it resolves elements and pipes
 * through this module's imports alone; a new Ionic element in its template needs an import here
 * too. Exporting the modal makes it usable in templates of modules that import this one. Loading
 * the file also registers the dialog's icons as a side effect.
 */
import { NgModule } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  close,
  homeOutline,
  informationCircleOutline,
  optionsOutline,
  videocamOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { StaffBookingModule } from '../../staff-booking/staff-booking.module';
import { CreateAppointmentModal } from './create-appointment.modal';

// Runs once, when the module is first evaluated, so the icons are known before the dialog can
// render. The shorthand keys serve as registration names: renaming an import changes the name too.
// The registry is shared by the whole app, and an `ion-icon` whose name is not in it falls back to
// requesting an SVG file.
addIcons({ checkmarkCircle, close, homeOutline, informationCircleOutline, optionsOutline, videocamOutline });

/** The create-appointment dialog; its services come from the appointments area that opens it. */
@NgModule({
  imports: [
    TranslateModule,
    ComponentsModule,
    StaffBookingModule,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonNote,
    IonPopover,
    IonRadio,
    IonRadioGroup,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
  declarations: [CreateAppointmentModal],
  exports: [CreateAppointmentModal],
})
export class CreateAppointmentModule {}
