/*
 * Maps the module's empty path to the bookings page and puts the resolver's result into the route
 * data under the key data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyBookingsPage } from './my-bookings.page';
import { MyBookingsResolver } from './my-bookings.resolver';

const routes: Routes = [{ path: '', component: MyBookingsPage, resolve: { data: MyBookingsResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyBookingsPageRoutingModule {}
