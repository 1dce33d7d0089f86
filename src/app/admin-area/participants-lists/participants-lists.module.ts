/*
 * Sets up the lazily loaded area for participants lists: its routes, its icons and the two dialogs
 * that its pages open. Loading this module runs addIcons once, then the router picks a child
 * module by path. The dialogs are declared here, so their templates draw on this module's imports.
 */
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, homeOutline, videocamOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { StaffBookingModule } from '../staff-booking/staff-booking.module';
import { AddParticipantModal } from './add-participant/add-participant.modal';
import { MarkPresentParticipantsModal } from './show/mark-present-participants/mark-present-participants.modal';

// Registered with the area, so the start-up download does not carry them.
addIcons({ checkmarkCircle, close, homeOutline, videocamOutline });

/** A studio's participants lists: the day index and one class date's list, with its dialogs. */
const routes: Routes = [
  // The area itself has no page: its bare address leads to the home tab.
  { path: '', redirectTo: '/app/home', pathMatch: 'full' },
  {
    path: 'index',
    // The import() call puts the page in a chunk of its own, fetched when the route is first
    // entered.
    loadChildren: () =>
      import('./index/participants-lists-index.module').then((m) => m.ParticipantsListsIndexPageModule),
  },
  {
    path: 'show/:serviceSessionId/:date',
    // Both parameters are required, in this order: openClass on the index page builds the address
    // from entry.id and then entry.date, for example show/901/2027-01-12. Swapping or renaming a
    // segment has to be done on both sides.
    loadChildren: () => import('./show/participants-lists-show.module').then((m) => m.ParticipantsListsShowPageModule),
  },
];

/**
 * An Ionic element or form directive used in either dialog's template has to be covered by these
 * imports. Angular does not pass them on to the lazily loaded page modules, which need imports of
 * their own.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    ComponentsModule,
    StaffBookingModule,
    FormsModule,
    ReactiveFormsModule,
    TranslateModule,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemGroup,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToolbar,
  ],
  declarations: [AddParticipantModal, MarkPresentParticipantsModal],
  exports: [RouterModule],
})
export class ParticipantsListsModule {}
