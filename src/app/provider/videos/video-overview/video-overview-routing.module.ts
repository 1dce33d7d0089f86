/*
 * Binds the area's empty path to the overview page and hands it the resolver's result as route
 * data under the key `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VideoOverviewPage } from './video-overview.page';
import { VideoOverviewResolver } from './video-overview.resolver';

const routes: Routes = [{ path: '', component: VideoOverviewPage, resolve: { data: VideoOverviewResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoOverviewPageRoutingModule {}
