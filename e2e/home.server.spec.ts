/*
 * Tests the home tab for members and for staff against scripted feeds. Before each test a
 * signed-in member is stored and the list of administered studios is empty; the test adds its feed
 * and only then loads the page, since the feed is fetched on entry. After an action the tests
 * count the feed requests, which shows whether the page reloaded, and when. The staff tests
 * replace the shared start with their own studio answer and storage, which switches the page to
 * the other feed.
 */
import { Page } from '@playwright/test';
import { expect, seedStorage, test, watchErrors } from './support';

// Doesn't load the page, because the feed's answer differs from test to test and has to be there
// first.
test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  // The member of the sample feeds.
  await seedStorage(page, { authenticationToken: 'tok-21', memberId: 21 });
});

const home = (page: Page) => page.locator('app-home');

test('an open invoice: its payment information, each line copied, and no request on a tab switch', async ({
  page,
  server,
  context,
}) => {
  const errors = watchErrors(page);
  // Writing is for the app's copy action, reading for the test's own look at the clipboard below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  server.answer('GET /v1/home/feed', { sample: 'home/home-with-unpaid-invoice.json' });
  server.answer('GET /v1/providers', { fixture: 'two-providers.json' });
  await page.goto('/app/home');

  const invoice = home(page).locator('.invoice-card');
  await expect(invoice.locator('ion-card-title')).toHaveText('Jahresabo Pilates');
  await expect(invoice).toContainText('Rechnung');
  // The details are folded at first; the click opens them and removes its own link.
  await expect(invoice.locator('.payment-information-line')).toHaveCount(0);
  await invoice.getByText('Show payment information').click();
  await expect(invoice.getByText('Show payment information')).toHaveCount(0);
  // The patterns accept any white space between label and value, and the list demands exactly two
  // lines in this order.
  await expect(invoice.locator('.payment-information-line')).toHaveText([
    /IBAN :\s*CH93 0076 2011 6238 5295 7/,
    /Referenz :\s*00 00000 00000 00000 55120 27/,
  ]);
  await invoice.locator('.payment-information-line').first().click();
  await expect(page.locator('ion-toast')).toContainText('Copied to clipboard.');
  // Only the value is copied, without the label 'IBAN :', so that it can be pasted straight into a
  // payment form.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('CH93 0076 2011 6238 5295 7');

  const [feed] = server.sent('GET /v1/home/feed');
  expect(feed.headers['authentication-token']).toBe('tok-21');
  // The stored number 21 travels as text, as header values do.
  expect(feed.headers['member-id']).toBe('21');

  await page.locator('ion-tab-button', { hasText: 'Studios' }).click();
  await expect(page).toHaveURL(/\/app\/providers$/);
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await expect(page).toHaveURL(/\/app\/home$/);
  // The unfolded lines are still there after the tab switch: the page kept its state instead of
  // being built anew, which fits the single feed request.
  await expect(invoice.locator('.payment-information-line')).toHaveCount(2);
  expect(server.sent('GET /v1/home/feed')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('cancelling a booking: "ok" reloads after its popup, "deadline_over" only warns', async ({ page, server }) => {
  server.answer('GET /v1/home/feed', { sample: 'home/home-with-unpaid-invoice.json' });
  // Both cancellations succeed as requests; only `status` in the body tells the page whether the
  // booking is gone or the deadline has passed.
  server.answer('DELETE /v1/profile/bookings/48213', { json: { status: 'ok' } });
  server.answer('DELETE /v1/profile/bookings/48377', { json: { status: 'deadline_over' } });
  await page.goto('/app/home');
  const cards = home(page).locator('.booking-card');
  await expect(cards).toHaveCount(2);

  // Cancels the card at a zero-based position and confirms the question. The caller checks the
  // popup that follows, as it depends on the server's answer.
  async function cancel(index: number): Promise<void> {
    await cards.nth(index).getByRole('button', { name: 'Cancel' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Cancel');
    await alert.getByRole('button', { name: 'Yes' }).click();
  }

  await cancel(0);
  const success = page.locator('.centered-popup-overlay', { hasText: 'Alright!' });
  await expect(success).toContainText('The booking was successfully cancelled.');
  // Still one while the popup is open: the reload waits for OK.
  expect(server.sent('GET /v1/home/feed')).toHaveLength(1);
  await success.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => server.sent('GET /v1/home/feed').length).toBe(2);
  // The reload gets the same sample, so both cards come back and the second booking is still at
  // index 1 for the next step.
  await expect(cards).toHaveCount(2);

  await cancel(1);
  const warning = page.locator('.centered-popup-overlay', { hasText: 'Cancel not possible' });
  await expect(warning).toContainText('The cancellation deadline has passed.');
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(warning).toHaveCount(0);
  // Counted after the warning is closed, the point at which the successful case reloads. It stays
  // at two, the first load and the reload before.
  expect(server.sent('GET /v1/home/feed')).toHaveLength(2);
  expect(server.sent('DELETE /v1/profile/bookings/48213')).toHaveLength(1);
  expect(server.sent('DELETE /v1/profile/bookings/48377')).toHaveLength(1);
});

test('the rating dialog sends its answer, thanks, closes and the feed reloads', async ({ page, server }) => {
  const errors = watchErrors(page);
  // The first load brings the open rating, the reload an empty feed. With the same answer twice,
  // the dialog would have cause to open again.
  server.answerInTurn('GET /v1/home/feed', [
    { sample: 'home/home-with-rating.json' },
    { sample: 'home/home-empty.json' },
  ]);
  server.answer('POST /v1/home/submit_rating', { json: {} });
  await page.goto('/app/home');

  const dialog = page.locator('ion-modal app-service-session-rating');
  await expect(dialog.locator('.class-name')).toHaveText('Vinyasa Flow');
  await expect(dialog.locator('.class-date')).toHaveText('Dienstag, 5. Januar 2027');
  // Positions start at zero, so `nth(3)` is the fourth star and gives `stars: 4` below.
  await dialog.locator('app-rating-input .star').nth(3).click();
  await dialog.locator('.tag', { hasText: 'Timing' }).click();
  await dialog.locator('.feedback-field textarea').fill('Der Beginn war verspätet.');
  await dialog.getByRole('button', { name: 'Submit rating' }).click();

  const thanks = page.locator('.centered-popup-overlay', { hasText: 'Thank you for your review.' });
  await expect(thanks).toBeVisible();
  const [sent] = server.sent('POST /v1/home/submit_rating');
  // The 'Timing' tag becomes `isSchedulingChecked`; tags left alone are sent as false, not left
  // out.
  expect(sent.body).toEqual({
    bookingId: 47102,
    feedback: 'Der Beginn war verspätet.',
    isCustomerCareChecked: false,
    isEquipmentChecked: false,
    isParticipantsChecked: false,
    isProfessionalismChecked: false,
    isSchedulingChecked: true,
    isSkipped: false,
    stars: 4,
  });
  // `toEqual` ignores the order of keys, so the order in which they are sent is checked
  // separately.
  expect(Object.keys(sent.body as object)).toEqual([
    'bookingId',
    'feedback',
    'isCustomerCareChecked',
    'isEquipmentChecked',
    'isParticipantsChecked',
    'isProfessionalismChecked',
    'isSchedulingChecked',
    'isSkipped',
    'stars',
  ]);
  await thanks.getByRole('button', { name: 'OK' }).click();
  // The dialog is gone only after the thanks are confirmed; the reload follows.
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => server.sent('GET /v1/home/feed').length).toBe(2);
  await expect(home(page).locator('.no-bookings-section')).toContainText('No upcoming bookings');
  expect(errors).toEqual([]);
});

test('a refused rating goes without stars and closes at once', async ({ page, server }) => {
  server.answerInTurn('GET /v1/home/feed', [
    { sample: 'home/home-with-rating.json' },
    { sample: 'home/home-empty.json' },
  ]);
  server.answer('POST /v1/home/submit_rating', { json: {} });
  await page.goto('/app/home');
  const dialog = page.locator('ion-modal app-service-session-rating');
  await dialog.getByRole('button', { name: 'Do not rate' }).click();
  // Refusing asks for a confirmation first; nothing is entered in the dialog.
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  // Unlike a sent rating, no thanks popup has to be closed before the dialog goes.
  await expect(dialog).toHaveCount(0);
  const [sent] = server.sent('POST /v1/home/submit_rating');
  expect(sent.body).toMatchObject({ bookingId: 47102, isSkipped: true, feedback: '' });
  // `toMatchObject` lets extra keys pass, so the missing `stars` needs a check of its own.
  expect(sent.body).not.toHaveProperty('stars');
  await expect.poll(() => server.sent('GET /v1/home/feed').length).toBe(2);
});

// The feed's other states, as the server may send them.
const STATES: { sample: string; sections: string[]; invoiceButtons?: string[] }[] = [
  { sample: 'home-empty.json', sections: ['no-bookings-section'] },
  {
    sample: 'home-no-upcoming-bookings.json',
    sections: ['news-section', 'no-bookings-section', 'free-spots-section'],
  },
  {
    sample: 'home-single-items.json',
    sections: [
      'messages-section',
      'news-section',
      'upcoming-section',
      'free-spots-section',
      'next-courses-section',
      'book-again-section',
      'watch-list-section',
    ],
  },
  {
    sample: 'home-with-unpaid-twint.json',
    sections: ['invoice-section', 'no-bookings-section'],
    invoiceButtons: ['Pay now'],
  },
  {
    sample: 'home-with-unpaid-credit-card.json',
    sections: ['invoice-section', 'no-bookings-section'],
    invoiceButtons: ['Pay now'],
  },
  { sample: 'home-with-unpaid-cash.json', sections: ['invoice-section', 'no-bookings-section'], invoiceButtons: [] },
];

// Makes one test per state, named after its sample. The section names are compared as a list, so a
// missing, additional or misplaced section fails.
for (const state of STATES) {
  test(`the feed of ${state.sample}`, async ({ page, server }) => {
    const errors = watchErrors(page);
    server.answer('GET /v1/home/feed', { sample: `home/${state.sample}` });
    await page.goto('/app/home');
    const sections = home(page).locator('.home-section');
    // Needed because `evaluateAll` doesn't wait: run too early, it would return an empty list.
    await expect(sections.first()).toBeVisible();
    // Reduces each section to the class that names it. Classes such as 'home-section
    // session-section upcoming-section' give 'upcoming-section', since the two general names are
    // skipped.
    const names = await sections.evaluateAll((elements) =>
      elements.map((element) =>
        [...element.classList].find(
          (name) => name.endsWith('-section') && !['home-section', 'session-section'].includes(name),
        ),
      ),
    );
    expect(names).toEqual(state.sections);
    // An empty list counts as true in JavaScript, so the cash invoice is checked for having no
    // button at all, while states without the field skip this.
    if (state.invoiceButtons) {
      await expect(home(page).locator('.invoice-card .card-footer ion-button')).toHaveText(state.invoiceButtons);
    }
    if (state.sample === 'home-single-items.json') {
      // A lone card takes 92% of the screen width.
      const width = await home(page)
        .locator('.free-spots-section .row-card')
        .evaluate((card) => card.clientWidth);
      // 390 is the screen width the share is taken of: a card of 359 gives 92.05, rounded to 92.
      // The rounding lets widths from 357 to 360 pass.
      expect(Math.round((width / 390) * 100)).toBe(92);
    }
    expect(errors).toEqual([]);
  });
}

test('without a studio the start screen leads to the search', async ({ page, server }) => {
  server.answer('GET /v1/home/feed', { sample: 'home/home-no-studio.json' });
  await page.goto('/app/home');
  await expect(home(page).getByText('Welcome to Kelvani!')).toBeVisible();
  await expect(home(page).locator('.start-pictures img')).toHaveCount(4);
  for (const picture of await home(page).locator('.start-pictures img').all()) {
    // `naturalWidth` stays 0 until the picture has loaded, and also if its file is missing, so
    // this proves that each one really arrives.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(128);
  }
  await home(page).getByRole('link', { name: 'Find studio' }).click();
  await expect(page).toHaveURL(/\/find-provider$/);
});

test('the staff feed: its rows with their labels, and its news cards lead to their pages', async ({ page, server }) => {
  const errors = watchErrors(page);
  // Takes the place of the empty studio list from the shared start.
  server.answer('GET /v1/admin_area/providers', { fixture: 'one-provider.json' });
  server.answer('GET /v1/home/admin_feed', { fixture: 'admin-home.json' });
  // Stores the same member again, now with admin mode on; this makes the page ask for the staff
  // feed.
  await seedStorage(page, { authenticationToken: 'tok-21', memberId: 21, isAdminModeEnabled: true });
  await page.goto('/app/home');

  const rows = home(page).locator('.activity-row');
  await expect(rows).toHaveCount(3);
  await expect(home(page).locator('.activity-day')).toHaveText(['Heute', 'Gestern']);
  await expect(rows.nth(0).locator('.activity-line')).toHaveText(/Booked:\s+Vinyasa Flow, Di, 12.01.2027, 18:30/);
  // One row can hold several entries, each with its own label: this one has a waiting list entry
  // and a cancellation.
  await expect(rows.nth(2).locator('.activity-label')).toHaveText(['Waiting list:', 'Cancelled:']);
  await expect(rows.nth(2).locator('.activity-line')).toHaveCSS('color', 'rgb(191, 4, 4)');
  await expect(home(page).locator('.not-enough-participants-section')).toContainText('2 / 14 Plätze gebucht');
  await expect(home(page).locator('.invoice-section, .upcoming-section')).toHaveCount(0);
  // The member feed isn't fetched as well; the staff feed replaces it.
  expect(server.sent('GET /v1/home/feed')).toHaveLength(0);

  // (The rows' pages, participants lists and appointments, are not built yet; their addresses are unit-tested.)
  server.answer('GET /v1/providers/17/news', { json: { items: [] } });
  await home(page).locator('.news-card').getByText('Show all').click();
  await expect(page).toHaveURL(/\/provider\/17\/news-index$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/home$/);
  // Every entry in admin mode fetches the staff feed again.
  await expect.poll(() => server.sent('GET /v1/home/admin_feed').length).toBe(2);
  // The rows are still three after the second fetch, so the new answer replaces the old rows and
  // isn't added to them.
  await expect(rows).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('a staff feed with nothing new says so', async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { fixture: 'one-provider.json' });
  server.answer('GET /v1/home/admin_feed', { sample: 'home/admin-home-empty.json' });
  await seedStorage(page, { authenticationToken: 'tok-21', memberId: 21, isAdminModeEnabled: true });
  await page.goto('/app/home');
  // A plain string must match the card's whole text, not just a part.
  await expect(home(page).locator('.no-activities-card')).toHaveText(
    'As soon as there are new bookings or cancellations, they will be displayed here.',
  );
});
