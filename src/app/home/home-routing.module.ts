/*
 * Maps the area's empty path to the home page and hands it the resolver's result as route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomePage } from './home.page';
import { HomeResolver } from './home.resolver';

const routes: Routes = [{ path: '', component: HomePage, resolve: { data: HomeResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
