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
import { OpenInvoicesService } from '../../open-invoices/open-invoices.service';
import { MemberTicketsModule } from '../member-tickets/member-tickets.module';
import { MyMembersService } from '../my-members.service';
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
  ],
  declarations: [MyMembersShowPage],
  // The passes' payment entries use this area's own `OpenInvoicesService`.
  providers: [MyMembersService, MyMembersShowResolver, OpenInvoicesService],
})
export class MyMembersShowPageModule {}
