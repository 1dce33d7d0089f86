/*
 * Puts together the bookings page, its route and the Ionic and shared components its template may
 * use. The route names MyBookingsResolver as a class, so the router needs a provider for it, and
 * that provider stands here next to ProfileService. Both are therefore created by the same
 * injector.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alarmOutline, ticketOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { AccountListModule } from '../account-list/account-list.module';
import { ProfileService } from '../profile.service';
import { MyBookingsPageRoutingModule } from './my-bookings-routing.module';
import { MyBookingsPage } from './my-bookings.page';
import { MyBookingsResolver } from './my-bookings.resolver';

// A side effect of loading this module: the two icons are registered by name before the page can
// be drawn.
addIcons({ alarmOutline, ticketOutline });

/**
 * The page is declared here and nowhere else, as Angular allows one declaring module per
 * component. Its template knows just the tags imported below.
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
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    MyBookingsPageRoutingModule,
  ],
  declarations: [MyBookingsPage],
  // This area's own instance, with its own stores.
  providers: [ProfileService, MyBookingsResolver],
})
export class MyBookingsPageModule {}
