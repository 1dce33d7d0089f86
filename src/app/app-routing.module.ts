/*
 * Maps the app's addresses to page modules and registers the table with the router. The router
 * tries the entries of an array from top to bottom; an entry that fits the start of an address
 * hands the remaining segments to its children or its loaded module. If nothing there takes the
 * rest, the search goes back and tries the next entries, down to `**` at the end of the root
 * table. Order therefore matters: a broad entry belongs below the narrower ones.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/**
 * The pages of one studio, below `provider/`: each studio area adds its
 * `:providerId/...` entry here. Addresses none of them takes fall through to
 * the last rule of the root table.
 */
export const providerRoutes: Routes = [
  // The bare address shows no studio.
  { path: '', pathMatch: 'full', redirectTo: '/app/home' },
  {
    path: ':providerId/news-index',
    // The `import()` stays inside the arrow function so that the page lands in a bundle of its
    // own, fetched when the router first tries this entry. A normal import at the top would pull
    // the page into the start bundle.
    loadChildren: () => import('./provider/news/news-index/news-index.module').then((m) => m.NewsIndexPageModule),
  },
  {
    path: ':providerId/news-show/:newsId',
    // The news id is a required segment: '/provider/7/news-show' is too short for this entry and
    // ends at the home tab.
    loadChildren: () => import('./provider/news/news-show/news-show.module').then((m) => m.NewsShowPageModule),
  },
  {
    path: ':providerId/schedule',
    // Only the first two segments are matched here, and the module's own routes decide on the
    // rest. '/provider/yoga-loft/schedule/7' gives `providerId` 'yoga-loft' and passes '7' on.
    loadChildren: () => import('./provider/schedule/schedule.module').then((m) => m.SchedulePageModule),
  },
  {
    path: ':providerId/check-in',
    loadChildren: () => import('./check-in/check-in.module').then((m) => m.CheckInPageModule),
  },
  {
    path: ':providerId/pricing',
    loadChildren: () => import('./provider/pricing/pricing.module').then((m) => m.PricingPageModule),
  },
  {
    path: ':providerId/video-overview',
    loadChildren: () =>
      import('./provider/videos/video-overview/video-overview.module').then((m) => m.VideoOverviewPageModule),
  },
  {
    path: ':providerId/video-category/:categoryId',
    // Route parameters arrive as strings and are not checked here, so
    // '/provider/7/video-category/-1' is accepted and the page receives '-1'.
    loadChildren: () =>
      import('./provider/videos/video-category/video-category.module').then((m) => m.VideoCategoryPageModule),
  },
  {
    path: ':providerId/video-player/:videoId',
    loadChildren: () =>
      import('./provider/videos/video-player/video-player.module').then((m) => m.VideoPlayerPageModule),
  },
  {
    path: ':providerId/create-rating',
    loadChildren: () => import('./provider/create-rating/create-rating.module').then((m) => m.CreateRatingPageModule),
  },
  // After the longer entries: the start page by a numeric id or a web slug.
  {
    path: ':providerId',
    // Placed first, this entry would fit the start of the longer addresses too, and the start
    // module would be loaded and searched before theirs. '7' and 'yoga-loft' both arrive in
    // `providerId`, so a reader of it must not assume a number.
    loadChildren: () => import('./provider/start/start.module').then((m) => m.StartPageModule),
  },
];

/**
 * The app's whole address space. Every feature area is loaded on first use;
 * each adds its one entry here.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'welcome', pathMatch: 'full' },
  { path: 'app', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'page-not-found',
    // Unknown addresses do not lead here, since `**` sends them to the home tab. This page opens
    // when its own address is asked for.
    loadChildren: () => import('./page-not-found/page-not-found.module').then((m) => m.PageNotFoundModule),
  },
  { path: 'welcome', loadChildren: () => import('./welcome/welcome.module').then((m) => m.WelcomePageModule) },
  { path: 'auth/login', loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
  { path: 'auth/signup', loadChildren: () => import('./signup/signup.module').then((m) => m.SignupPageModule) },
  {
    path: 'auth/forgot-password',
    // The `auth/` pages are separate two-segment entries without a common parent, so plain '/auth'
    // fits none of them and falls through to `**`.
    loadChildren: () => import('./forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  { path: 'more', loadChildren: () => import('./more/more.module').then((m) => m.MorePageModule) },
  // The account's settings, opened over the tab bar from the profile tab.
  {
    path: 'personal-information',
    loadChildren: () =>
      import('./profile/personal-information/personal-information.module').then((m) => m.PersonalInformationPageModule),
  },
  {
    path: 'notifications',
    // Not the same address as '/app/notifications', which the `app` entry takes and leaves to the
    // tabs module.
    loadChildren: () => import('./profile/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'change-email',
    loadChildren: () => import('./profile/change-email/change-email.module').then((m) => m.ChangeEmailPageModule),
  },
  {
    path: 'change-password',
    loadChildren: () =>
      import('./profile/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
  // The staff tools, opened over the tab bar; each studio's id is in the address.
  {
    path: 'admin-area',
    children: [
      // The group itself has no page; without this it would match an empty page.
      { path: '', redirectTo: '/app/home', pathMatch: 'full' },
      {
        path: ':providerId/messages',
        // The `admin-area` parent has no component, so its pages appear in the same outlet as the
        // other entries of the root table. In '/admin-area/17/messages' the studio id is '17'.
        loadChildren: () => import('./admin-area/messages/messages.module').then((m) => m.MessagesPageModule),
      },
      {
        path: ':providerId/point-of-sale',
        loadChildren: () => import('./admin-area/point-of-sale/point-of-sale.module').then((m) => m.PointOfSaleModule),
      },
      {
        path: ':providerId/assign-badge/:customerId',
        // The customer id must be present but may be '0'; '/admin-area/17/assign-badge' alone ends
        // at the home tab.
        loadChildren: () =>
          import('./admin-area/assign-badge/assign-badge.module').then((m) => m.AssignBadgePageModule),
      },
      {
        path: ':providerId/check-in-terminal',
        loadChildren: () =>
          import('./admin-area/check-in-terminal/check-in-terminal.module').then((m) => m.CheckInTerminalPageModule),
      },
      {
        path: ':providerId/my-appointments/:date',
        // The date is part of the address, as in '/admin-area/17/my-appointments/2027-01-13';
        // without it no entry fits.
        loadChildren: () =>
          import('./admin-area/my-appointments/my-appointments.module').then((m) => m.MyAppointmentsModule),
      },
      {
        path: ':providerId/my-members',
        // The list itself is at 'my-members/index', a route of the loaded module. The address
        // without 'index' finds no page there and goes on to `**`; `participants-lists` below
        // works the same way.
        loadChildren: () => import('./admin-area/my-members/my-members.module').then((m) => m.MyMembersModule),
      },
      {
        path: ':providerId/participants-lists',
        loadChildren: () =>
          import('./admin-area/participants-lists/participants-lists.module').then((m) => m.ParticipantsListsModule),
      },
      {
        path: ':providerId/open-invoices/:customerId',
        loadChildren: () =>
          import('./admin-area/open-invoices/open-invoices.module').then((m) => m.OpenInvoicesPageModule),
      },
    ],
  },
  {
    path: 'find-provider',
    // The class is called `FindStudioPageModule` although the folder says find-provider. The name
    // after `m.` has to be the exported one, or the build fails.
    loadChildren: () => import('./providers/find-provider/find-provider.module').then((m) => m.FindStudioPageModule),
  },
  // The customer's lists, opened over the tab bar from the profile tab.
  {
    path: 'my-bookings',
    loadChildren: () => import('./profile/my-bookings/my-bookings.module').then((m) => m.MyBookingsPageModule),
  },
  {
    path: 'my-check-ins',
    loadChildren: () => import('./profile/my-check-ins/my-check-ins.module').then((m) => m.MyCheckInsPageModule),
  },
  {
    path: 'my-files',
    loadChildren: () => import('./profile/my-files/my-files.module').then((m) => m.MyFilesPageModule),
  },
  {
    path: 'my-family',
    loadChildren: () => import('./profile/my-family/my-family.module').then((m) => m.MyFamilyPageModule),
  },
  {
    path: 'open-participants-lists/:serviceSessionId/:date',
    // Both parts are needed to fit: '/open-participants-lists/801/2027-01-18' gives the session id
    // '801' and the date '2027-01-18'.
    loadChildren: () =>
      import('./open-participants-lists/open-participants-lists.module').then((m) => m.OpenParticipantsListsPageModule),
  },
  {
    path: 'my-videos',
    loadChildren: () => import('./profile/my-videos/my-videos.module').then((m) => m.MyVideosPageModule),
  },
  {
    path: 'my-passes',
    loadChildren: () => import('./profile/my-passes/my-passes.module').then((m) => m.MyPassesPageModule),
  },
  {
    path: 'my-waiting-list',
    loadChildren: () =>
      import('./profile/my-waiting-list/my-waiting-list.module').then((m) => m.MyWaitingListPageModule),
  },
  {
    path: 'my-watch-list',
    loadChildren: () => import('./profile/my-watch-list/my-watch-list.module').then((m) => m.MyWatchListPageModule),
  },
  { path: 'provider', children: providerRoutes },
  // Every address without a page of its own leads to the home tab.
  { path: '**', redirectTo: 'app/home' },
];

/**
 * `forRoot` also provides the router itself, so it belongs in this one module; feature modules add
 * their routes with `forChild`. Exporting `RouterModule` gives the importing module the router's
 * directives, such as the outlet.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
