import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SchedulePage } from './schedule.page';
import { ScheduleResolver } from './schedule.resolver';

// Links pass 0 as the class id; the page reads none, so any value opens it.
const routes: Routes = [{ path: ':serviceSessionId', component: SchedulePage, resolve: { data: ScheduleResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SchedulePageRoutingModule {}
