/*
 * Bundles the sale details area for lazy loading: the page, its child route, the Ionic components
 * for its template and the area's own providers. The page is not standalone, so whatever its
 * template uses has to come in through this module's imports. The resolver and the page inject the
 * same PointOfSaleService, which is how the store that the resolver asks for can be picked up
 * again by the page.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../../components/components.module';
import { PointOfSaleService } from '../point-of-sale.service';
import { TransactionDetailsPageRoutingModule } from './transaction-details-routing.module';
import { TransactionDetailsPage } from './transaction-details.page';
import { TransactionDetailsResolver } from './transaction-details.resolver';

/**
 * A lazily loaded module has its own injector, so the service provided here hides one provided
 * further up. Taking it out of the providers would change which instance the resolver and the page
 * share.
 */
@NgModule({
  imports: [
    TranslateModule,
    ComponentsModule,
    TransactionDetailsPageRoutingModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonNote,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
  declarations: [TransactionDetailsPage],
  // Its own service, so the details store is the area's and outlives the page.
  providers: [PointOfSaleService, TransactionDetailsResolver],
})
export class TransactionDetailsPageModule {}
