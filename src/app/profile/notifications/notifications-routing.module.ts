/*
 * Maps the area's empty path to the notifications page and has the resolver supply its data under
 * the route data key `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NotificationsPage } from './notifications.page';
import { NotificationsResolver } from './notifications.resolver';

const routes: Routes = [{ path: '', component: NotificationsPage, resolve: { data: NotificationsResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NotificationsPageRoutingModule {}
