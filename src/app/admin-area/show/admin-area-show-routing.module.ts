/*
 * Maps the empty child path to the admin area page; it adds no resolver and no guard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AdminAreaShowPage } from './admin-area-show.page';

const routes: Routes = [{ path: '', component: AdminAreaShowPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdminAreaShowPageRoutingModule {}
