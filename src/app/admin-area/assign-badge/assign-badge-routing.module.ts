/*
 * Maps the empty child path to the badge page, so the parent route supplies the whole URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AssignBadgePage } from './assign-badge.page';

const routes: Routes = [{ path: '', component: AssignBadgePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AssignBadgePageRoutingModule {}
