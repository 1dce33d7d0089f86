/*
 * Shows the player page at the empty path beneath its parent route, with the resolver's result in
 * the route's `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VideoPlayerPage } from './video-player.page';
import { VideoPlayerResolver } from './video-player.resolver';

const routes: Routes = [{ path: '', component: VideoPlayerPage, resolve: { data: VideoPlayerResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoPlayerPageRoutingModule {}
