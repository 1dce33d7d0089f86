/*
 * Maps the empty child path to the check-ins page, with the resolver's store available under the
 * route's `data` key.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyCheckInsPage } from './my-check-ins.page';
import { MyCheckInsResolver } from './my-check-ins.resolver';

const routes: Routes = [{ path: '', component: MyCheckInsPage, resolve: { data: MyCheckInsResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyCheckInsPageRoutingModule {}
