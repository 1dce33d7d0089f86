/*
 * Exercises cards and the alerts and popups that open over pages: the rate-us card, a declined
 * card payment, and the removal of a class from the watch list. The scripted answers hold state,
 * so a feed loaded after an action differs from the one before it. The payment and watch list
 * cases run once from the home feed and once from the page of their own, with the same steps on
 * whichever screen was chosen. The cases go on after the last overlay closes, because one left
 * behind would block the page.
 */
import { RATE_US_ENDINGS, endRateUs } from './rate-us';
import { expect, openInApp, seedStorage, test, watchErrors } from './support';

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  server.answer('GET /v1/providers', { json: { providers: [] } });
  await seedStorage(page, { authenticationToken: 'tok-21', memberId: 21 });
});

/**
 * The base feed with the card switched on; the tests for the endings override isRateUsEnabled per
 * request.
 */
const RATE_US_FEED = { memberId: 21, hasProviders: true, isRateUsEnabled: true, rateUsSalutation: 'Hallo Anna' };

test.describe('the rate-us card', () => {
  // One test per ending, so a failing one is reported by its name and starts from fresh storage
  // and answers.
  for (const ending of RATE_US_ENDINGS) {
    test(`ends with ${ending.name} and the feed reloads`, async ({ page, server }) => {
      const errors = watchErrors(page);
      server.answer('POST /v1/profile/stop_rate_us', { json: {} });
      server.answer('POST /v1/profile/app_feedback', { json: {} });
      // The server shows the card until it has the customer's answer.
      const answered = () =>
        server.sent('POST /v1/profile/stop_rate_us').length + server.sent('POST /v1/profile/app_feedback').length > 0;
      // A function rather than a fixed answer, so the flag is worked out at the time of each
      // request: true until one of the two posts has been sent, false from then on.
      server.answer('GET /v1/home/feed', () => ({ json: { ...RATE_US_FEED, isRateUsEnabled: !answered() } }));
      await page.goto('/app/home');
      // The number of feed loads at the start is not fixed here, so the later check compares with
      // this count instead of an exact number.
      const before = server.sent('GET /v1/home/feed').length;
      await endRateUs(page, ending);
      // Read once, without polling: the reload must already have been requested when endRateUs
      // returns.
      expect(server.sent('GET /v1/home/feed').length).toBeGreaterThan(before);
      await page.locator('ion-tab-button', { hasText: 'Home' }).click();
      await expect(page.locator('app-rate-us-home-card')).toHaveCount(0);
      // Only this ending posts the text. The others must post stop_rate_us exactly once, so a
      // doubled answer fails the test.
      if (ending.end === 'Send feedback') {
        expect(server.sent('POST /v1/profile/app_feedback')[0].body).toMatchObject({
          feedback: 'More evening classes, please.',
        });
      } else {
        expect(server.sent('POST /v1/profile/stop_rate_us')).toHaveLength(1);
      }
      expect(errors).toEqual([]);
    });
  }

  test('feedback the server refuses is not thanked for, and the text stays for another try', async ({
    page,
    server,
  }) => {
    server.answer('GET /v1/home/feed', { json: RATE_US_FEED });
    // The first post fails with 500 and the second succeeds, which lets the same popup be sent
    // twice.
    server.answerInTurn('POST /v1/profile/app_feedback', [{ status: 500 }, { json: {} }]);
    await page.goto('/app/home');
    await page.locator('app-rate-us-home-card').getByRole('button', { name: 'Could be better' }).click();
    const popup = page.locator('.centered-popup-overlay');
    await popup.locator('.feedback-input textarea').fill('More evening classes, please.');
    await popup.getByRole('button', { name: 'Send feedback' }).click();

    // Ionic marks an overlay that is not on show with overlay-hidden; without the filter such an
    // alert could match as well.
    const failure = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(failure).not.toContainText('Thank you for your feedback!');
    await failure.getByRole('button', { name: 'OK' }).click();
    await expect(failure).toHaveCount(0);
    // The popup has to survive the failed post with its text, since the second attempt below sends
    // without typing again.
    await expect(popup.locator('.feedback-input textarea')).toHaveValue('More evening classes, please.');

    await popup.getByRole('button', { name: 'Send feedback' }).click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toContainText('Thank you for your feedback!');
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: '👍' }).click();
    await expect(popup).toHaveCount(0);
    // The refused post and the repeated one, and no automatic retry in between.
    expect(server.sent('POST /v1/profile/app_feedback')).toHaveLength(2);
  });
});

/** A card script that declines every card, in place of the vendor's. */
async function declineEveryCard(page: import('@playwright/test').Page): Promise<void> {
  await page.route(/^https:\/\/js\.stripe\.com\//, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `window.Stripe = () => ({
        elements: () => ({ create: () => ({ mount() {}, on() {}, off() {}, destroy() {} }) }),
        confirmCardPayment: async () => ({ error: { message: 'Your card was declined.' } }),
      });`,
    }),
  );
}

test.describe('a declined card, then a new checkout once its alert is closed', () => {
  const unpaid = {
    id: 8841,
    name: 'Jahresabo Pilates',
    memberName: 'Anna Müller',
    validity: '01.01.2027 - 31.12.2027',
    paymentStatus: 'CHF 890.00 offen',
    paymentMethod: 'invoice_payment_method_credit_card',
    localizedPaymentMethod: 'Kreditkarte',
    invoiceId: 55120,
    canPayOnline: true,
    isPaid: false,
    provider: { id: 23, name: 'Studio Équilibre Pilates', stripeUserId: 'acct_1Lq2EquilibreGE' },
  };

  // The same unpaid pass is offered in one place per run, so the Pay now button found is the one
  // under test.
  for (const where of ['the home feed', 'My passes']) {
    test(`on ${where}`, async ({ page, server }) => {
      const errors = watchErrors(page);
      await declineEveryCard(page);
      // An undefined value is dropped when the answer is turned into JSON, so in the My passes run
      // the feed has no unpaidMemberTicket at all.
      server.answer('GET /v1/home/feed', {
        json: { memberId: 21, hasProviders: true, unpaidMemberTicket: where === 'the home feed' ? unpaid : undefined },
      });
      // Query values are strings, hence '1'. Later pages are empty, otherwise the same pass would
      // be listed again on each page.
      server.answer('GET /v1/profile/current_member_tickets', (request) => ({
        json: { memberTickets: request.query['page'] === '1' ? [unpaid] : [] },
      }));
      // Two different secrets, one per checkout: the second stands for the new payment begun after
      // the decline.
      server.answerInTurn('POST /v1/stripe/create_checkout', [
        { json: { paymentIntentClientSecret: 'pi_1_secret' } },
        { json: { paymentIntentClientSecret: 'pi_2_secret' } },
      ]);
      await page.goto('/app/home');
      // Buttons are looked up inside the chosen screen, because Ionic can keep the home page in
      // the document behind the one opened later.
      let screen = page.locator('app-home');
      if (where === 'My passes') {
        await expect(page.locator('ion-tab-button')).toHaveCount(3);
        await openInApp(page, '/my-passes');
        screen = page.locator('app-my-passes');
      }
      await screen.getByRole('button', { name: 'Pay now' }).click();
      await screen.getByRole('button', { name: 'Confirm payment' }).click();

      const declined = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Your card was declined.' });
      await expect(declined).toBeVisible();
      // Still one checkout while the alert is open; the second may only follow the tap on OK.
      expect(server.sent('POST /v1/stripe/create_checkout')).toHaveLength(1);
      await declined.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => server.sent('POST /v1/stripe/create_checkout').length).toBe(2);
      // A loading overlay left over from the second checkout would cover the form.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Found by its role: the page is readable to assistive technology again.
      await expect(screen.getByRole('button', { name: 'Confirm payment' })).toBeVisible();
      // Messages that mention the card payment script are left out, whatever their case; any other
      // error fails the test.
      expect(errors.filter((error) => !/card payment script/i.test(error))).toEqual([]);
    });
  }
});

test.describe('a class removed from the watch list', () => {
  const session = {
    id: 1377,
    name: 'Pilates Mat Morning',
    date: '2027-01-19',
    timeBegin: '07:00',
    datetime: 'Dienstag, 19. Januar 2027, 07:00 - 07:50',
    location: 'Studio 2',
    team: 'Claire Dubois',
    isAlreadyOnWatchList: true,
    provider: { id: 23, name: 'Studio Équilibre Pilates' },
  };

  for (const where of ['the home feed', 'My watch list']) {
    test(`on ${where}: after OK the page goes on without it`, async ({ page, server }) => {
      const errors = watchErrors(page);
      // Set by the post and read by both list answers below, so whichever screen is loaded again
      // sees the class gone.
      let removed = false;
      server.answer('POST /v1/bookings/remove_from_watch_list', () => {
        removed = true;
        return { json: {} };
      });
      server.answer('GET /v1/home/feed', () => ({
        json: { memberId: 21, hasProviders: true, watchList: removed ? [] : [session] },
      }));
      // The class is on page 1 only, and on no page once it has been removed.
      server.answer('GET /v1/profile/watch_list', (request) => ({
        json: { serviceSessions: removed || request.query['page'] !== '1' ? [] : [session] },
      }));
      await page.goto('/app/home');
      let screen = page.locator('app-home');
      if (where === 'My watch list') {
        await expect(page.locator('ion-tab-button')).toHaveCount(3);
        await openInApp(page, '/my-watch-list');
        screen = page.locator('app-my-watch-list');
      }

      await screen.getByRole('button', { name: 'Remove from watch list' }).click();
      await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Confirm' }).click();
      const popup = page.locator('.centered-popup-overlay', { hasText: 'Alright!' });
      await popup.getByRole('button', { name: 'OK' }).click();
      await expect(screen.locator('app-watch-list-item')).toHaveCount(0);
      // The popup itself must be gone, not just the list entry: its overlay would catch the taps
      // that follow.
      await expect(page.locator('.centered-popup-overlay')).toHaveCount(0);
      // A class is named by its id together with date and start time, so all three have to be
      // sent.
      expect(server.sent('POST /v1/bookings/remove_from_watch_list')[0].body).toEqual({
        serviceSessionId: 1377,
        date: '2027-01-19',
        timeBegin: '07:00',
      });
      // The watch list was opened on top of the tabs, so this run goes back first. The profile
      // answer is set before the tap, ready for a request made on arrival.
      if (where === 'My watch list') {
        server.answer('GET /v1/profile', {
          json: { customer: { memberId: 21, firstName: 'Anna', lastName: 'Müller' } },
        });
        await page.locator('app-my-watch-list ion-back-button').click();
      }
      // Playwright only clicks an element that can receive the pointer, so this tap also proves
      // that no overlay still covers the page.
      await page.locator('ion-tab-button', { hasText: 'Studios' }).click();
      await expect(page).toHaveURL(/\/app\/providers$/);
      expect(errors).toEqual([]);
    });
  }
});
