/*
 * Maps the area's empty path to the watch-list page and has the resolver supply its store under
 * the route data key `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyWatchListPage } from './my-watch-list.page';
import { MyWatchListResolver } from './my-watch-list.resolver';

const routes: Routes = [{ path: '', component: MyWatchListPage, resolve: { data: MyWatchListResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyWatchListPageRoutingModule {}
