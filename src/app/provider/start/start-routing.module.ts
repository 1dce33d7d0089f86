/*
 * Maps the area's empty child path to the start page and has the resolver deliver its result under
 * `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StartPage } from './start.page';
import { StartResolver } from './start.resolver';

const routes: Routes = [{ path: '', component: StartPage, resolve: { data: StartResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StartPageRoutingModule {}
