import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { StripeService } from '../../components/stripe-payment/stripe.service';
import { TwintService } from '../../components/twint-payment/twint.service';
import { ProfileService } from '../../profile/profile.service';
import { WATCH_LIST_BOOKING } from '../../components/watch-list-item/watch-list-booking';
import { BookingService } from './booking/booking.service';
import { ScheduleListItemComponent } from './schedule-list-item/schedule-list-item.component';
import { ScheduleService } from './schedule.service';
import { addIcons } from 'ionicons';
import {
  heart,
  heartOutline,
  informationCircleOutline,
  locationOutline,
  peopleOutline,
  personOutline,
  timeOutline,
  videocamOutline,
} from 'ionicons/icons';

/**
 * The schedule area's row and services, without routes. The schedule, class
 * dates and appointment calendar modules each import it, so each holds its
 * own service instances: their stores, and the booking checks' remembered
 * disclaimers and access codes. The booking dialog opened from an area uses
 * that area's instances.
 */
// The icons of this area's templates, registered when it loads.
addIcons({
  heart,
  heartOutline,
  informationCircleOutline,
  locationOutline,
  peopleOutline,
  personOutline,
  timeOutline,
  videocamOutline,
});

@NgModule({
  imports: [ComponentsModule, TranslateModule, IonButton, IonIcon, IonItem],
  declarations: [ScheduleListItemComponent],
  exports: [ScheduleListItemComponent],
  providers: [
    ScheduleService,
    BookingService,
    TwintService,
    StripeService,
    ProfileService,
    // Watch-list cards shown in this area book through its own booking service.
    { provide: WATCH_LIST_BOOKING, useExisting: BookingService },
  ],
})
export class ScheduleAreaModule {}
