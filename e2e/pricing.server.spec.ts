/*
 * Tests a studio's price list and the purchase dialog against a fake server, from opening the list
 * to the request that records the purchase. The answers come from shared constants, and the
 * expected request bodies are partly built from the same constants. A test registers its pricing
 * answer before openPricing, drives the page, then reads server.sent to check what was posted and
 * how often. Those counts matter as much as the screen, since they show that nothing was loaded or
 * charged twice.
 */
import { Page } from '@playwright/test';
import { expect, openInApp, seedStorage, test, watchErrors } from './support';

/**
 * The two tickets differ in the flag the tests turn on: 511 has isDirectPurchasePossible true and
 * opens the purchase, 513 has it false and only shows a note. Changing the order of the categories
 * also changes PURCHASE_INFORMATION, which takes the first ticket of the first category.
 */
const PRICES = {
  provider: { id: 42, isTicketPurchaseDisabled: false },
  categories: [
    {
      name: 'Abonnements',
      tickets: [
        {
          id: 511,
          name: 'Abonnement 10 entrées',
          description: 'Dix entrées aux cours de yoga.',
          validity: '6 mois',
          credit: '10 entrées',
          price: 220,
          localizedPrice: 'CHF 220.00',
          isDirectPurchasePossible: true,
        },
      ],
    },
    {
      name: 'Entrées',
      tickets: [
        {
          id: 513,
          name: 'Entrée unique',
          description: 'Un cours au choix.',
          validity: '1 mois',
          credit: '1 entrée',
          price: 27,
          localizedPrice: 'CHF 27.00',
          isDirectPurchasePossible: false,
        },
      ],
    },
  ],
};

/**
 * Sent to the app as the stored details and expected back unchanged in the purchase body,
 * including the empty strings. The address line in the dialog is also made from these values.
 */
const PERSONAL = {
  language: 'fr',
  gender: 'member_gender_female',
  company: '',
  firstName: 'Élodie',
  lastName: 'Favre',
  address: 'Avenue de Rumine 12',
  zipCode: '1005',
  city: 'Lausanne',
  country: 'CH',
  phoneMobile: '+41 79 640 22 18',
  phonePrivate: '',
  phoneWork: '',
  email: 'elodie.favre@example.ch',
  birthday: '1992-11-03',
  hasSeparateBillingAddress: false,
};

/**
 * The amounts agree with each other: 204.27 net plus 15.73 VAT gives the 220.00 total. The total
 * with fees differs from it, so a test can tell which of the two is displayed.
 */
const PURCHASE_INFORMATION = {
  purchaseNotPossible: false,
  provider: { id: 42, name: 'Studio Équilibre Lausanne', termsAndConditionsUrl: 'https://equilibre.example/cgv' },
  ticket: {
    ...PRICES.categories[0].tickets[0],
    excludedPaymentMethods: [],
    netPrice: 'CHF 204.27',
    vat: 'CHF 15.73',
    total: 'CHF 220.00',
    totalWithFees: 'CHF 226.60',
  },
  paymentMethods: [
    { id: 'invoice_payment_method_invoice', name: 'Facture', description: 'Payable dans les 30 jours.' },
    { id: 'invoice_payment_method_twint', name: 'TWINT', description: "Payer avec l'app TWINT" },
  ],
  personalInformation: PERSONAL,
  isCouponActive: false,
};

/** Today as the purchase sends it. */
function today(): string {
  const now = new Date();
  // Pads day and month to two digits, and getMonth counts from 0, hence the + 1 below. For 3
  // November 1992 the result would be 03.11.1992.
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
}

// Runs before a test's first page.goto, so the token and member id are already seeded when the app
// starts.
test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  await seedStorage(page, { authenticationToken: 'tok-16', memberId: 31 });
});

/**
 * Loads home first and waits for its three tab buttons, so that the app is up before the in-app
 * navigation. The pricing answer for providerId has to be registered by then, because opening the
 * page requests it.
 */
async function openPricing(page: Page, providerId: number): Promise<void> {
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, `/provider/${providerId}/pricing`);
}

const pricing = (page: Page) => page.locator('app-pricing');
const dialog = (page: Page) => page.locator('ion-modal app-purchase');

test('a studio’s prices; a pass sold with a class only explains itself, a refused one shows the server’s text', async ({
  page,
  server,
}) => {
  const errors = watchErrors(page);
  server.answer('GET /v1/providers/42/pricing', { json: PRICES });
  await openPricing(page, 42);
  await expect(pricing(page).locator('.category-name')).toHaveText(['Abonnements', 'Entrées']);
  await expect(pricing(page).locator('.ticket-name')).toHaveText(['Abonnement 10 entrées', 'Entrée unique']);
  // Two tickets are listed but only one buy button is expected, as 513 cannot be bought directly.
  await expect(pricing(page).locator('.buy-button')).toHaveCount(1);

  await pricing(page).locator('.ticket', { hasText: 'Entrée unique' }).click();
  const note = page.locator('.centered-popup-overlay', { hasText: 'Note' });
  await expect(note).toContainText('You can buy this pass by booking a class through the class schedule.');
  await note.getByRole('button', { name: 'OK' }).click();
  await expect(note).toHaveCount(0);
  // The note comes from the list data alone; tapping this ticket must not ask the server for
  // purchase information.
  expect(server.sent('GET /v1/bookings/ticket_purchase_information')).toEqual([]);

  // The spread comes first, so the refusal overrides the false in PURCHASE_INFORMATION. The rest
  // of the answer stays complete, which leaves the flag and its message as the only reason for the
  // dialog not to open.
  server.answer('GET /v1/bookings/ticket_purchase_information', {
    json: {
      ...PURCHASE_INFORMATION,
      purchaseNotPossible: true,
      purchaseNotPossibleMessage: 'Vous avez déjà un abonnement actif de ce type.',
    },
  });
  await pricing(page).locator('.ticket', { hasText: 'Abonnement 10 entrées' }).click();
  const refusal = page.locator('ion-alert');
  await expect(refusal).toContainText('Vous avez déjà un abonnement actif de ce type.');
  // The server's text stands alone, without a heading such as the "Error" that the failure alerts
  // in later tests contain.
  await expect(refusal.locator('.alert-head')).toBeEmpty();
  await expect(refusal.getByRole('button')).toHaveText(['OK']);
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Query values are strings, so the id is '511' here, while the posted bodies carry it as the
  // number 511. A single entry also proves that one tap made one request.
  expect(server.sent('GET /v1/bookings/ticket_purchase_information').map((request) => request.query)).toEqual([
    { ticketId: '511' },
  ]);
  expect(errors).toEqual([]);
});

test('a pass on invoice: the exact purchase posted, then "Purchase successful" closes the dialog', async ({
  page,
  server,
}) => {
  const errors = watchErrors(page);
  server
    .answer('GET /v1/providers/42/pricing', { json: PRICES })
    .answer('GET /v1/bookings/ticket_purchase_information', { json: PURCHASE_INFORMATION })
    .answer('POST /v1/bookings/confirm_booking', { json: { status: 'booking_status_success' } });
  await openPricing(page, 42);
  await pricing(page).locator('.ticket', { hasText: 'Abonnement 10 entrées' }).click();

  await expect(dialog(page).locator('.pass-name')).toHaveText('Abonnement 10 entrées');
  await expect(dialog(page)).toContainText('Valid from: ' + today());
  await dialog(page).locator('.payment-method', { hasText: 'Facture' }).click();
  await expect(dialog(page)).toContainText('Élodie Favre, Avenue de Rumine 12, CH-1005 Lausanne');
  await dialog(page).getByRole('button', { name: 'Buy now' }).click();

  const success = page.locator('.centered-popup-overlay', { hasText: 'Purchase successful' });
  await expect(success).toContainText('We wish you a lot of fun!');
  // Compares the whole list and the whole body, so a second purchase or an additional field with a
  // value fails. The app is expected to add isShell and hasError to the personal details it
  // received.
  expect(server.sent('POST /v1/bookings/confirm_booking').map((request) => request.body)).toEqual([
    {
      ticketId: 511,
      date: today(),
      providerId: 42,
      paymentMethod: 'invoice_payment_method_invoice',
      personalInformation: { ...PERSONAL, isShell: false, hasError: false },
    },
  ]);
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(pricing(page).locator('.ticket-name')).toHaveText(['Abonnement 10 entrées', 'Entrée unique']);
  // Still one request: closing the dialog after a purchase returns to the list already loaded and
  // does not fetch it again.
  expect(server.sent('GET /v1/providers/42/pricing')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a pass by TWINT: the pairing code, the poll, then the purchase with the order and the register', async ({
  page,
  server,
}) => {
  const errors = watchErrors(page);
  // The answers chain by id: pairingUuid from create_checkout must come back in confirm_checkout,
  // and the orderUuid returned there must appear in the purchase. Distinct values make a mix-up
  // between them visible.
  server
    .answer('GET /v1/providers/42/pricing', { json: PRICES })
    .answer('GET /v1/bookings/ticket_purchase_information', { json: PURCHASE_INFORMATION })
    .answer('POST /v1/twint/create_checkout', { json: { token: '61847', pairingUuid: 'pair-4c2e' } })
    .answer('POST /v1/twint/confirm_checkout', { json: { status: 'success', orderUuid: 'order-9b31' } })
    .answer('POST /v1/bookings/confirm_booking', { json: { status: 'booking_status_success' } });
  await openPricing(page, 42);
  await pricing(page).locator('.ticket', { hasText: 'Abonnement 10 entrées' }).click();
  await dialog(page).locator('.payment-method', { hasText: 'TWINT' }).click();
  // Of the two totals in the answer, 220.00 and 226.60 with fees, the summary has to show the
  // first one.
  await expect(dialog(page).locator('.price-summary .total')).toContainText('CHF 220.00');
  await dialog(page).getByRole('button', { name: 'Buy now' }).click();

  await expect(page.locator('.centered-popup-overlay', { hasText: 'Code: 61847' })).toBeVisible();
  expect(server.sent('POST /v1/twint/create_checkout').map((request) => request.body)).toEqual([{ ticketId: 511 }]);
  // The first poll comes 5 s after the code shows.
  const success = page.locator('.centered-popup-overlay', { hasText: 'Purchase successful' });
  // Playwright's default wait for an assertion is 5 s, which would end just as the first poll
  // starts; 10 s leaves room for the poll and the purchase request after it.
  await expect(success).toBeVisible({ timeout: 10_000 });
  expect(server.sent('POST /v1/twint/confirm_checkout').map((request) => request.body)).toEqual([
    { pairingUuid: 'pair-4c2e' },
  ]);
  // Compared with the invoice purchase, this body has two more fields: the order from the poll and
  // cashRegisterId, which is expected to hold the ticket's name.
  expect(server.sent('POST /v1/bookings/confirm_booking').map((request) => request.body)).toEqual([
    {
      ticketId: 511,
      date: today(),
      providerId: 42,
      paymentMethod: 'invoice_payment_method_twint',
      twintOrderUuid: 'order-9b31',
      cashRegisterId: 'Abonnement 10 entrées',
      personalInformation: { ...PERSONAL, isShell: false, hasError: false },
    },
  ]);
  expect(errors).toEqual([]);
});

test('a TWINT purchase whose confirmation answers 500, closed and reopened, is recorded with the first order and charges nothing new', async ({
  page,
  server,
}) => {
  // The payment itself succeeds and only recording it fails: confirm_booking answers 500 the first
  // time and success the second. That leaves a paid order the app has to keep until it is
  // recorded.
  server
    .answer('GET /v1/providers/42/pricing', { json: PRICES })
    .answer('GET /v1/bookings/ticket_purchase_information', { json: PURCHASE_INFORMATION })
    .answer('POST /v1/twint/create_checkout', { json: { token: '61847', pairingUuid: 'pair-4c2e' } })
    .answer('POST /v1/twint/confirm_checkout', { json: { status: 'success', orderUuid: 'order-9b31' } })
    .answerInTurn('POST /v1/bookings/confirm_booking', [
      { status: 500, json: {} },
      { json: { status: 'booking_status_success' } },
    ]);
  await openPricing(page, 42);
  await pricing(page).locator('.ticket', { hasText: 'Abonnement 10 entrées' }).click();
  await dialog(page).locator('.payment-method', { hasText: 'TWINT' }).click();
  await dialog(page).getByRole('button', { name: 'Buy now' }).click();
  await expect(page.locator('.centered-popup-overlay', { hasText: 'Code: 61847' })).toBeVisible();
  await expect(page.locator('ion-alert')).toContainText('Error', { timeout: 10_000 });
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // A locator is looked up anew at each use, so this one also finds the note in the dialog that is
  // reopened further down.
  const note = dialog(page).locator('app-held-payment-note');
  await expect(note).toContainText('Your payment has been received but is not yet recorded.');
  await dialog(page).locator('ion-header .close-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await pricing(page).locator('.ticket', { hasText: 'Abonnement 10 entrées' }).click();
  await expect(note).toContainText('Your payment has been received but is not yet recorded.');
  // The same button as in the first attempt, but now it must go straight to recording the held
  // order, with no new pairing code.
  await dialog(page).getByRole('button', { name: 'Buy now' }).click();
  await expect(page.locator('.centered-popup-overlay', { hasText: 'Purchase successful' })).toBeVisible();
  const purchases = server.sent('POST /v1/bookings/confirm_booking').map((request) => request.body);
  expect(purchases).toHaveLength(2);
  // toMatchObject checks just these two fields: the retry has to carry the first order and stay a
  // TWINT purchase.
  expect(purchases[1]).toMatchObject({ twintOrderUuid: 'order-9b31', paymentMethod: 'invoice_payment_method_twint' });
  // Buy now was pressed twice, yet one checkout exists, so the customer is asked to pay once.
  expect(server.sent('POST /v1/twint/create_checkout')).toHaveLength(1);
});

test('a failed list stays: another studio shows the panel at once, and "Try again" loads that studio', async ({
  page,
  server,
}) => {
  // Only studio 42 gets an answer at first; the one for studio 17 is registered later, after the
  // check that nothing was requested for it.
  server.answer('GET /v1/providers/42/pricing', { status: 500, json: {} });
  await openPricing(page, 42);
  await expect(page.locator('ion-alert')).toContainText('Error');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(pricing(page).locator('app-connection-problem')).toBeVisible();

  await openInApp(page, '/provider/17/pricing');
  await expect(page).toHaveURL(/\/provider\/17\/pricing$/);
  // The new page, stacked over the first one.
  const second = page.locator('app-pricing').last();
  await expect(second.locator('app-connection-problem')).toBeVisible();
  // The panel on the second page comes from the earlier failure and not from a failed request of
  // its own.
  expect(server.sent('GET /v1/providers/17/pricing')).toEqual([]);

  server.answer('GET /v1/providers/17/pricing', {
    json: { ...PRICES, provider: { id: 17, isTicketPurchaseDisabled: false } },
  });
  // Searches within the second page because the first page's panel may still be in the document
  // with the same button.
  await second.getByRole('button', { name: 'Try again' }).click();
  await expect(second.locator('.ticket-name')).toHaveText(['Abonnement 10 entrées', 'Entrée unique']);
  await expect(second.locator('app-connection-problem')).toHaveCount(0);
  expect(server.sent('GET /v1/providers/17/pricing')).toHaveLength(1);
  // The retry belongs to the studio on screen: 17 is loaded once, and 42 keeps its single failed
  // request.
  expect(server.sent('GET /v1/providers/42/pricing')).toHaveLength(1);
});
