/*
 * Bundles the news list page with its child routes, the components it may use in its template and
 * the services behind it. The resolver and the page share the `NewsService` provided here, so the
 * list store and paging position that one visit leaves behind are there for the next.
 */
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../../components/components.module';
import { ListViewModule } from '../../../components/list-view/list-view.module';
import { NewsService } from '../news.service';
import { NewsIndexPageRoutingModule } from './news-index-routing.module';
import { NewsIndexPage } from './news-index.page';
import { NewsIndexResolver } from './news-index.resolver';

/**
 * Ionic's parts are imported one by one as standalone components, while `NewsIndexPage` has to be
 * declared because it is `standalone: false`.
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
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    NewsIndexPageRoutingModule,
  ],
  declarations: [NewsIndexPage],
  // This area's own instance, apart from the item area's.
  providers: [NewsService, NewsIndexResolver],
})
export class NewsIndexPageModule {}
