/** A routed screen of the sample build: where it lands and a text it shows once drawn. */
export interface SampleRoute {
  /**
   * The address to open, with its parameters filled in. It may differ from where the app ends up:
   * '/' leads to the welcome page, while '/app' and the unknown '/no/such/page' lead to the home
   * tab. The ids and dates inside a path belong together with the expected text, because the text
   * has to come from the sample data for exactly that studio, class or member. Changing 17 to 112
   * in one entry, for example, asks for another studio's screen and may need another text in
   * shows.
   */
  path: string;
  /**
   * Tested against the end of the address, since each pattern closes with $: the one for
   * '/provider/17' does not accept '/provider/17/pricing'. The start is left open, so a pattern
   * may name just the last segments, as the one for transaction details does. That also means a
   * longer address with the same ending would match. The entry for '/notifications' guards against
   * this by asking for a colon and digits, the port, right before the path; '/app/notifications'
   * has '/app' in between and fails. It therefore needs an address with a port in it.
   */
  landsOn: RegExp;
  /**
   * Must be a text that the screen itself draws, as the address alone does not prove that anything
   * was rendered. Some are fixed labels in English, others are names and titles from the sample
   * data in German or Italian, so a change to either can break an entry. How much a text proves
   * varies: 'Studios' for '/app' is also the label of a tab, while 'Jahresabo Pilates' for
   * '/app/home' is content of the page. Where two entries share a text, as the member list and the
   * page of member 501 do, only landsOn tells them apart.
   */
  shows: string;
}

// Every finished area's main routes open in sample mode without an error.
export const ROUTES: SampleRoute[] = [
  { path: '/', landsOn: /\/welcome$/, shows: 'Your movement. Your life.' },
  { path: '/welcome', landsOn: /\/welcome$/, shows: 'Create account' },
  { path: '/app', landsOn: /\/app\/home$/, shows: 'Studios' },
  { path: '/app/home', landsOn: /\/app\/home$/, shows: 'Jahresabo Pilates' },
  { path: '/auth/login', landsOn: /\/auth\/login$/, shows: 'Password forgotten?' },
  { path: '/auth/signup', landsOn: /\/auth\/signup$/, shows: 'I already have an account' },
  { path: '/auth/forgot-password', landsOn: /\/auth\/forgot-password$/, shows: 'Reset password' },
  { path: '/more', landsOn: /\/more$/, shows: 'Privacy policy' },
  { path: '/app/providers', landsOn: /\/app\/providers$/, shows: 'Palestra Forza Lugano' },
  { path: '/find-provider', landsOn: /\/find-provider$/, shows: 'Enter the name of your studio to start the search.' },
  {
    path: '/provider/17/news-index',
    landsOn: /\/provider\/17\/news-index$/,
    shows: 'Workshop: Rückenfit im Büroalltag',
  },
  { path: '/provider/17', landsOn: /\/provider\/17$/, shows: 'Read more recommendations' },
  {
    path: '/provider/17/create-rating',
    landsOn: /\/provider\/17\/create-rating$/,
    shows: 'Josefstrasse 53, 8005 Zürich',
  },
  { path: '/provider/17/news-show/1', landsOn: /\/provider\/17\/news-show\/1$/, shows: 'Sandra Keller' },
  { path: '/app/profile', landsOn: /\/app\/profile$/, shows: 'Anna Müller' },
  { path: '/app/notifications', landsOn: /\/app\/notifications$/, shows: 'Deine Buchung für Vinyasa Flow' },
  { path: '/provider/17/check-in', landsOn: /\/provider\/17\/check-in$/, shows: 'Scan now' },
  { path: '/my-bookings', landsOn: /\/my-bookings$/, shows: 'Vinyasa Flow' },
  { path: '/my-check-ins', landsOn: /\/my-check-ins$/, shows: 'Check-in: 17.12.2026, 18:12' },
  { path: '/my-files', landsOn: /\/my-files$/, shows: 'Stundenplan Winter 2026/27' },
  { path: '/my-family', landsOn: /\/my-family$/, shows: 'Luca Müller' },
  { path: '/my-passes', landsOn: /\/my-passes$/, shows: 'Monatsabo unlimitiert' },
  { path: '/my-waiting-list', landsOn: /\/my-waiting-list$/, shows: 'Lunch Yoga' },
  { path: '/my-watch-list', landsOn: /\/my-watch-list$/, shows: 'Pilates Mat Morning' },
  {
    path: '/personal-information',
    landsOn: /\/personal-information$/,
    shows: 'Edit personal information',
  },
  { path: '/notifications', landsOn: /:\d+\/notifications$/, shows: 'Erinnerung vor Kursbeginn' },
  { path: '/change-email', landsOn: /\/change-email$/, shows: 'New email address' },
  { path: '/change-password', landsOn: /\/change-password$/, shows: 'Enter your current password' },
  { path: '/provider/112/schedule/0', landsOn: /\/provider\/112\/schedule\/0$/, shows: 'Vinyasa Flow' },
  {
    path: '/provider/112/schedule/801/instances',
    landsOn: /\/provider\/112\/schedule\/801\/instances$/,
    shows: 'Choose a date',
  },
  {
    path: '/provider/112/schedule/1301/calendar',
    landsOn: /\/provider\/112\/schedule\/1301\/calendar$/,
    shows: 'Privatlektion Yoga (60 Min.)',
  },
  {
    path: '/open-participants-lists/801/2027-01-18',
    landsOn: /\/open-participants-lists\/801\/2027-01-18$/,
    shows: 'Livestream participant (3)',
  },
  { path: '/provider/17/pricing', landsOn: /\/provider\/17\/pricing$/, shows: 'Monatsabo Unlimited' },
  {
    path: '/provider/17/video-player/21',
    landsOn: /\/provider\/17\/video-player\/21$/,
    shows: 'Morning Flow – sanft in den Tag',
  },
  {
    path: '/provider/17/video-overview',
    landsOn: /\/provider\/17\/video-overview$/,
    shows: 'Gerade beliebt',
  },
  {
    path: '/provider/17/video-category/0',
    landsOn: /\/provider\/17\/video-category\/0$/,
    shows: 'Pilates für den Beckenboden',
  },
  { path: '/my-videos', landsOn: /\/my-videos$/, shows: 'Mobilità in 15 minuti' },
  { path: '/page-not-found', landsOn: /\/page-not-found$/, shows: 'Page not found' },
  { path: '/app/admin-area-show', landsOn: /\/app\/admin-area-show$/, shows: 'My admin area' },
  { path: '/admin-area/17/messages', landsOn: /\/admin-area\/17\/messages$/, shows: 'Send a push message' },
  { path: '/admin-area/17/point-of-sale', landsOn: /\/admin-area\/17\/point-of-sale$/, shows: 'Getränke' },
  {
    path: '/admin-area/17/point-of-sale/transaction-details/9011',
    landsOn: /\/point-of-sale\/transaction-details\/9011$/,
    shows: 'VK-2025-009011',
  },
  { path: '/admin-area/17/my-members/index', landsOn: /\/admin-area\/17\/my-members\/index$/, shows: 'Anna Meier' },
  { path: '/admin-area/17/my-members/show/501', landsOn: /\/my-members\/show\/501$/, shows: 'Anna Meier' },
  {
    path: '/admin-area/17/open-invoices/501',
    landsOn: /\/admin-area\/17\/open-invoices\/501$/,
    shows: 'Partial payment received',
  },
  { path: '/app/17/my-members/index', landsOn: /\/app\/17\/my-members\/index$/, shows: 'Luca Bernasconi' },
  {
    path: '/admin-area/17/my-appointments/2027-01-13',
    landsOn: /\/admin-area\/17\/my-appointments\/2027-01-13$/,
    shows: 'Personal Training – Lea Müller',
  },
  {
    path: '/app/17/my-appointments/2027-01-13',
    landsOn: /\/app\/17\/my-appointments\/2027-01-13$/,
    shows: 'Physiotherapie – Marco Rossi',
  },
  { path: '/admin-area/17/assign-badge/0', landsOn: /\/admin-area\/17\/assign-badge\/0$/, shows: 'Scan QR code' },
  { path: '/admin-area/17/check-in-terminal', landsOn: /\/admin-area\/17\/check-in-terminal$/, shows: 'BADGE SCAN' },
  {
    path: '/admin-area/17/participants-lists/index',
    landsOn: /\/admin-area\/17\/participants-lists\/index$/,
    shows: 'Power Yoga',
  },
  {
    path: '/admin-area/17/participants-lists/show/901/2027-01-12',
    landsOn: /\/participants-lists\/show\/901\/2027-01-12$/,
    shows: 'Livestream participant (1)',
  },
  { path: '/app/17/participants-lists/index', landsOn: /\/app\/17\/participants-lists\/index$/, shows: 'Yin Yoga' },
  { path: '/no/such/page', landsOn: /\/app\/home$/, shows: 'Profile' },
];
