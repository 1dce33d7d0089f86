/*
 * Puts together what the member page needs at run time: its route, the Ionic controls, the page
 * with its sections and dialogs, and the services behind them. Evaluating it has a side effect:
 * both `addIcons` calls run once, before a component of the page can be drawn. Components listed
 * under `declarations` take their controls from this module, so a control used in one of their
 * templates has to be imported here or come with an imported module. The page and the resolver get
 * the same `MyMembersService` instance from these providers, which is how the page can ask the
 * service about the store the resolver handed it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  addCircleOutline,
  attachOutline,
  bodyOutline,
  businessOutline,
  calendarOutline,
  cameraOutline,
  cardOutline,
  cartOutline,
  checkmarkCircle,
  checkmarkOutline,
  close,
  closeCircleOutline,
  closeOutline,
  documentOutline,
  enterOutline,
  exitOutline,
  homeOutline,
  listOutline,
  locationOutline,
  newspaperOutline,
  peopleOutline,
  playCircle,
  pricetagOutline,
  radioOutline,
  removeCircleOutline,
  searchOutline,
  timeOutline,
  videocamOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { ListViewModule } from '../../../components/list-view/list-view.module';
import { StaffChoicesModule } from '../../staff-booking/choices/staff-choices.module';
import { AssignDiscountModal } from '../assign-discount/assign-discount.modal';
import { OpenInvoicesService } from '../../open-invoices/open-invoices.service';
import { MemberTicketsModule } from '../member-tickets/member-tickets.module';
import { CreateBookingsModal } from '../create-bookings/create-bookings.modal';
import { EditHealthQuestionnaireModal } from '../edit-health-questionnaire/edit-health-questionnaire.modal';
import { EditNotesModal } from '../edit-notes/edit-notes.modal';
import { EditPersonalInformationModal } from '../edit-personal-information/edit-personal-information.modal';
import { MemberBookingsComponent } from '../member-bookings/member-bookings.component';
import { MyMembersService } from '../my-members.service';
import { MemberHistoryComponent } from './member-history/member-history.component';
import { MEMBER_OVERVIEW_ICONS } from './member-overview/member-overview-icons';
import { MemberOverviewComponent } from './member-overview/member-overview.component';
import { MyMembersShowPageRoutingModule } from './my-members-show-routing.module';
import { MyMembersShowPage } from './my-members-show.page';
import { MyMembersShowResolver } from './my-members-show.resolver';

// Registered with the area, so the start-up download does not carry them.
addIcons({
  add,
  addCircleOutline,
  attachOutline,
  bodyOutline,
  businessOutline,
  calendarOutline,
  cameraOutline,
  cardOutline,
  cartOutline,
  checkmarkCircle,
  checkmarkOutline,
  close,
  closeCircleOutline,
  closeOutline,
  documentOutline,
  enterOutline,
  exitOutline,
  homeOutline,
  listOutline,
  locationOutline,
  newspaperOutline,
  peopleOutline,
  playCircle,
  pricetagOutline,
  radioOutline,
  removeCircleOutline,
  searchOutline,
  timeOutline,
  videocamOutline,
});
// `addIcons` adds to one registry shared by the whole app, so this call extends the set above
// instead of replacing it. The keys are camel case while templates and `navItems` use the dashed
// form: `newspaperOutline` is found as `newspaper-outline`, the icon of the overview item in the
// bar. The overview's icons stay in a map beside its component, so an icon added for its rows
// belongs there, and one for the bar or the page frame belongs in the list above. A dashed name
// that no call has registered finds no drawing in the registry.
addIcons(MEMBER_OVERVIEW_ICONS);

/**
 * The member page. Its dialogs are declared here so they load with it; its
 * `MyMembersService` is this area's own and keeps the last member shown.
 */
@NgModule({
  imports: [
    NgTemplateOutlet,
    TranslateModule,
    ComponentsModule,
    ListViewModule,
    MemberTicketsModule,
    StaffChoicesModule,
    MyMembersShowPageRoutingModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    // The bookings section and the book-dates dialog.
    IonAccordion,
    IonAccordionGroup,
    IonCardSubtitle,
    IonCheckbox,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonSegment,
    IonSegmentButton,
    // The notes dialog; the overview and the other dialogs use controls listed above.
    IonTextarea,
  ],
  declarations: [
    MyMembersShowPage,
    MemberHistoryComponent,
    MemberBookingsComponent,
    CreateBookingsModal,
    MemberOverviewComponent,
    EditPersonalInformationModal,
    EditHealthQuestionnaireModal,
    EditNotesModal,
    AssignDiscountModal,
  ],
  // The passes' payment entries use this area's own `OpenInvoicesService`.
  providers: [MyMembersService, MyMembersShowResolver, OpenInvoicesService],
})
export class MyMembersShowPageModule {}
