/*
 * Maps the area's empty path to the studios page; the resolver's store arrives in the route data
 * under `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProvidersPage } from './providers.page';
import { ProvidersResolver } from './providers.resolver';

const routes: Routes = [{ path: '', component: ProvidersPage, resolve: { data: ProvidersResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProvidersPageRoutingModule {}
