/*
 * Maps the area's empty child path to the pricing page, whose resolver fills the route data under
 * the key `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PricingPage } from './pricing.page';
import { PricingResolver } from './pricing.resolver';

const routes: Routes = [{ path: '', component: PricingPage, resolve: { data: PricingResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PricingPageRoutingModule {}
