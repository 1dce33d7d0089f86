/*
 * Opens the profile page at the area's empty path, with the resolver's result in the route data
 * under `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProfilePage } from './profile.page';
import { ProfileResolver } from './profile.resolver';

const routes: Routes = [{ path: '', component: ProfilePage, resolve: { data: ProfileResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfilePageRoutingModule {}
