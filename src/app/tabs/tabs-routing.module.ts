import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomePlaceholderPage } from './home-placeholder.page';
import { TabsPage } from './tabs.page';

/** The tab pages below /app. Each area adds its own entry. */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'home', component: HomePlaceholderPage },
      {
        path: 'admin-area-show',
        loadChildren: () => import('../admin-area/show/admin-area-show.module').then((m) => m.AdminAreaShowPageModule),
      },
      // The members list inside the tab bar; no tab links to it.
      {
        path: ':providerId/my-members/index',
        loadChildren: () =>
          import('../admin-area/my-members/index/my-members-index.module').then((m) => m.MyMembersIndexPageModule),
      },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
