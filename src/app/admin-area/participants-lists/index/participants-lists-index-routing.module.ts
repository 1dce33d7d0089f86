/*
 * Maps the empty child path to the page; the router runs the resolver before activating it and
 * hands over the result as route data under `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ParticipantsListsIndexPage } from './participants-lists-index.page';
import { ParticipantsListsIndexResolver } from './participants-lists-index.resolver';

const routes: Routes = [
  { path: '', component: ParticipantsListsIndexPage, resolve: { data: ParticipantsListsIndexResolver } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ParticipantsListsIndexPageRoutingModule {}
