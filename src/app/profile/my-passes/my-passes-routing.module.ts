/*
 * Opens the pass list page on the empty child path, with the resolver's store as the route's data
 * entry.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyPassesPage } from './my-passes.page';
import { MyPassesResolver } from './my-passes.resolver';

const routes: Routes = [{ path: '', component: MyPassesPage, resolve: { data: MyPassesResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyPassesPageRoutingModule {}
