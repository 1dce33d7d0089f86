/*
 * Maps the empty child path to the sale details page and runs the resolver before activation,
 * handing its result over under the data key `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TransactionDetailsPage } from './transaction-details.page';
import { TransactionDetailsResolver } from './transaction-details.resolver';

const routes: Routes = [{ path: '', component: TransactionDetailsPage, resolve: { data: TransactionDetailsResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransactionDetailsPageRoutingModule {}
