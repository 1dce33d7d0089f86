/*
 * Wires an area with a single page. Its route runs the resolver before the page is created, and
 * the page then takes the resolved store from its route. The list service is provided here rather
 * than by the page, so the resolver and the page inject the same instance, and its store outlives
 * each page that is opened and left.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../components/components.module';
import { OpenParticipantsListsPage } from './open-participants-lists.page';
import { OpenParticipantsListsResolver } from './open-participants-lists.resolver';
import { OpenParticipantsListsService } from './open-participants-lists.service';

/**
 * The empty path adds nothing to the address. The class id and the date are parameters of the
 * parent route that loads this module, and a child with an empty path inherits them, so the page
 * and the resolver can read them from their own route.
 */
const routes: Routes = [
  { path: '', component: OpenParticipantsListsPage, resolve: { data: OpenParticipantsListsResolver } },
];

/** The public participants list of a class date; the area keeps one list store for the whole run. */
@NgModule({
  imports: [
    ComponentsModule,
    NgTemplateOutlet,
    TranslateModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    RouterModule.forChild(routes),
  ],
  declarations: [OpenParticipantsListsPage],
  providers: [OpenParticipantsListsService, OpenParticipantsListsResolver],
})
export class OpenParticipantsListsPageModule {}
