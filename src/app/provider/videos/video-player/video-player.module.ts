import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, close, paperPlane, playCircle, trash, volumeHighOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { ListViewModule } from '../../../components/list-view/list-view.module';
import { StripeService } from '../../../components/stripe-payment/stripe.service';
import { TwintService } from '../../../components/twint-payment/twint.service';
import { PricingService } from '../../pricing/pricing.service';
import { ScheduleService } from '../../schedule/schedule.service';
import { VideoPlayerControlComponent } from '../video-player-control/video-player-control.component';
import { VideoService } from '../video.service';
import { VideoPlayerPageRoutingModule } from './video-player-routing.module';
import { VideoPlayerPage } from './video-player.page';
import { VideoPlayerResolver } from './video-player.resolver';

// Registered with the area, so the start-up download does not carry them.
addIcons({ chatbubblesOutline, close, paperPlane, playCircle, trash, volumeHighOutline });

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
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    VideoPlayerPageRoutingModule,
  ],
  declarations: [VideoPlayerPage, VideoPlayerControlComponent],
  // This area's own instances; the pass purchase dialog opened from the page finds the last four here.
  providers: [VideoPlayerResolver, VideoService, PricingService, ScheduleService, TwintService, StripeService],
})
export class VideoPlayerPageModule {}
