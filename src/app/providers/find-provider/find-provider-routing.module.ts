/*
 * Maps the area's empty path to its page; forChild adds the route without registering the router's
 * services again.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FindProviderPage } from './find-provider.page';

const routes: Routes = [{ path: '', component: FindProviderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FindStudioPageRoutingModule {}
