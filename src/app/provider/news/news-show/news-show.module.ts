/*
 * Bundles the article page with its route, its template's components and the services behind it.
 * The resolver and the page share the `NewsService` provided here, so the item loaded last is
 * still at hand when the area is opened again.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../../components/components.module';
import { NewsService } from '../news.service';
import { NewsShowPageRoutingModule } from './news-show-routing.module';
import { NewsShowPage } from './news-show.page';
import { NewsShowResolver } from './news-show.resolver';

/**
 * `NewsShowPage` is `standalone: false` and must be declared here, whereas the Ionic parts are
 * standalone and go into `imports`.
 */
@NgModule({
  imports: [
    ComponentsModule,
    TranslateModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    NewsShowPageRoutingModule,
  ],
  declarations: [NewsShowPage],
  // This area's own instance, apart from the list area's.
  providers: [NewsService, NewsShowResolver],
})
export class NewsShowPageModule {}
