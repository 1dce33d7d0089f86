/*
 * Runs the till of provider 17 from filling the cart to cancelling a recorded sale. A sale takes
 * one of two ways: in the simplified mode Pay asks for confirmation at once with the default
 * payment method, otherwise a checkout dialog first asks for customer and method. Either way ends
 * in a post to the checkout address, and with TWINT a payment by QR code comes before it. The
 * tests check the amounts to the cent and count the posts, because a repeated or misassigned one
 * would be a wrong sale. Prices and products come from a fixture that tests override in part.
 */
import { Locator, Page } from '@playwright/test';
import { FakeServer, expect, fixture, scrollToEnd, seedStorage, test } from './support';

/**
 * The common root of the till's addresses; the load, the checkout, the payment methods and the
 * transactions are all built from it.
 */
const SALES = '/v1/admin_area/17/point_of_sale';
const QR_CODE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABAQAAAAA3bvkkAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==';

type SalesAnswer = Record<string, unknown>;

/**
 * Takes the fixture as the base and lets the given fields replace it. The merge is shallow: an
 * override such as defaultPaymentMethod replaces the whole object.
 */
function sales(overrides: SalesAnswer = {}): SalesAnswer {
  return { ...(fixture('point-of-sale-sales.json') as SalesAnswer), ...overrides };
}

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { fixture: 'one-provider.json' });
  await seedStorage(page, { authenticationToken: 'tok-7', memberId: 5 });
});

/** The release build starts at the home tab; the till is two taps away. */
async function openTill(page: Page, server: FakeServer, answer: SalesAnswer): Promise<void> {
  // Sets the answer before the first navigation, then waits for a category title, so callers can
  // work on the products straight away. Answers for the checkout or the customers are left to the
  // caller.
  server.answer(`GET ${SALES}`, { json: answer });
  await page.goto('/app/home');
  await page.locator('ion-tab-button', { hasText: 'Admin' }).click();
  await page.locator('app-admin-area-show ion-item.menu-entry', { hasText: 'My point of sale' }).click();
  await expect(page).toHaveURL(/\/admin-area\/17\/point-of-sale$/);
  await expect(page.locator('app-sales .category-title').first()).toBeVisible();
}

/**
 * Matches part of the text, so the plain name is enough although the title also shows a count, as
 * in 'Getränke (2)'.
 */
const category = (page: Page, name: string) => page.locator('app-sales ion-accordion', { hasText: name });
/**
 * Product rows are found by part of their name: 'Eistee' finds 'Eistee Pfirsich'. The category
 * must be open for the row to be tapped.
 */
const product = (page: Page, name: string) => page.locator('app-sales ion-item.product', { hasText: name });
const payButton = (page: Page) => page.locator('app-sales ion-footer .pay-button');

/**
 * Taps the plus button the given number of times, one after the other, so it adds to the present
 * count rather than setting it.
 */
async function count(row: Locator, steps: number): Promise<void> {
  for (let step = 0; step < steps; step++) {
    await row.locator('.increase').click();
  }
}

/**
 * Enters an amount key by key and confirms it with the keypad's OK. The string is split into
 * single characters, so '12.5' means four taps.
 */
async function typeOnKeypad(dialog: Locator, keys: string): Promise<void> {
  for (const key of keys) {
    // An unescaped dot in a pattern matches any character and would fit every key with a single
    // sign.
    const text = key === '.' ? '\\.' : key;
    // Anchored at both ends so that the whole label has to match, with only blanks allowed around
    // it.
    await dialog.locator('.numeric-keypad-key', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
  }
  await dialog.locator('.numeric-keypad-ok').click();
}

async function confirmAlert(page: Page): Promise<void> {
  // Checks the title first, so that an error alert is not confirmed by mistake.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Pay');
  await alert.locator('button.alert-button', { hasText: 'Confirm' }).click();
}

test('counters fill the cart, whose dialog shows the sums and changes the counts of the page', async ({
  page,
  server,
}) => {
  await openTill(page, server, sales());
  await expect(page.locator('app-sales .category-title')).toHaveText([
    'Getränke (2)',
    'Zubehör (1)',
    'Kleinigkeiten (2)',
  ]);
  // Nothing but the word: with an empty cart no amount is shown, not even a zero.
  await expect(payButton(page)).toHaveText(/^\s*Pay\s*$/);

  // The category is folded at first; its header opens it and makes the counters reachable.
  await category(page, 'Getränke').locator('ion-item[slot="header"]').click();
  await count(product(page, 'Mineralwasser'), 2);
  await count(product(page, 'Eistee'), 1);
  await expect(product(page, 'Mineralwasser').locator('.counter-value')).toHaveText('2');
  // Two waters at 3.50 make 7.00, and the iced tea adds 4.00. The \s also matches the no-break
  // space that currency formatting may put after CHF.
  await expect(payButton(page)).toHaveText(/Pay\s+CHF\s11\.00/);

  // The search narrows the products on show and must leave the cart alone: the water is out of
  // sight, yet the total stays at 11.00.
  await page.locator('app-sales .search-toolbar input').fill('eis');
  await expect(page.locator('app-sales .product-name')).toHaveText(['Eistee Pfirsich']);
  await expect(payButton(page)).toHaveText(/CHF\s11\.00/);

  await page.locator('app-sales ion-footer .cart-button').click();
  const cart = page.locator('app-shopping-cart');
  await expect(cart.locator('.line-name')).toHaveText(['Mineralwasser 5 dl', 'Eistee Pfirsich']);
  // Net, tax and total. The prices include the tax: 11.00 / 1.026 is 10.72, which leaves 0.28 at a
  // rate of 2.6 %.
  await expect(cart.locator('.cart-sums ion-note')).toHaveText([/CHF\s10\.72/, /CHF\s0\.28/, /CHF\s11\.00/]);
  // One water less in the dialog: 3.50 + 4.00 = 7.50. The page behind must show the same count
  // later, as both work on one cart.
  await cart.locator('.cart-line', { hasText: 'Mineralwasser' }).locator('.decrease').click();
  await expect(cart.locator('.cart-sums ion-note').last()).toHaveText(/CHF\s7\.50/);
  await cart.locator('.close-button').click();
  await expect(cart).toHaveCount(0);

  // The search has to be cleared before the water's row can be found again.
  await page.locator('app-sales .search-toolbar input').fill('');
  await expect(product(page, 'Mineralwasser').locator('.counter-value')).toHaveText('1');
  await expect(payButton(page)).toHaveText(/Pay\s+CHF\s7\.50/);
});

test('a manual amount from a category carries its name and rate into a cash sale', async ({ page, server }) => {
  await openTill(
    page,
    server,
    sales({
      isSimplifiedOperationModeEnabled: true,
      defaultPaymentMethod: { id: 'invoice_payment_method_cash', name: 'Bar' },
    }),
  );
  server.answer(`POST ${SALES}/checkout`, { json: {} });

  // This keypad belongs to one category, and that is where the name and the tax rate of the manual
  // amount come from.
  await category(page, 'Zubehör').locator('.category-keypad').click();
  const dialog = page.locator('ion-modal', { has: page.locator('app-manual-input') });
  await expect(dialog.locator('.numeric-keypad-sheet')).toBeVisible();
  await typeOnKeypad(dialog, '12.5');
  await expect(dialog.locator('.amount-field input')).toHaveValue(/CHF\s12\.50/);
  await expect(dialog.locator('.description-field input')).toHaveValue('Zubehör');
  // Read as a property, because the value is the number 8.1 and not a text in the markup.
  await expect(dialog.locator('ion-select')).toHaveJSProperty('value', 8.1);
  await dialog.locator('.add-button').click();
  await expect(dialog).toHaveCount(0);
  await expect(payButton(page)).toHaveText(/Pay\s+CHF\s12\.50/);

  await payButton(page).click();
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(/CHF\s12\.50/);
  await confirmAlert(page);
  await expect(page.locator('.centered-popup-overlay h3')).toHaveText('Alright!');
  const [sale] = server.sent(`POST ${SALES}/checkout`);
  // No customer is sent as id 0. The manual line has no product id or category id, only what was
  // entered and the rate taken from the category.
  expect(sale.body).toEqual({
    customerId: 0,
    products: [{ name: 'Zubehör', price: 12.5, vatRate: 8.1, count: 1 }],
    paymentMethod: 'invoice_payment_method_cash',
    shouldSendReceipt: false,
    email: '',
  });
  await page.locator('.centered-popup-overlay .centered-popup-set-button').click();
  // The amount is gone from the button: the sale has emptied the cart, so the same goods cannot be
  // charged again by another tap.
  await expect(payButton(page)).toHaveText(/^\s*Pay\s*$/);
});

test('a simplified sale with TWINT pays the exact total by QR code and records it with the order', async ({
  page,
  server,
}) => {
  await openTill(
    page,
    server,
    sales({
      isSimplifiedOperationModeEnabled: true,
      defaultPaymentMethod: { id: 'invoice_payment_method_twint', name: 'TWINT' },
    }),
  );
  // All three answers are set before Pay, as the flow runs through them without a pause: create
  // the payment, ask for its status, record the sale.
  server.answer('POST /v1/twint/create_checkout', { json: { token: '48213', pairingUuid: 'pair-1', qrCode: QR_CODE } });
  server.answer('POST /v1/twint/confirm_checkout', { json: { status: 'success', orderUuid: 'order-7' } });
  server.answer(`POST ${SALES}/checkout`, { json: {} });

  await category(page, 'Kleinigkeiten').locator('ion-item[slot="header"]').click();
  await count(product(page, 'Bonbon'), 1);
  await count(product(page, 'Kaugummi'), 1);
  // The two cheapest products are chosen for their sum: 0.1 + 0.2 is not exactly 0.3 in floating
  // point.
  await expect(payButton(page)).toHaveText(/Pay\s+CHF\s0\.30/);
  await payButton(page).click();
  await confirmAlert(page);

  // While shown, the popup's overlay sits at the top of the page.
  const popup = page.locator('.centered-popup-overlay', { has: page.locator('.twint-logo') });
  await expect(popup.locator('h3')).toHaveText('Code: 48213');
  // The server sends bare base64; the page has to put the data prefix in front to make it an image
  // source.
  await expect(popup.locator('img.twint-qr-code')).toHaveAttribute('src', 'data:image/png;base64,' + QR_CODE);
  const [created] = server.sent('POST /v1/twint/create_checkout');
  // The sum of 0.10 and 0.20 to the cent, not 0.30000000000000004.
  expect(created.body).toEqual({ amount: 0.3, providerId: '17' });

  // The first status poll, 5 s later, confirms the payment.
  await expect(page.locator('.centered-popup-overlay h3', { hasText: 'Alright!' })).toBeVisible({ timeout: 10_000 });
  const [sale] = server.sent(`POST ${SALES}/checkout`);
  // Lines from the catalogue are sent as whole products plus their count, unlike a manual amount.
  // The orderUuid comes from the status answer and ties the sale to its payment.
  expect(sale.body).toEqual({
    customerId: 0,
    products: [
      { id: 121, categoryId: 15, name: 'Bonbon', price: 0.1, localizedPrice: 'CHF 0.10', vatRate: 0, count: 1 },
      { id: 122, categoryId: 15, name: 'Kaugummi', price: 0.2, localizedPrice: 'CHF 0.20', vatRate: 0, count: 1 },
    ],
    paymentMethod: 'invoice_payment_method_twint',
    shouldSendReceipt: false,
    email: '',
    orderUuid: 'order-7',
  });
  // Counted just before the popup is closed, so the check is for exactly one more load, however
  // many came before.
  const loadsBefore = server.sent(`GET ${SALES}`).length;
  await page.locator('.centered-popup-overlay .centered-popup-set-button').click();
  await expect.poll(() => server.sent(`GET ${SALES}`).length).toBe(loadsBefore + 1);
  await expect(payButton(page)).toHaveText(/^\s*Pay\s*$/);
});

test('the history pages on at the end of the list, joins a day split over pages and stops on an empty page', async ({
  page,
  server,
}) => {
  // Builds one row. Number 3 is the cancelled one, and a null name gives a sale without a
  // customer. The hour is 8 plus the last digit of the id, so 9 gives 17:15 and 10 gives 08:15,
  // with the zero padded.
  const sale = (id: number, name: string | null) => ({
    id,
    total: `CHF ${id}.00`,
    customer: name ? { id, name } : null,
    isCancelled: id === 3,
    date: `14.03.2025 ${String(8 + (id % 10)).padStart(2, '0')}:15`,
  });
  // Thursday is split on purpose: six sales close page 1 and two more open page 2. There is no
  // page 3, so asking for it gives an empty list.
  const pages: Record<string, unknown> = {
    '1': [
      {
        date: 'Freitag, 14. März 2025',
        transactions: [1, 2, 3, 4, 5, 6].map((id) => sale(id, id % 2 ? 'Anna Meier' : null)),
      },
      {
        date: 'Donnerstag, 13. März 2025',
        transactions: [7, 8, 9, 10, 11, 12].map((id) => sale(id, 'Luca Bernasconi')),
      },
    ],
    '2': [
      { date: 'Donnerstag, 13. März 2025', transactions: [13, 14].map((id) => sale(id, 'Chloé Favre')) },
      { date: 'Mittwoch, 12. März 2025', transactions: [15].map((id) => sale(id, 'Reto Gisler')) },
    ],
  };
  server.answer(`GET ${SALES}/transactions`, (request) => ({ json: { dates: pages[request.query['page']] ?? [] } }));
  await openTill(page, server, sales());

  await page.locator('app-bottom-navigation button', { hasText: 'Transactions' }).click();
  const headers = page.locator('app-sales .transactions-day');
  await expect(headers).toHaveText(['Freitag, 14. März 2025', 'Donnerstag, 13. März 2025']);
  await expect(page.locator('app-sales .transaction')).toHaveCount(12);
  // The second row has id 2; even ids on the first day have no customer, and the page has to put a
  // text in their place.
  await expect(page.locator('app-sales .transaction').nth(1).locator('.transaction-customer')).toHaveText(
    'Without customer',
  );
  // The third row is id 3, the cancelled sale.
  await expect(page.locator('app-sales .transaction').nth(2).locator('.transaction-cancelled')).toBeVisible();

  await scrollToEnd(page, 'app-sales');
  // Four groups have arrived by now, two per page, but there are three headings: the second
  // Thursday group joins the first.
  await expect(headers).toHaveText(['Freitag, 14. März 2025', 'Donnerstag, 13. März 2025', 'Mittwoch, 12. März 2025']);
  // Twelve rows from page 1 and three from page 2.
  await expect(page.locator('app-sales .transaction')).toHaveCount(15);
  await scrollToEnd(page, 'app-sales');
  // Polled, because scrolling only triggers the request. The empty third page is what tells the
  // list that it has ended.
  await expect
    .poll(() => server.sent(`GET ${SALES}/transactions`).map((request) => request.query['page']))
    .toEqual(['1', '2', '3']);
  // The empty page ends the list: reaching its end again asks for nothing.
  await expect(page.locator('app-sales ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  await scrollToEnd(page, 'app-sales');
  // The count stays at three after one more scroll to the end.
  expect(server.sent(`GET ${SALES}/transactions`)).toHaveLength(3);
  await expect(page.locator('app-sales .transaction')).toHaveCount(15);
});

test('a cash sale to a member with a receipt, then the sale from the history, its details and its cancellation', async ({
  page,
  server,
}) => {
  await openTill(page, server, sales());
  server.answer('GET /v1/admin_area/17/customers/search', {
    json: { customers: [{ id: 501, name: 'Anna Meier', email: 'anna.meier@example.ch' }] },
  });
  // The credit account holds 1 while the cart comes to 3.50. This method is the one that must be
  // missing from the dialog below.
  server.answer(`GET ${SALES}/payment_methods`, {
    json: {
      paymentMethods: [
        { id: 'invoice_payment_method_cash', name: 'Bar' },
        { id: 'invoice_payment_method_customer_credit', name: 'Guthaben', accountBalance: 1 },
      ],
    },
  });
  server.answer(`POST ${SALES}/checkout`, { json: {} });

  await category(page, 'Getränke').locator('ion-item[slot="header"]').click();
  await count(product(page, 'Mineralwasser'), 1);
  await payButton(page).click();
  const dialog = page.locator('ion-modal', { has: page.locator('app-checkout') });
  await expect(dialog.locator('app-member-search-body .intro')).toContainText('Enter a name to start the search.');
  await dialog.locator('ion-searchbar input').fill('Anna');
  await dialog.locator('ion-item.customer', { hasText: 'Anna Meier' }).click();
  // Cash alone is offered: the credit of 1 does not cover 3.50.
  await expect(dialog.locator('ion-item.payment-method')).toHaveText(['Bar']);
  // The methods are asked for the chosen customer, since a credit balance belongs to a person.
  expect(server.sent(`GET ${SALES}/payment_methods`)[0].query['customerId']).toBe('501');
  await dialog.locator('ion-item.payment-method', { hasText: 'Bar' }).click();
  await expect(dialog.locator('.payment-method-card-title')).toHaveText('Bar');
  await dialog.locator('ion-footer .pay-button').click();
  // The box is not touched, yet the sale is sent with shouldSendReceipt true, so it has to be
  // ticked from the start.
  await expect(page.locator('ion-alert .alert-checkbox-label')).toHaveText('Send receipt by e-mail');
  await confirmAlert(page);
  await expect(page.locator('.centered-popup-overlay h3')).toHaveText('Alright!');
  const [sale] = server.sent(`POST ${SALES}/checkout`);
  // The member is sent by id and email stays empty, even though the search result contained an
  // address.
  expect(sale.body).toEqual({
    customerId: 501,
    products: [
      {
        id: 101,
        categoryId: 11,
        name: 'Mineralwasser 5 dl',
        price: 3.5,
        localizedPrice: 'CHF 3.50',
        vatRate: 2.6,
        count: 1,
      },
    ],
    paymentMethod: 'invoice_payment_method_cash',
    shouldSendReceipt: true,
    email: '',
  });
  await page.locator('.centered-popup-overlay .centered-popup-set-button').click();
  await expect(dialog).toHaveCount(0);

  // Serves both as the row in the history and as the answer for the details page. The sums fit the
  // sale: 3.41 net and 0.09 tax make 3.50.
  const details = {
    id: 9011,
    reference: 'VK-2025-009011',
    customer: { id: 501, name: 'Anna Meier' },
    date: '14.03.2025 17:55',
    paymentMethod: 'Bar',
    net: 'CHF 3.41',
    vat: 'CHF 0.09',
    total: 'CHF 3.50',
    status: 'Bezahlt',
    isCancelled: false,
    products: [{ name: 'Mineralwasser', category: { name: 'Getränke' }, localizedPrice: 'CHF 3.50' }],
  };
  server.answer(`GET ${SALES}/transactions`, {
    json: { dates: [{ date: 'Freitag, 14. März 2025', total: 'CHF 3.50', transactions: [details] }] },
  });
  // The details are loaded twice: paid on opening, cancelled after the cancellation. The changed
  // status must come from that second load.
  server.answerInTurn(`GET ${SALES}/transactions/9011`, [
    { json: { transaction: details } },
    { json: { transaction: { ...details, status: 'Storniert', isCancelled: true } } },
  ]);
  server.answer(`DELETE ${SALES}/transactions/9011/cancel`, { json: {} });
  await page.locator('app-bottom-navigation button', { hasText: 'Transactions' }).click();
  await page.locator('app-sales .transaction').first().click();
  await expect(page).toHaveURL(/\/admin-area\/17\/point-of-sale\/transaction-details\/9011$/);
  const detailsPage = page.locator('app-transaction-details');
  await expect(detailsPage.locator('.row-status')).toContainText('Bezahlt');
  await detailsPage.locator('ion-footer .cancel-sale').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Are you sure you would like to cancel this sale?');
  await page.locator('ion-alert button.alert-button', { hasText: 'Confirm' }).click();
  await expect(page.locator('.centered-popup-overlay p')).toHaveText('The sale has been successfully cancelled.');
  // The request is sent only after the alert was confirmed, and once.
  expect(server.sent(`DELETE ${SALES}/transactions/9011/cancel`)).toHaveLength(1);
  await page.locator('.centered-popup-overlay .centered-popup-set-button').click();
  await expect(detailsPage.locator('.row-status')).toContainText('Storniert');
  // A cancelled sale must not offer to be cancelled again.
  await expect(detailsPage.locator('ion-footer .cancel-sale')).toHaveCount(0);
});

test('a double tap on Pay in the simplified mode asks once and sends one sale', async ({ page, server }) => {
  await openTill(
    page,
    server,
    sales({
      isSimplifiedOperationModeEnabled: true,
      defaultPaymentMethod: { id: 'invoice_payment_method_cash', name: 'Bar' },
    }),
  );
  // A slow server: the first sale is still on its way when the second tap on Confirm comes.
  server.answer(`POST ${SALES}/checkout`, { json: {}, delay: 1000 });
  await category(page, 'Getränke').locator('ion-item[slot="header"]').click();
  await count(product(page, 'Mineralwasser'), 1);

  // The second tap comes before the alert covers the button, so the page itself has to ignore it.
  await payButton(page).dblclick();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await page.locator('ion-alert button.alert-button', { hasText: 'Confirm' }).dblclick();
  // Reached while the answer is still held back. A second sale could follow later, which is why
  // the count is taken again at the end.
  await expect.poll(() => server.sent(`POST ${SALES}/checkout`).length).toBe(1);
  await expect(page.locator('.centered-popup-overlay h3', { hasText: 'Alright!' })).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Final count, after the success popup is up and the alert is gone: by now a sale from the
  // second tap would have been recorded.
  expect(server.sent(`POST ${SALES}/checkout`)).toHaveLength(1);
});

test('a TWINT sale whose recording failed is not used for another customer’s sale of the same total', async ({
  page,
  server,
}) => {
  // Two payments, each confirmed by the status poll 5 s after its code shows.
  test.slow();
  await openTill(page, server, sales());
  server.answer('GET /v1/admin_area/17/customers/search', {
    json: {
      customers: [
        { id: 501, name: 'Anna Meier', email: 'anna.meier@example.ch' },
        { id: 502, name: 'Luca Bernasconi', email: 'luca@example.ch' },
      ],
    },
  });
  server.answer(`GET ${SALES}/payment_methods`, {
    json: { paymentMethods: [{ id: 'invoice_payment_method_twint', name: 'TWINT' }] },
  });
  // Numbers the payments, so that each has its own code and pairing: the first is 48211 with
  // pair-1, the second 48212 with pair-2.
  let checkouts = 0;
  server.answer('POST /v1/twint/create_checkout', () => {
    checkouts++;
    return { json: { token: `4821${checkouts}`, pairingUuid: `pair-${checkouts}`, qrCode: QR_CODE } };
  });
  // Derives the order from the pairing that was asked about, pair-1 giving order-pair-1. The
  // sale's body then shows which payment it was recorded with.
  server.answer('POST /v1/twint/confirm_checkout', (request) => ({
    json: { status: 'success', orderUuid: 'order-' + (request.body as { pairingUuid: string }).pairingUuid },
  }));
  // The first sale is paid, but the server fails to record it.
  server.answerInTurn(`POST ${SALES}/checkout`, [{ status: 500, json: {} }, { json: {} }]);

  await category(page, 'Getränke').locator('ion-item[slot="header"]').click();
  await count(product(page, 'Mineralwasser'), 1);
  const dialog = page.locator('ion-modal', { has: page.locator('app-checkout') });

  // Runs the checkout dialog for one customer up to the confirmed alert. The dialog must be open
  // already. Both customers are in the scripted search result, so the name picks the row. The wait
  // for the card title makes sure the method is taken over before Pay is tapped.
  async function sellTo(name: string): Promise<void> {
    await dialog.locator('ion-searchbar input').fill('a');
    await dialog.locator('ion-item.customer', { hasText: name }).click();
    await dialog.locator('ion-item.payment-method', { hasText: 'TWINT' }).click();
    await expect(dialog.locator('.payment-method-card-title')).toHaveText('TWINT');
    await dialog.locator('ion-footer .pay-button').click();
    await page.locator('ion-alert button.alert-button', { hasText: 'Confirm' }).click();
  }

  await payButton(page).click();
  await sellTo('Anna Meier');
  // The post follows the status poll, which comes 5 s after the code is shown, so the wait is
  // given 10 s.
  await expect.poll(() => server.sent(`POST ${SALES}/checkout`).length, { timeout: 10_000 }).toBe(1);
  // This OK closes the alert about the sale that was not recorded. The checkout dialog is still
  // open behind it and is closed next.
  await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
  await dialog.locator('.close-button').click();
  await expect(dialog).toHaveCount(0);

  // Another customer buys the same for the same total: a payment of their own, by QR code.
  await payButton(page).click();
  await sellTo('Luca Bernasconi');
  const popup = page.locator('.centered-popup-overlay', { has: page.locator('.twint-logo') });
  // The code of the second payment. The paid order of the first sale is still without a record,
  // and with an equal total it could be picked up by mistake; a new code shows that it was not.
  await expect(popup.locator('h3')).toHaveText('Code: 48212');
  await expect(page.locator('.centered-popup-overlay h3', { hasText: 'Alright!' })).toBeVisible({ timeout: 10_000 });
  // In the order they were sent: the refused sale for Anna Meier with her payment, then the one
  // for Luca Bernasconi with his.
  const [failed, recorded] = server.sent(`POST ${SALES}/checkout`);
  expect(failed.body).toMatchObject({ customerId: 501, orderUuid: 'order-pair-1' });
  expect(recorded.body).toMatchObject({ customerId: 502, orderUuid: 'order-pair-2' });
  // One payment per customer, so neither was charged twice.
  expect(server.sent('POST /v1/twint/create_checkout')).toHaveLength(2);
});

test('a double tap on the checkout’s Pay and on its Confirm, with a slow server, sends one sale; Pay stays busy until it is in', async ({
  page,
  server,
}) => {
  await openTill(page, server, sales());
  server.answer('GET /v1/admin_area/17/customers/search', {
    json: { customers: [{ id: 501, name: 'Anna Meier', email: 'anna.meier@example.ch' }] },
  });
  server.answer(`GET ${SALES}/payment_methods`, {
    json: { paymentMethods: [{ id: 'invoice_payment_method_cash', name: 'Bar' }] },
  });
  // The delay leaves a window of 1.5 s in which the busy button can be seen and a second tap could
  // do harm.
  server.answer(`POST ${SALES}/checkout`, { json: {}, delay: 1500 });
  await category(page, 'Getränke').locator('ion-item[slot="header"]').click();
  await count(product(page, 'Mineralwasser'), 1);

  // The first of three double taps: it must open one dialog, not two on top of each other.
  await payButton(page).dblclick();
  const dialog = page.locator('ion-modal', { has: page.locator('app-checkout') });
  await expect(dialog).toHaveCount(1);
  await dialog.locator('ion-searchbar input').fill('Anna');
  await dialog.locator('ion-item.customer', { hasText: 'Anna Meier' }).click();
  await dialog.locator('ion-item.payment-method', { hasText: 'Bar' }).click();
  await expect(dialog.locator('.payment-method-card-title')).toHaveText('Bar');
  const pay = dialog.locator('ion-footer .pay-button');
  // The second double tap is on the dialog's own Pay and may raise a single alert.
  await pay.dblclick();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  // The third is on Confirm, where a tap let through would mean a second sale.
  await page.locator('ion-alert button.alert-button', { hasText: 'Confirm' }).dblclick();
  await expect.poll(() => server.sent(`POST ${SALES}/checkout`).length).toBe(1);
  // Checked before the answer is in: the post has been counted, but the server still holds its
  // reply.
  await expect(pay).toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('.centered-popup-overlay h3', { hasText: 'Alright!' })).toBeVisible();
  // Counted again after the success popup, so that a late second post would be noticed.
  expect(server.sent(`POST ${SALES}/checkout`)).toHaveLength(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
