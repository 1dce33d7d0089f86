/*
 * Bundles the video category page with what its template may use and with the services behind it.
 * The routing module brings in the page's route, whose resolver is provided here as well. The page
 * is declared rather than standalone, so a component or directive used in its template has to come
 * from these imports.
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
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../../components/components.module';
import { ListViewModule } from '../../../components/list-view/list-view.module';
import { VideoListModule } from '../video-list/video-list.module';
import { VideoService } from '../video.service';
import { KeptVideoCategory } from './kept-video-category';
import { VideoCategoryPageRoutingModule } from './video-category-routing.module';
import { VideoCategoryPage } from './video-category.page';
import { VideoCategoryResolver } from './video-category.resolver';

/**
 * KeptVideoCategory injects VideoService from this same provider list. Store and remembered
 * requests therefore belong together; with VideoService provided apart from it, the page could
 * compare its route with answers from another store.
 */
@NgModule({
  imports: [
    ComponentsModule,
    ListViewModule,
    VideoListModule,
    TranslateModule,
    RouterLink,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    VideoCategoryPageRoutingModule,
  ],
  declarations: [VideoCategoryPage],
  // This area's own instance, whose kept category store outlives the page.
  providers: [VideoService, KeptVideoCategory, VideoCategoryResolver],
})
export class VideoCategoryPageModule {}
