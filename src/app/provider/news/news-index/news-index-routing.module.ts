/*
 * Shows `NewsIndexPage` on the empty child path of whichever route loads this module, with its
 * resolver's result as route data `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewsIndexPage } from './news-index.page';
import { NewsIndexResolver } from './news-index.resolver';

const routes: Routes = [{ path: '', component: NewsIndexPage, resolve: { data: NewsIndexResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewsIndexPageRoutingModule {}
