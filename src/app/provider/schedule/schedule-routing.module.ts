import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SchedulePage } from './schedule.page';
import { ScheduleResolver } from './schedule.resolver';

const routes: Routes = [
  // The area itself has no page; without this it would match an empty page.
  { path: '', pathMatch: 'full', redirectTo: '/app/home' },
  {
    path: ':serviceSessionId/instances',
    loadChildren: () =>
      import('./instances/service-session-instances.module').then((m) => m.ServiceSessionInstancesPageModule),
  },
  {
    path: ':serviceSessionId/calendar',
    loadChildren: () => import('./calendar/calendar.module').then((m) => m.CalendarPageModule),
  },
  // Links pass 0 as the class id; the page reads none, so any value opens it.
  { path: ':serviceSessionId', component: SchedulePage, resolve: { data: ScheduleResolver } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SchedulePageRoutingModule {}
