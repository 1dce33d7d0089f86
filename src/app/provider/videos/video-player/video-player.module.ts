/*
 * Assembles everything the video player screen runs on: its route, the page, the player control,
 * the dialogs for a locked video and the services behind them. Evaluating the file has a side
 * effect before the class exists, as addIcons puts the icons into the registry shared by the whole
 * app. Templates and overlay buttons then refer to them by name alone, as the page does with
 * 'close' and 'trash' in its action sheet. At run time the page injects the EnvironmentInjector
 * and passes it to the dialogs it opens, so page and dialogs draw on the providers listed here.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chatbubblesOutline,
  close,
  informationCircleOutline,
  paperPlane,
  playCircle,
  pricetagsOutline,
  trash,
  volumeHighOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { ListViewModule } from '../../../components/list-view/list-view.module';
import { StripeService } from '../../../components/stripe-payment/stripe.service';
import { TwintService } from '../../../components/twint-payment/twint.service';
import { PricingService } from '../../pricing/pricing.service';
import { ScheduleService } from '../../schedule/schedule.service';
import { PurchaseVideoModal } from '../purchase-video/purchase-video.modal';
import { UnlockVideoModal } from '../unlock-video/unlock-video.modal';
import { VideoPlayerControlComponent } from '../video-player-control/video-player-control.component';
import { VideoService } from '../video.service';
import { VideoPlayerPageRoutingModule } from './video-player-routing.module';
import { VideoPlayerPage } from './video-player.page';
import { VideoPlayerResolver } from './video-player.resolver';

// Registered with the area, so the start-up download does not carry them.
addIcons({
  chatbubblesOutline,
  close,
  informationCircleOutline,
  paperPlane,
  playCircle,
  pricetagsOutline,
  trash,
  volumeHighOutline,
});

/**
 * The declared components are not standalone, so their templates know just the tags that the
 * imports bring in. A new ion- element in one of them needs its Ionic component added here, and a
 * new icon name needs an entry in addIcons above. The page injects VideoService and PricingService
 * itself, so both have to stay reachable from this module's injector.
 */
@NgModule({
  imports: [
    ComponentsModule,
    ListViewModule,
    ReactiveFormsModule,
    TranslateModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    VideoPlayerPageRoutingModule,
  ],
  // The page and the two dialogs it opens for a locked video.
  declarations: [VideoPlayerPage, VideoPlayerControlComponent, PurchaseVideoModal, UnlockVideoModal],
  // This area's own instances; the pass purchase dialog opened from the page finds the last four here.
  providers: [VideoPlayerResolver, VideoService, PricingService, ScheduleService, TwintService, StripeService],
})
export class VideoPlayerPageModule {}
