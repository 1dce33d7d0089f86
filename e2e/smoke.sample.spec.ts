/*
 * Walks through the app in a browser on its sample data: one short test per listed route, then
 * longer journeys such as booking, buying, signing in or paging through a list. The tests share no
 * state, as Playwright hands each its own page. Where the signed-in member matters, storage is
 * seeded before the first navigation. Many tests take an error list from watchErrors before they
 * navigate and compare it with an empty one as their last step, so a journey that looks right can
 * still fail. The expected names, counts and prices belong to the sample data and have to change
 * together with it.
 */
import { ROUTES } from './sample-routes';
import { expect, openInApp, scrollToEnd, seedStorage, test, watchErrors } from './support';

// The loop runs while the file is loaded and registers one test per route. The path is part of the
// title, so it has to be unique in ROUTES: Playwright refuses two tests with the same title in a
// file.
for (const route of ROUTES) {
  test(`opens ${route.path} without errors`, async ({ page }) => {
    // Taken before the navigation, so that errors during the first load count too.
    const errors = watchErrors(page);
    await page.goto(route.path);
    // The address to end at is a field of its own, so a route that redirects can be listed with
    // its target.
    await expect(page).toHaveURL(route.landsOn);
    // The text may stand on the page more than once; without first() the strict locator would fail
    // on several matches.
    await expect(page.getByText(route.shows).first()).toBeVisible();
    // Errors of late requests must be in the list before it is compared, because the plain expect
    // below looks once and does not retry.
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });
}

test('the tab bar of a signed-in staff member in customer mode, from the sample answer', async ({ page }) => {
  // Seeded before goto, so the app already finds the login when it starts.
  await seedStorage(page, { authenticationToken: 'sample', memberId: 1 });
  await page.goto('/app');
  // An array compares the number, the order and the full text of the labels, so an additional tab
  // or a swapped pair fails as well.
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Studios', 'Profile', 'Admin']);
});

test('the sample customer feed: a day of bookings, an open invoice and a watch list', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStorage(page, { authenticationToken: 'sample', memberId: 30418 });
  await page.goto('/app/home');
  const home = page.locator('app-home');
  // toHaveCount retries until the number fits, so it also serves as the wait for the feed to load.
  await expect(home.locator('.booking-card')).toHaveCount(2);
  await expect(home.locator('app-watch-list-item')).toHaveCount(2);
  // The payment lines are counted only after this tap.
  await home.getByRole('button', { name: 'Show payment information' }).click();
  await expect(home.locator('.payment-information-line')).toHaveCount(4);
  // The sample login's own feed: entering again reads nothing.
  let reads = 0;
  // Attached after the first load, so only requests of the second entry are counted. The &&
  // reaches reads++ only for addresses with the sample feed's path.
  page.on('request', (request) => request.url().includes('/sample-data/home/') && reads++);
  await page.locator('ion-tab-button', { hasText: 'Studios' }).click();
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  // The four lines are back without another tap on the button, so the opened state outlasts the
  // change of tabs. Waiting for them also gives a repeated read the time to show up before the
  // counter is checked.
  await expect(home.locator('.payment-information-line')).toHaveCount(4);
  expect(reads).toBe(0);
  expect(errors).toEqual([]);
});

test('the sample staff feed in admin mode', async ({ page }) => {
  const errors = watchErrors(page);
  // The same member as in the customer feed above; the admin mode and the default provider are
  // what turn the home tab into the staff feed.
  await seedStorage(page, {
    authenticationToken: 'sample',
    memberId: 30418,
    isAdminModeEnabled: true,
    defaultProvider: { id: 17, name: 'Yoga Loft Zürich' },
  });
  await page.goto('/app/home');
  await expect(page.locator('app-home .activity-row')).toHaveCount(6);
  // The six rows fall under two day headings, today before yesterday.
  await expect(page.locator('app-home .activity-day')).toHaveText(['Heute', 'Gestern']);
  expect(errors).toEqual([]);
});

test('the more page shows the app version', async ({ page }) => {
  await page.goto('/more');
  // Both texts match as substrings: 5.7.2 passes, while 5.8.0 fails until the number here is
  // raised.
  await expect(page.locator('ion-item').filter({ hasText: 'Version' })).toContainText('5.7');
});

test('the sample check-in road: the pass chooser, then checked in', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/provider/17/check-in');
  await page.getByRole('button', { name: 'Scan now' }).click();
  // The popups share one overlay class, so they are told apart by their text. The locator is
  // looked up anew at each use and may be defined before the popup is open.
  const chooser = page.locator('.centered-popup-overlay', { hasText: 'Select pass' });
  await chooser.getByText('10er-Abo Yoga').click();
  // The remaining entries are expected after the tap on the pass, and before OK confirms the
  // choice.
  await expect(chooser).toContainText('Noch 6 von 10 Eintritten');
  await chooser.getByRole('button', { name: 'OK' }).click();
  // A second popup, found by its own text, follows the chooser.
  await expect(page.locator('.centered-popup-overlay', { hasText: 'Check in successful' })).toBeVisible();
  await expect(page.locator('app-check-in .checked-in')).toContainText('Yoga Loft Zürich');
  expect(errors).toEqual([]);
});

test('the sample purchase on invoice: the questionnaire answered, then "Purchase successful"', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/provider/17/pricing');
  // Tapping the pass opens the purchase in a modal, which is why the later steps search inside
  // ion-modal and not in the pricing page.
  await page.locator('app-pricing .ticket', { hasText: '10er-Abo Yoga' }).click();
  const dialog = page.locator('ion-modal app-purchase');
  await expect(dialog.locator('.pass-name')).toHaveText('10er-Abo Yoga');
  await dialog.locator('.payment-method', { hasText: 'Rechnung' }).click();
  const questions = dialog.locator('app-health-questionnaire ion-radio-group');
  // all() does not wait and returns what is there at that moment. Without this count it could
  // return an empty list, and the loop would leave the questions unanswered.
  await expect(questions).toHaveCount(3);
  for (const question of await questions.all()) {
    // The search is limited to one radio group. The text matches as a substring and regardless of
    // case, so within a group only the one answer may contain "no", or the strict click fails.
    await question.getByText('No').click();
  }
  await dialog.getByRole('button', { name: 'Buy now' }).click();
  await expect(page.locator('.centered-popup-overlay', { hasText: 'Purchase successful' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the not-found page leads back to the home tab', async ({ page }) => {
  await page.goto('/page-not-found');
  await expect(page.getByText('404')).toBeVisible();
  await page.getByText('Back to Home page').click();
  // The $ anchors the end, so an address that goes on after /app/home does not pass.
  await expect(page).toHaveURL(/\/app\/home$/);
});

test('the admin tab of the sample staff member leads to the messages and their history', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStorage(page, { authenticationToken: 'sample', memberId: 1 });
  await page.goto('/app/home');
  await page.locator('ion-tab-button', { hasText: 'Admin' }).click();
  await expect(page.locator('.studio-name')).toHaveText('Yoga Loft Zürich');
  await page.locator('ion-item.menu-entry', { hasText: 'Messages' }).click();
  // The value of an ion-select is a property of the element, so it is read as one instead of as
  // text.
  await expect(page.locator('ion-select.recipient-select')).toHaveJSProperty('value', 'to_all_customers');

  await page.locator('app-bottom-navigation button', { hasText: 'Sent' }).click();
  const rows = page.locator('.sent-message');
  await expect(rows).toHaveCount(4);
  // The second sample page adds its messages once; the page after it is empty.
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(rows).toHaveCount(6);
  await page.getByRole('button', { name: 'Load more' }).click();
  // The row count is already 6 before the empty page arrives. Waiting for the button to go first
  // makes the next count a check of the state after that answer.
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  await expect(rows).toHaveCount(6);
  expect(errors).toEqual([]);
});

test('the sample studios: one offers check-in, and the search finds them', async ({ page }) => {
  await page.goto('/app/providers');
  await expect(page.locator('.studio-card')).toHaveCount(4);
  // Four cards but a single button: check-in is offered by one of the studios only.
  await expect(page.locator('.check-in-button')).toHaveCount(1);
  await page.locator('.find-more ion-button').click();
  await page.locator('ion-searchbar input').fill('Forza');
  // Limited to the search page, because the studios page the test came from uses the same card
  // class.
  await expect(page.locator('app-find-provider .studio-card').first()).toBeVisible();
});

test('the sample news list grows once with "Load more", then the button goes', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/provider/17/news-index');
  const titles = page.locator('.news-title');
  // The first page has 3 titles and the second adds 2, which makes 5; the next answer adds none
  // and takes the button away.
  await expect(titles).toHaveCount(3);
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(titles).toHaveCount(5);
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  await expect(titles).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('the sample till: a count on Pay, and a history that grows once at its end, joining a split day', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/admin-area/17/point-of-sale');
  // The products lie inside a closed accordion, and Playwright clicks only what is visible, so the
  // group is opened first.
  await page.locator('ion-accordion', { hasText: 'Getränke' }).locator('ion-item[slot="header"]').click();
  await page.locator('ion-item.product', { hasText: 'Mineralwasser' }).locator('.increase').click();
  // One tap counts one bottle, so the sum equals its price of 3.50. The \s also accepts a no-break
  // space between currency and amount.
  await expect(page.locator('ion-footer .pay-button')).toHaveText(/Pay\s+CHF\s3\.50/);

  await page.locator('app-bottom-navigation button', { hasText: 'Transactions' }).click();
  const rows = page.locator('.transaction');
  // The first page shows 11 transactions; scrolling to the end adds 4, which makes 15.
  await expect(rows).toHaveCount(11);
  await scrollToEnd(page, 'app-sales');
  await expect(rows).toHaveCount(15);
  // A day whose transactions are spread over both pages must keep a single heading. A repeated one
  // would make four entries and fail against these three.
  await expect(page.locator('.transactions-day')).toHaveText([
    'Freitag, 14. März 2025',
    'Donnerstag, 13. März 2025',
    'Mittwoch, 12. März 2025',
  ]);
  await scrollToEnd(page, 'app-sales');
  // The sample has no further page: the list ends and keeps its rows.
  await expect(page.locator('app-sales ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  await expect(rows).toHaveCount(15);
  expect(errors).toEqual([]);
});

test('the sample sign-in accepts any address and password and opens the home tab', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/welcome');
  await page.getByRole('link', { name: 'Login' }).click();
  await page.locator('app-login .email-input input').fill('gast@example.ch');
  await page.locator('app-login .password-input input').fill('x');
  // The form is sent with the Enter key, so this journey covers the keyboard way and not a button.
  await page.locator('app-login .password-input input').press('Enter');
  await expect(page).toHaveURL(/\/app\/home$/);
  // The same four tabs as for the seeded staff member, reached here through the form instead of
  // through storage.
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Studios', 'Profile', 'Admin']);
  expect(errors).toEqual([]);
});

test('the sample start page pages its ratings once and leads to writing a rating', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/provider/17');
  const titles = page.locator('app-start .rating-title');
  // Ratings come in pages of 3: the first tap makes 6, the second brings nothing more and removes
  // the button.
  await expect(titles).toHaveCount(3);
  await expect(page.locator('app-start .team-member')).toHaveCount(6);
  await expect(page.locator('app-start .video-row')).toHaveCount(3);
  await expect(page.locator('app-start .news-card')).toHaveCount(2);
  // One locator serves both taps and the final check for absence, since it is resolved again each
  // time.
  const readMore = page.getByRole('button', { name: 'Read more recommendations' });
  await readMore.click();
  await expect(titles).toHaveCount(6);
  await readMore.click();
  await expect(readMore).toHaveCount(0);
  await expect(titles).toHaveCount(6);
  await page.locator('app-start .write-rating-button').click();
  await expect(page).toHaveURL(/\/provider\/17\/create-rating$/);
  // The submit button is disabled on arrival, before anything has been entered.
  await expect(page.locator('app-create-rating .submit-button')).toHaveJSProperty('disabled', true);
  expect(errors).toEqual([]);
});

test('the sample bookings grow once with "Load more", then the button goes', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/my-bookings');
  const cards = page.locator('app-my-bookings .booking-card');
  await expect(cards).toHaveCount(3);
  await page.getByRole('button', { name: 'Load more' }).click();
  // 3 bookings and 2 from the second page make 5.
  await expect(cards).toHaveCount(5);
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  await expect(cards).toHaveCount(5);
  // From here on the cards locator finds the entries of the past segment, because it is evaluated
  // again after the switch.
  await page.locator('ion-segment-button[value="past"]').click();
  await expect(cards.first().getByRole('button', { name: 'Who was there?' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the sample change of e-mail is confirmed with the note, then goes back', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/app/home');
  // The app is started on the home tab first, and the form is opened from within the running app.
  await openInApp(page, '/change-email');
  await page.locator('app-change-email .email-input input').fill('anna.neu@example.ch');
  await page.locator('app-change-email ion-button.confirm-button').click();
  const note = page.locator('.centered-popup-overlay', { hasText: 'Note' });
  await expect(note).toContainText('You will receive an email in a few minutes to confirm your email address.');
  await note.getByRole('button', { name: 'OK' }).click();
  // Leaving ends at the profile tab, although the test came from the home tab.
  await expect(page).toHaveURL(/\/app\/profile$/);
  // A count of 0 asks for more than being hidden: the form must be gone from the document.
  await expect(page.locator('app-change-email')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the admin tab leads to the sample members, whose list pages once and then ends', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStorage(page, { authenticationToken: 'sample', memberId: 1 });
  await page.goto('/app/home');
  await page.locator('ion-tab-button', { hasText: 'Admin' }).click();
  await page.locator('ion-item.menu-entry', { hasText: 'My customers' }).click();
  const rows = page.locator('app-my-members .member-row .member-name');
  // Checks the order as well as the number: Anna Meier opens the list here, and the last name
  // further down shows that the second page was appended at the end.
  await expect(rows.first()).toHaveText('Anna Meier');
  await expect(rows).toHaveCount(12);

  await scrollToEnd(page, 'app-my-members');
  // 12 members and 5 from the second page make 17.
  await expect(rows).toHaveCount(17);
  await expect(rows.last()).toHaveText('Camille Dubois');
  // The page after the second one is empty: paging stops there.
  await scrollToEnd(page, 'app-my-members');
  // A disabled infinite scroll asks for no further pages, so this property marks the end of the
  // list.
  await expect(page.locator('app-my-members ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  await expect(rows).toHaveCount(17);
  expect(errors).toEqual([]);
});

test('the sample schedule: classes under the pass filter, workshops, appointments, and a booking to "Booked"', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/provider/112/schedule/0');
  const schedule = page.locator('app-schedule');
  const rows = schedule.locator('schedule-list-item');
  // The class without a valid pass shows once the switch is on.
  await expect(rows).toHaveCount(6);
  await schedule.locator('ion-toggle.show-all-toggle').click();
  await expect(rows).toHaveCount(7);
  await schedule.locator('ion-segment-button[value="workshops"]').click();
  await expect(rows.first()).toContainText('Workshop: Umkehrhaltungen sicher üben');
  await schedule.locator('ion-segment-button[value="appointments"]').click();
  await expect(schedule.locator('.appointment-entry').first()).toContainText('Privatlektion Yoga');
  // The rows locator follows the chosen segment, so the classes have to be back on screen before
  // one of them can be tapped.
  await schedule.locator('ion-segment-button[value="classes"]').click();

  // The name has to match exactly one row, otherwise the strict click fails.
  await rows.filter({ hasText: 'Vinyasa Flow' }).locator('.tap-area').click();
  const booking = page.locator('ion-modal app-booking');
  // Booking takes three steps in this order: the kind of participation, the pass, then the button.
  await booking.locator('ion-radio', { hasText: 'On-site participation' }).click();
  await booking.locator('ion-item.member-ticket', { hasText: '10er-Abo Yoga' }).locator('ion-radio').click();
  await booking.locator('.book-now').click();
  const booked = page.locator('.centered-popup-overlay', { hasText: 'Booked' });
  await expect(booked).toBeVisible();
  await booked.getByRole('button', { name: 'OK' }).click();
  // Waits until no modal is left, so the row checked next belongs to the uncovered schedule.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the sample video comments grow once with "Load more", then the button goes', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/provider/17/video-player/21');
  await page.locator('app-video-player ion-segment-button[value="comments"]').click();
  const rows = page.locator('app-video-player .comment-row');
  await expect(rows).toHaveCount(3);
  // Looked up again at each use, so the same locator can be tapped twice and then be expected to
  // be absent.
  const loadMore = page.getByRole('button', { name: 'Load more' });
  await loadMore.click();
  await expect(rows).toHaveCount(5);
  await loadMore.click();
  await expect(loadMore).toHaveCount(0);
  await expect(rows).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('the sample terminal: a tap checks the demo badge in and shows the result, which closes itself', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/admin-area/17/check-in-terminal');
  await expect(page.getByText('NFC reading is not available on this device.')).toBeVisible();
  // With no NFC reader on the device, the tap on the prompt takes the place of holding a badge to
  // it.
  await page.getByText('Hold your badge to this device.').click();
  const status = page.locator('ion-modal app-check-in-terminal-status');
  await expect(status.locator('h1')).toHaveText('Willkommen, Luca!');
  await expect(status).toContainText('Jahresabo Unlimited, Gültig bis 28.02.2026, Unbegrenzte Eintritte');
  // Nothing is tapped here: the result must close by itself within the waiting time of expect. The
  // texts are therefore checked directly after it opens.
  await expect(status).toHaveCount(0);
  await expect(page).toHaveURL(/\/check-in-terminal$/);
  expect(errors).toEqual([]);
});

test('the sample badge page: lookup, member dialog, assignment, then on to the member page', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/admin-area/17/assign-badge/0');
  await page.locator('app-assign-badge .badge-scanner').click();
  const dialog = page.locator('ion-modal app-assign-badge-choose-customer');
  await expect(dialog.getByText('Enter a name to start the search.')).toBeVisible();
  const confirm = dialog.locator('ion-button.confirm');
  // Confirming stays locked until a customer is chosen; the same property is checked again after
  // the choice.
  await expect(confirm).toHaveJSProperty('disabled', true);
  await dialog.locator('ion-searchbar input').fill('Luca');
  await dialog.locator('ion-item.customer', { hasText: 'Luca Bernasconi' }).click();
  await expect(confirm).toHaveJSProperty('disabled', false);
  await confirm.click();
  const popup = page.locator('.centered-popup-overlay', { hasText: 'The badge was successfully assigned.' });
  await expect(popup).toBeVisible();
  // While the popup is open the address stays the same; only its button leads on to the member.
  await expect(page).toHaveURL(/\/assign-badge\/0$/);
  await popup.getByRole('button').first().click();
  // The member page's own area decides what it shows; the badge page is left for it.
  await expect(page).not.toHaveURL(/\/assign-badge\//);
  expect(errors).toEqual([]);
});

// The tuples hold the path, the page's element, the rows at first and the rows after one more
// page, for example 5 and then 8. With as const each position keeps its own type; otherwise first
// and all would be typed as string or number and not fit toHaveCount.
for (const [path, tag, first, all] of [
  ['/provider/17/video-category/0', 'app-video-category', 5, 8],
  ['/my-videos', 'app-my-videos', 3, 5],
] as const) {
  test(`the sample videos of ${path} grow once with "Load more", then the button goes`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(path);
    const rows = page.locator(`${tag} app-video-row`);
    await expect(rows).toHaveCount(first);
    await page.getByRole('button', { name: 'Load more' }).click();
    await expect(rows).toHaveCount(all);
    await page.getByRole('button', { name: 'Load more' }).click();
    await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
    await expect(rows).toHaveCount(all);
    // Both lists start with the same video, so one expected address serves both runs.
    await rows.first().click();
    await expect(page).toHaveURL(/\/provider\/17\/video-player\/21$/);
    expect(errors).toEqual([]);
  });
}

test('the sample member bookings: two pages, then the book-dates dialog books a date', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/admin-area/17/my-members/show/501');
  await page.locator('app-my-members-show app-bottom-navigation').getByText('Bookings').click();
  const cards = page.locator('app-member-bookings .booking-card');
  await expect(cards).toHaveCount(3);
  await page.locator('app-member-bookings .load-more-button').click();
  await expect(cards).toHaveCount(5);
  await page.locator('app-my-members-show .add-button').click();
  const dialog = page.locator('ion-modal app-create-bookings');
  await dialog.locator('ion-radio', { hasText: 'Monatsabo unlimitiert' }).click();
  await dialog.locator('ion-radio', { hasText: 'Yin Yoga' }).click();
  // Dates that cannot be booked have a disabled checkbox and are left out, so first() below picks
  // one that can be ticked.
  const enabled = dialog.locator('.bookable-date ion-checkbox:not(.checkbox-disabled)');
  await expect(enabled).toHaveCount(2);
  await enabled.first().click();
  await dialog.locator('.confirm-button').click();
  // The popup has a single button; tapping it also ends the dialog, as the next check shows.
  await page.locator('.centered-popup-overlay', { hasText: 'Booked' }).getByRole('button').click();
  await expect(dialog).toHaveCount(0);
  // The list had grown to 5 and is back at 3, so after the booking it starts again from its first
  // page.
  await expect(cards).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('the sample member passes: one further page, then a pass sold in the dialog', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/admin-area/17/my-members/show/501');
  await page.locator('app-my-members-show app-bottom-navigation').getByText('Passes').click();
  const cards = page.locator('app-member-tickets .member-ticket-card');
  await expect(cards).toHaveCount(2);
  await page.locator('app-member-tickets .load-more-button').click();
  // 2 passes and 1 from the further page make 3; the next tap finds no more and removes the
  // button.
  await expect(cards).toHaveCount(3);
  await page.locator('app-member-tickets .load-more-button').click();
  await expect(page.locator('app-member-tickets .load-more-button')).toHaveCount(0);
  await page.locator('app-my-members-show .add-button').click();
  const dialog = page.locator('ion-modal app-create-member-ticket');
  await dialog.locator('ion-radio', { hasText: 'Monatsabo unlimitiert' }).click();
  // A balance equal to the price offers the customer credit.
  await expect(dialog.locator('.payment-method h3')).toHaveText(['Rechnung', 'Bar', 'Guthaben']);
  // Chosen by the description in the row, while the check above reads the headings.
  await dialog.locator('ion-radio', { hasText: 'Bezahlung am Empfang' }).click();
  // The sample sale succeeds: its popup closes the dialog.
  await dialog.locator('.confirm-button').click();
  // The sale is confirmed by a popup of its own text, and the dialog is expected to be gone only
  // after its button has been tapped.
  const success = page.locator('.centered-popup-overlay', { hasText: 'The pass has been created successfully.' });
  await success.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
  expect(errors).toEqual([]);
});
