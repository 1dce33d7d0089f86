/*
 * Bundles the studios tab: its page, its route, and the service and resolver that feed the page.
 * The resolver and the page are given the same ProvidersService from here, and through it the same
 * kept store.
 */
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../components/components.module';
import { ListViewModule } from '../components/list-view/list-view.module';
import { ProvidersPageRoutingModule } from './providers-routing.module';
import { ProvidersPage } from './providers.page';
import { ProvidersResolver } from './providers.resolver';
import { ProvidersService } from './providers.service';
import { addIcons } from 'ionicons';
import { homeOutline, qrCodeOutline, searchOutline } from 'ionicons/icons';

// The icons of this area's templates, registered when it loads.
addIcons({ homeOutline, qrCodeOutline, searchOutline });

/**
 * The page is not standalone, so it has to be declared here, and its template can use only what
 * this list imports. Neither the service nor the resolver names a root scope of its own; without
 * the `providers` entry their injection would fail.
 */
@NgModule({
  imports: [
    ComponentsModule,
    ListViewModule,
    TranslateModule,
    RouterLink,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    ProvidersPageRoutingModule,
  ],
  declarations: [ProvidersPage],
  providers: [ProvidersService, ProvidersResolver],
})
export class ProvidersPageModule {}
