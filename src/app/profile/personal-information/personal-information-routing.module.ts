/*
 * Binds the area's empty path to the page; the resolver's store is in the route data under `data`
 * before the page is created.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PersonalInformationPage } from './personal-information.page';
import { PersonalInformationResolver } from './personal-information.resolver';

const routes: Routes = [
  { path: '', component: PersonalInformationPage, resolve: { data: PersonalInformationResolver } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PersonalInformationPageRoutingModule {}
