/*
 * Bundles the pass page with its route, its resolver, the shared account list and the components
 * its template can use. The payment services are provided next to ProfileService, so a payment
 * started on this page and the list it reloads afterwards work on instances that belong to the
 * same area.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cardOutline, closeOutline, heartOutline, pricetagOutline, qrCodeOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { StripeService } from '../../components/stripe-payment/stripe.service';
import { TwintService } from '../../components/twint-payment/twint.service';
import { AccountListModule } from '../account-list/account-list.module';
import { ProfileService } from '../profile.service';
import { MyPassesPageRoutingModule } from './my-passes-routing.module';
import { MyPassesPage } from './my-passes.page';
import { MyPassesResolver } from './my-passes.resolver';

// Runs when the module is loaded and makes the icons known to ion-icon by name. An icon newly used
// in the template has to be added here as well, unless another module registers it.
addIcons({ cardOutline, closeOutline, heartOutline, pricetagOutline, qrCodeOutline });

@NgModule({
  imports: [
    AccountListModule,
    ComponentsModule,
    TranslateModule,
    IonButton,
    IonCard,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    MyPassesPageRoutingModule,
  ],
  declarations: [MyPassesPage],
  // This area's own instances: its stores and its payments.
  providers: [ProfileService, TwintService, StripeService, MyPassesResolver],
})
export class MyPassesPageModule {}
