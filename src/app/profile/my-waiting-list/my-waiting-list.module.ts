/*
 * Assembles the waiting-list area: its page, the Ionic card parts and shared modules the template
 * draws on, and the child route. The resolver and the page both inject the ProfileService provided
 * here, so the store started during navigation and the pages loaded later come from one instance.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, informationCircleOutline, locationOutline, peopleOutline, timeOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { AccountListModule } from '../account-list/account-list.module';
import { ProfileService } from '../profile.service';
import { MyWaitingListPageRoutingModule } from './my-waiting-list-routing.module';
import { MyWaitingListPage } from './my-waiting-list.page';
import { MyWaitingListResolver } from './my-waiting-list.resolver';

// Runs when this file is first evaluated, before the page can render, because ion-icon finds an
// icon by name only after it has been registered.
addIcons({ calendarOutline, informationCircleOutline, locationOutline, peopleOutline, timeOutline });

/**
 * Ionic parts are imported one by one as standalone components, so a new Ionic tag in the template
 * needs its own entry here.
 */
@NgModule({
  imports: [
    AccountListModule,
    ComponentsModule,
    TranslateModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonIcon,
    MyWaitingListPageRoutingModule,
  ],
  declarations: [MyWaitingListPage],
  // This area's own instance, with its own stores.
  providers: [ProfileService, MyWaitingListResolver],
})
export class MyWaitingListPageModule {}
