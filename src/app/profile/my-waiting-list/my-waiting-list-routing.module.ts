/*
 * Maps the empty child path to the waiting list page; the router runs the resolver first and puts
 * its result under `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyWaitingListPage } from './my-waiting-list.page';
import { MyWaitingListResolver } from './my-waiting-list.resolver';

const routes: Routes = [{ path: '', component: MyWaitingListPage, resolve: { data: MyWaitingListResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyWaitingListPageRoutingModule {}
