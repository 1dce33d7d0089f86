/*
 * Shows MessagesPage on the area's empty child path; the resolver's result lands under `data`, the
 * key the page's constructor reads.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MessagesPage } from './messages.page';
import { MessagesResolver } from './messages.resolver';

const routes: Routes = [{ path: '', component: MessagesPage, resolve: { data: MessagesResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessagesPageRoutingModule {}
