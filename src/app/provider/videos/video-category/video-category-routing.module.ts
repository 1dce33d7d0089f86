/*
 * Routes the area's empty child path to the category page, after the resolver has supplied the
 * kept store as the route's `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VideoCategoryPage } from './video-category.page';
import { VideoCategoryResolver } from './video-category.resolver';

const routes: Routes = [{ path: '', component: VideoCategoryPage, resolve: { data: VideoCategoryResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoCategoryPageRoutingModule {}
