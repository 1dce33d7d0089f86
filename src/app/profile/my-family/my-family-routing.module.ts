/*
 * Maps the area's root path to the family page and lets the resolver provide its data under the
 * key `data`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyFamilyPage } from './my-family.page';
import { MyFamilyResolver } from './my-family.resolver';

const routes: Routes = [{ path: '', component: MyFamilyPage, resolve: { data: MyFamilyResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyFamilyPageRoutingModule {}
