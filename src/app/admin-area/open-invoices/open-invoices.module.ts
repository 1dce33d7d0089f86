/*
 * Assembles the open-invoices area so that a route can load it lazily, as the page spec does. The
 * icons are registered once, while this module's code is evaluated and before its page can be
 * created. Service and resolver are provided together, so the resolver that requests the list and
 * the page that later posts payments share one service instance, and with it one busy state.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cardOutline, checkmarkCircleOutline, starHalfOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { ListViewModule } from '../../components/list-view/list-view.module';
import { OpenInvoicesPageRoutingModule } from './open-invoices-routing.module';
import { OpenInvoicesPage } from './open-invoices.page';
import { OpenInvoicesResolver } from './open-invoices.resolver';
import { OpenInvoicesService } from './open-invoices.service';

// Registered with the area, so the start-up download does not carry them.
addIcons({ cardOutline, checkmarkCircleOutline, starHalfOutline });

/**
 * The page is declared, not standalone, so its template knows just the components and pipes
 * imported here. An Ionic tag newly used in the template needs its component in this list as well.
 */
@NgModule({
  imports: [
    TranslateModule,
    ComponentsModule,
    ListViewModule,
    OpenInvoicesPageRoutingModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonText,
    IonTitle,
    IonToolbar,
  ],
  declarations: [OpenInvoicesPage],
  // This area's own service; the member page provides another.
  providers: [OpenInvoicesService, OpenInvoicesResolver],
})
export class OpenInvoicesPageModule {}
