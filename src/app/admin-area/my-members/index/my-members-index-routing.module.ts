/*
 * Maps the area's empty path to the members list and runs the resolver first, its result reaching
 * the route under `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyMembersIndexPage } from './my-members-index.page';
import { MyMembersIndexResolver } from './my-members-index.resolver';

const routes: Routes = [{ path: '', component: MyMembersIndexPage, resolve: { data: MyMembersIndexResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyMembersIndexPageRoutingModule {}
