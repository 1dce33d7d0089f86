/*
 * Maps the area's empty path to the article page and lets the resolver supply the item store under
 * `data` beforehand.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewsShowPage } from './news-show.page';
import { NewsShowResolver } from './news-show.resolver';

const routes: Routes = [{ path: '', component: NewsShowPage, resolve: { data: NewsShowResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewsShowPageRoutingModule {}
