/*
 * Bundles the start page with the components, directives and routes its template draws on. Loading
 * the module also registers the heart, contact and play icons by name, a side effect that must
 * come before the page draws an `ion-icon`. The service and the resolver are provided here, at the
 * module's level, so a page that is closed and opened again meets the same service instance.
 */
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, heart, heartOutline, mailOutline, mapOutline, play, shareSocialOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { ListViewModule } from '../../components/list-view/list-view.module';
import { StartPageRoutingModule } from './start-routing.module';
import { StartPage } from './start.page';
import { StartResolver } from './start.resolver';
import { StartService } from './start.service';

// Registered with the area, so the start-up download does not carry them.
addIcons({ callOutline, heart, heartOutline, mailOutline, mapOutline, play, shareSocialOutline });

/**
 * The page's route arrives through `StartPageRoutingModule`. `StartPage` belongs to this module
 * alone: Angular refuses a component declared in two modules, so another area can only reach it by
 * route.
 */
@NgModule({
  imports: [
    ComponentsModule,
    ListViewModule,
    TranslateModule,
    RouterLink,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    StartPageRoutingModule,
  ],
  declarations: [StartPage],
  // One service for every start page of the run, and with it the kept store.
  providers: [StartService, StartResolver],
})
export class StartPageModule {}
