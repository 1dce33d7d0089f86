/*
 * Maps the area's empty child path to its page and puts the store the resolver returns into the
 * route data under `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OpenInvoicesPage } from './open-invoices.page';
import { OpenInvoicesResolver } from './open-invoices.resolver';

const routes: Routes = [{ path: '', component: OpenInvoicesPage, resolve: { data: OpenInvoicesResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OpenInvoicesPageRoutingModule {}
