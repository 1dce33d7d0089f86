import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { playCircle } from 'ionicons/icons';
import { ShellModule } from '../../../shell/shell.module';
import { VideoRowComponent } from './video-row.component';
import { VideoThumbnailComponent } from './video-thumbnail.component';

addIcons({ playCircle });

const COMPONENTS = [VideoRowComponent, VideoThumbnailComponent];

/** The pieces that show a video in a list or a strip; each video page module imports it. */
@NgModule({
  imports: [ShellModule, IonIcon],
  declarations: COMPONENTS,
  exports: COMPONENTS,
})
export class VideoListModule {}
