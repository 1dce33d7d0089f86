/*
 * Assembles the home area: the page and its rating dialog, the Ionic elements and shared modules
 * for their templates, the route and the services behind them. Evaluating the file has a side
 * effect, because addIcons runs at once and registers the icons before a template of this area is
 * drawn. A template then asks for an icon by its name, such as notifications-off-outline for
 * notificationsOffOutline. A new icon therefore has to be added twice, to the import and to the
 * addIcons call.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  alarmOutline,
  banOutline,
  calendarOutline,
  cardOutline,
  checkboxOutline,
  copyOutline,
  heartOutline,
  informationCircleOutline,
  mailOutline,
  notificationsOffOutline,
  notificationsOutline,
  peopleOutline,
  qrCodeOutline,
  searchOutline,
  timeOutline,
  videocamOutline,
} from 'ionicons/icons';
import { CheckInService } from '../check-in/check-in.service';
import { ComponentsModule } from '../components/components.module';
import { ListViewModule } from '../components/list-view/list-view.module';
import { StripeService } from '../components/stripe-payment/stripe.service';
import { TwintService } from '../components/twint-payment/twint.service';
import { PushNotificationsService } from '../notifications/push-notifications.service';
import { WATCH_LIST_BOOKING } from '../components/watch-list-item/watch-list-booking';
import { BookingService } from '../provider/schedule/booking/booking.service';
import { ScheduleService } from '../provider/schedule/schedule.service';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { HomeResolver } from './home.resolver';
import { HomeService } from './home.service';
import { ServiceSessionRatingModal } from './service-session-rating/service-session-rating.modal';

// Registered with the area, so the start-up download does not carry them.
addIcons({
  alarmOutline,
  banOutline,
  calendarOutline,
  cardOutline,
  checkboxOutline,
  copyOutline,
  heartOutline,
  informationCircleOutline,
  mailOutline,
  notificationsOffOutline,
  notificationsOutline,
  peopleOutline,
  qrCodeOutline,
  searchOutline,
  timeOutline,
  videocamOutline,
});

/**
 * When the area is loaded lazily, these providers live in an injector of its own, so the page, its
 * resolver and a dialog that is given this injector share the same instances. useExisting makes
 * WATCH_LIST_BOOKING a second name for the BookingService listed above it; useClass would build a
 * separate object with separate state. The rating dialog has no route, but it must be declared
 * here because its template takes its elements and pipes from the imports of this module.
 */
@NgModule({
  imports: [
    NgTemplateOutlet,
    ComponentsModule,
    ListViewModule,
    ReactiveFormsModule,
    TranslateModule,
    RouterLink,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonChip,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonTextarea,
    IonTitle,
    IonToolbar,
    HomePageRoutingModule,
  ],
  declarations: [HomePage, ServiceSessionRatingModal],
  // The area's own instances; `ProfileService` comes from the tab bar's area.
  providers: [
    HomeResolver,
    HomeService,
    BookingService,
    { provide: WATCH_LIST_BOOKING, useExisting: BookingService },
    ScheduleService,
    TwintService,
    StripeService,
    PushNotificationsService,
    CheckInService,
  ],
})
export class HomePageModule {}
