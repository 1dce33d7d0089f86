import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { VideoListModule } from '../../provider/videos/video-list/video-list.module';
import { AccountListModule } from '../account-list/account-list.module';
import { ProfileService } from '../profile.service';
import { MyVideosPageRoutingModule } from './my-videos-routing.module';
import { MyVideosPage } from './my-videos.page';
import { MyVideosResolver } from './my-videos.resolver';

@NgModule({
  imports: [
    AccountListModule,
    VideoListModule,
    TranslateModule,
    RouterLink,
    IonButton,
    IonSearchbar,
    IonToolbar,
    MyVideosPageRoutingModule,
  ],
  declarations: [MyVideosPage],
  // This area's own instance, with its own stores.
  providers: [ProfileService, MyVideosResolver],
})
export class MyVideosPageModule {}
