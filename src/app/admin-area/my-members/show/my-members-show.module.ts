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
  IonItem,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  addCircleOutline,
  attachOutline,
  businessOutline,
  calendarOutline,
  cameraOutline,
  cardOutline,
  cartOutline,
  checkmarkOutline,
  documentOutline,
  enterOutline,
  exitOutline,
  newspaperOutline,
  playCircle,
  pricetagOutline,
  removeCircleOutline,
  searchOutline,
  videocamOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { ListViewModule } from '../../../components/list-view/list-view.module';
import { AssignDiscountModal } from '../assign-discount/assign-discount.modal';
import { EditHealthQuestionnaireModal } from '../edit-health-questionnaire/edit-health-questionnaire.modal';
import { EditNotesModal } from '../edit-notes/edit-notes.modal';
import { EditPersonalInformationModal } from '../edit-personal-information/edit-personal-information.modal';
import { MyMembersService } from '../my-members.service';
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
  businessOutline,
  calendarOutline,
  cameraOutline,
  cardOutline,
  cartOutline,
  checkmarkOutline,
  documentOutline,
  enterOutline,
  exitOutline,
  newspaperOutline,
  playCircle,
  pricetagOutline,
  removeCircleOutline,
  searchOutline,
  videocamOutline,
});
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
    IonItem,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
  declarations: [
    MyMembersShowPage,
    MemberOverviewComponent,
    EditPersonalInformationModal,
    EditHealthQuestionnaireModal,
    EditNotesModal,
    AssignDiscountModal,
  ],
  providers: [MyMembersService, MyMembersShowResolver],
})
export class MyMembersShowPageModule {}
