/*
 * Assembles the notification settings area: the page, the Ionic parts its template uses, reactive
 * forms for the switches, and the child route. ProfileService and PushNotificationsService are
 * provided here, so the page and the resolver share instances that belong to this area.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { PushNotificationsService } from '../../notifications/push-notifications.service';
import { ProfileService } from '../profile.service';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';
import { NotificationsResolver } from './notifications.resolver';

/**
 * The push permission is held in the static `PushNotificationsService.hasPermission`, so it is
 * common to all areas although each may have its own instance. State that should stay within this
 * area belongs in instance fields. The Ionic parts are standalone components, so each new tag in
 * the template needs an import here.
 */
@NgModule({
  imports: [
    ComponentsModule,
    ReactiveFormsModule,
    TranslateModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToggle,
    IonToolbar,
    NotificationsPageRoutingModule,
  ],
  declarations: [NotificationsPage],
  // The area's own instances; only the home area's push instance sends the device's token.
  providers: [ProfileService, PushNotificationsService, NotificationsResolver],
})
export class NotificationsPageModule {}
