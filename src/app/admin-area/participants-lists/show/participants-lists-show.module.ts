import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  bodyOutline,
  cardOutline,
  checkboxOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  closeOutline,
  ellipsisHorizontalOutline,
  informationOutline,
  locationOutline,
  medicalOutline,
  peopleOutline,
  personAddOutline,
  personCircleOutline,
  qrCode,
  radioOutline,
  refreshOutline,
  repeatOutline,
  sadOutline,
  timeOutline,
  trashOutline,
  videocamOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { ListViewModule } from '../../../components/list-view/list-view.module';
import { MyMembersService } from '../../my-members/my-members.service';
import { ParticipantsListsService } from '../participants-lists.service';
import { ParticipantsListsBookingItemComponent } from './booking-item/participants-lists-booking-item.component';
import { ParticipantsListsShowPageRoutingModule } from './participants-lists-show-routing.module';
import { ParticipantsListsShowPage } from './participants-lists-show.page';
import { ParticipantsListsShowResolver } from './participants-lists-show.resolver';

// Registered with the page (the sheets' icons too), so the start-up download does not carry them.
addIcons({
  alertCircleOutline,
  bodyOutline,
  cardOutline,
  checkboxOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  closeOutline,
  ellipsisHorizontalOutline,
  informationOutline,
  locationOutline,
  medicalOutline,
  peopleOutline,
  personAddOutline,
  personCircleOutline,
  qrCode,
  radioOutline,
  refreshOutline,
  repeatOutline,
  sadOutline,
  timeOutline,
  trashOutline,
  videocamOutline,
});

/** One class date's participants list, with its own services: the page and its dialogs share them. */
@NgModule({
  imports: [
    TranslateModule,
    ComponentsModule,
    ListViewModule,
    ParticipantsListsShowPageRoutingModule,
    IonBackButton,
    IonBadge,
    IonButtons,
    IonCheckbox,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemGroup,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonRow,
    IonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ParticipantsListsShowPage, ParticipantsListsBookingItemComponent],
  providers: [ParticipantsListsShowResolver, ParticipantsListsService, MyMembersService],
})
export class ParticipantsListsShowPageModule {}
