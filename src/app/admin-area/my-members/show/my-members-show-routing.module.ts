/*
 * Sends the empty child path to the member page and runs its resolver first, so the page finds the
 * result under `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyMembersShowPage } from './my-members-show.page';
import { MyMembersShowResolver } from './my-members-show.resolver';

const routes: Routes = [{ path: '', component: MyMembersShowPage, resolve: { data: MyMembersShowResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyMembersShowPageRoutingModule {}
