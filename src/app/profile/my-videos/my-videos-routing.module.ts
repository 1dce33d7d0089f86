/*
 * Maps the empty child path to the videos page; the router runs the resolver first and puts its
 * result under `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyVideosPage } from './my-videos.page';
import { MyVideosResolver } from './my-videos.resolver';

const routes: Routes = [{ path: '', component: MyVideosPage, resolve: { data: MyVideosResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyVideosPageRoutingModule {}
