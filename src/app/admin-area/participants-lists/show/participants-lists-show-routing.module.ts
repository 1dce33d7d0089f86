/*
 * Maps the empty child path to the class date's list page and runs the resolver before activation,
 * putting its result under the route's data key.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ParticipantsListsShowPage } from './participants-lists-show.page';
import { ParticipantsListsShowResolver } from './participants-lists-show.resolver';

const routes: Routes = [
  { path: '', component: ParticipantsListsShowPage, resolve: { data: ParticipantsListsShowResolver } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ParticipantsListsShowPageRoutingModule {}
