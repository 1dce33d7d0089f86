/*
 * Assembles the lazily loadable overview area: its page, the shared list pieces the page draws
 * with, and the child route that leads to it. The router creates the page through the routing
 * module, so the page is declared here without being exported.
 */
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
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
import { VideoListModule } from '../video-list/video-list.module';
import { VideoService } from '../video.service';
import { VideoOverviewPageRoutingModule } from './video-overview-routing.module';
import { VideoOverviewPage } from './video-overview.page';
import { VideoOverviewResolver } from './video-overview.resolver';

/**
 * The Ionic parts are imported one by one, so an element added to the page's template needs its
 * own import here. The resolver must be provided where the route's injector finds it, as the route
 * names it by class.
 */
@NgModule({
  imports: [
    ComponentsModule,
    VideoListModule,
    TranslateModule,
    RouterLink,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    VideoOverviewPageRoutingModule,
  ],
  declarations: [VideoOverviewPage],
  // This area's own instance, whose kept overview store outlives the page.
  providers: [VideoService, VideoOverviewResolver],
})
export class VideoOverviewPageModule {}
