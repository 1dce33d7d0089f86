/*
 * Bundles the inbox page with its route, resolver and services into one module that a router can
 * load lazily. On each entry the resolver asks NotificationsService for a new store, and the page
 * takes that store from the route data. Page and resolver share the service instance provided
 * here, so a reload from the page replaces the store which that service remembers.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../components/components.module';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';
import { NotificationsResolver } from './notifications.resolver';
import { NotificationsService } from './notifications.service';
import { PushNotificationsService } from './push-notifications.service';

/**
 * NotificationsPage is not standalone, so it is declared here and its template knows just the
 * components, directives and pipes that these imports bring in. A new Ionic element in the
 * template needs its import here too.
 */
@NgModule({
  imports: [
    ComponentsModule,
    TranslateModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    NotificationsPageRoutingModule,
  ],
  declarations: [NotificationsPage],
  // The inbox's own instances; only the home area's push instance listens for tokens.
  providers: [NotificationsService, NotificationsResolver, PushNotificationsService],
})
export class NotificationsPageModule {}
