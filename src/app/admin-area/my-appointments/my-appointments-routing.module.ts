import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyAppointmentsPage } from './my-appointments.page';

// The page loads its weeks itself, as the strip reports them: no data loader.
const routes: Routes = [{ path: '', component: MyAppointmentsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyAppointmentsRoutingModule {}
