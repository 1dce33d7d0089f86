import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** The members area of one studio: the list, and the member pages opened from it. */
const routes: Routes = [
  // The area itself has no page: its bare address leads to the home tab.
  { path: '', redirectTo: '/app/home', pathMatch: 'full' },
  {
    path: 'index',
    loadChildren: () => import('./index/my-members-index.module').then((m) => m.MyMembersIndexPageModule),
  },
  {
    path: 'show/:customerId',
    loadChildren: () => import('./show/my-members-show.module').then((m) => m.MyMembersShowPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyMembersModule {}
