import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/**
 * The app's whole address space. Every feature area is loaded on first use;
 * each adds its one entry here.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'welcome', pathMatch: 'full' },
  { path: 'app', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'page-not-found',
    loadChildren: () => import('./page-not-found/page-not-found.module').then((m) => m.PageNotFoundModule),
  },
  { path: 'welcome', loadChildren: () => import('./welcome/welcome.module').then((m) => m.WelcomePageModule) },
  { path: 'more', loadChildren: () => import('./more/more.module').then((m) => m.MorePageModule) },
  // The staff tools, opened over the tab bar; each studio's id is in the address.
  {
    path: 'admin-area',
    children: [
      // The group itself has no page; without this it would match an empty page.
      { path: '', redirectTo: '/app/home', pathMatch: 'full' },
      {
        path: ':providerId/messages',
        loadChildren: () => import('./admin-area/messages/messages.module').then((m) => m.MessagesPageModule),
      },
      {
        path: ':providerId/my-members',
        loadChildren: () => import('./admin-area/my-members/my-members.module').then((m) => m.MyMembersModule),
      },
    ],
  },
  // Every address without a page of its own leads to the home tab.
  { path: '**', redirectTo: 'app/home' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
