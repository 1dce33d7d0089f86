/*
 * Maps the area's empty path to the check-in page and has the resolver deliver `data` before the
 * page opens.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CheckInPage } from './check-in.page';
import { CheckInResolver } from './check-in.resolver';

const routes: Routes = [{ path: '', component: CheckInPage, resolve: { data: CheckInResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CheckInPageRoutingModule {}
