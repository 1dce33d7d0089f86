/*
 * Puts together the pricing area: its page, the child route that leads to it, and the Ionic parts,
 * shared components and translations the page's template draws on. Loading the module also
 * registers the page's icon by name, a side effect that runs once, before Angular creates anything
 * from the module. The page and the dialogs opened with this area's injector then draw on the one
 * set of services provided here.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pricetagsOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { StripeService } from '../../components/stripe-payment/stripe.service';
import { TwintService } from '../../components/twint-payment/twint.service';
import { ScheduleService } from '../schedule/schedule.service';
import { PricingPageRoutingModule } from './pricing-routing.module';
import { PricingPage } from './pricing.page';
import { PricingResolver } from './pricing.resolver';
import { PricingService } from './pricing.service';

// Registered with the area, so the start-up download does not carry it.
addIcons({ pricetagsOutline });

/**
 * The page is declared here and not exported, so other areas reach it through its route and not as
 * an element in their templates. Its template knows just what `imports` brings in, so a new Ionic
 * element there needs its entry in this list as well.
 */
@NgModule({
  imports: [
    ComponentsModule,
    TranslateModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemGroup,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    PricingPageRoutingModule,
  ],
  declarations: [PricingPage],
  // One set for every pricing page of the run and the purchase dialogs opened from them:
  // the kept price list, the coupon check and the two payments.
  providers: [PricingService, PricingResolver, ScheduleService, TwintService, StripeService],
})
export class PricingPageModule {}
