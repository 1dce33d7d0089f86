/*
 * Maps the area's empty path to the till page, which opens only after its resolver has delivered
 * `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PointOfSalePage } from './point-of-sale.page';
import { PointOfSaleResolver } from './point-of-sale.resolver';

const routes: Routes = [
  { path: '', component: PointOfSalePage, resolve: { data: PointOfSaleResolver } },
  {
    path: 'transaction-details/:transactionId',
    // Fetched on the first visit to a transaction, so opening the till does not load it.
    loadChildren: () =>
      import('./transaction-details/transaction-details.module').then((m) => m.TransactionDetailsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PointOfSaleRoutingModule {}
