import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/** The tab pages below /app. Each area adds its own entry. */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'home', loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
      {
        path: 'admin-area-show',
        loadChildren: () => import('../admin-area/show/admin-area-show.module').then((m) => m.AdminAreaShowPageModule),
      },
      {
        path: 'providers',
        loadChildren: () => import('../providers/providers.module').then((m) => m.ProvidersPageModule),
      },
      {
        path: 'profile',
        loadChildren: () => import('../profile/profile.module').then((m) => m.ProfilePageModule),
      },
      // The inbox, opened from the home page's bell; it has no tab button.
      {
        path: 'notifications',
        loadChildren: () => import('../notifications/notifications.module').then((m) => m.NotificationsPageModule),
      },
      // The staff's day index, a tab in admin mode.
      {
        path: ':providerId/participants-lists/index',
        loadChildren: () =>
          import('../admin-area/participants-lists/index/participants-lists-index.module').then(
            (m) => m.ParticipantsListsIndexPageModule,
          ),
      },
      // The members list inside the tab bar; no tab links to it.
      {
        path: ':providerId/my-members/index',
        loadChildren: () =>
          import('../admin-area/my-members/index/my-members-index.module').then((m) => m.MyMembersIndexPageModule),
      },
      // The staff's appointments calendar; in admin mode a tab links to it.
      {
        path: ':providerId/my-appointments/:date',
        loadChildren: () =>
          import('../admin-area/my-appointments/my-appointments.module').then((m) => m.MyAppointmentsModule),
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
