/*
 * Shows the rating page on the empty child path of whichever route loads this module, with the
 * resolver's store as route data `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CreateRatingPage } from './create-rating.page';
import { CreateRatingResolver } from './create-rating.resolver';

const routes: Routes = [{ path: '', component: CreateRatingPage, resolve: { data: CreateRatingResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CreateRatingPageRoutingModule {}
