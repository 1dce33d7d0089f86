import { expect, openInApp, seedStorage, test, watchErrors } from './support';

function booking(id: number, name: string, studio: string) {
  return {
    id,
    date: '2027-01-12',
    localizedDate: 'Dienstag, 12. Januar 2027',
    time: '18:30 - 19:45',
    location: 'Saal 1',
    team: 'Lea Brunner',
    cancellationDeadline: 'Kostenlos stornierbar bis 11.01.2027, 18:30',
    provider: { id: 17, name: studio },
    address: `${studio}, Josefstrasse 53, 8005 Zürich`,
    dateTimeBegin: '2027-01-12 18:30',
    dateTimeEnd: '2027-01-12 19:45',
    serviceSession: { id: 900 + id, name, isParticipantsListOpen: false, hasLivestream: false },
    isLivestreamBooking: false,
  };
}

const VINYASA = booking(48213, 'Vinyasa Flow', 'Yoga Loft Zürich');
const REFORMER = booking(48731, 'Pilates Reformer', 'Studio Équilibre Pilates');

const FILES = [
  {
    id: 1,
    name: 'Stundenplan Winter',
    description: 'Alle Kurse',
    publicationDate: '28.11.2026',
    provider: { id: 17, name: 'Yoga Loft Zürich' },
    url: 'https://files.example/1.pdf',
  },
  {
    id: 2,
    name: 'Trainingsplan Januar',
    description: 'Drei Einheiten',
    publicationDate: '21.12.2026',
    provider: { id: 42, name: 'Kraftwerk Functional Training' },
    url: 'https://files.example/2.pdf',
  },
  {
    id: 3,
    name: 'Règlement du studio',
    description: 'Conditions',
    publicationDate: '02.11.2026',
    provider: { id: 23, name: 'Studio Équilibre Pilates' },
    url: 'https://files.example/3.pdf',
  },
];

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  await seedStorage(page, { authenticationToken: 'tok-23', memberId: 8 });
});

test('my bookings: a cancellation confirmed, then the first page afresh without it', async ({ page, server }) => {
  const errors = watchErrors(page);
  let cancelled = false;
  server.answer('GET /v1/profile/upcoming_bookings', (request) => ({
    json: { bookings: request.query['page'] === '1' ? (cancelled ? [REFORMER] : [VINYASA, REFORMER]) : [] },
  }));
  server.answer('DELETE /v1/profile/bookings/48213', () => {
    cancelled = true;
    return { json: { status: 'ok' } };
  });
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/my-bookings');

  const bookings = page.locator('app-my-bookings');
  const titles = bookings.locator('.booking-card .booking-title');
  await expect(titles).toHaveText(['Vinyasa Flow', 'Pilates Reformer']);
  await expect(bookings.locator('ion-title')).toHaveText('My bookings');
  await bookings.locator('.booking-card').first().locator('.cancel-button').click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you would like to cancel the booking?');
  await alert.locator('button', { hasText: 'No' }).click();
  await expect(alert).toHaveCount(0);
  expect(server.sent('DELETE /v1/profile/bookings/48213')).toHaveLength(0);

  await bookings.locator('.booking-card').first().locator('.cancel-button').click();
  await page.locator('ion-alert button', { hasText: 'Yes' }).click();
  const popup = page.locator('.centered-popup-overlay');
  await expect(popup).toContainText('Alright!');
  await expect(popup).toContainText('The booking was successfully cancelled.');
  const [cancel] = server.sent('DELETE /v1/profile/bookings/48213');
  expect(cancel.headers['authentication-token']).toBe('tok-23');
  expect(cancel.headers['member-id']).toBe('8');

  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(titles).toHaveText(['Pilates Reformer']);
  await expect(page.getByRole('button', { name: 'Load more' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('my files: a search asks with its text, clearing it shows every file again', async ({ page, server }) => {
  server.answer('GET /v1/profile/files', (request) => ({
    json: {
      files: request.query['page'] === '1' ? FILES.filter((file) => file.name.includes(request.query['query'])) : [],
    },
  }));
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/my-files');

  const files = page.locator('app-my-files');
  const names = files.locator('.file-card .file-name');
  await expect(names).toHaveText(['Stundenplan Winter', 'Trainingsplan Januar', 'Règlement du studio']);
  const input = files.locator('ion-searchbar input');
  await expect(input).toHaveAttribute('placeholder', 'Search file');
  await input.pressSequentially('plan');
  await expect(names).toHaveText(['Stundenplan Winter', 'Trainingsplan Januar']);
  await input.pressSequentially('x');
  await expect(files.getByText('The file could not be found.')).toBeVisible();

  await files.locator('ion-searchbar .searchbar-clear-button').click();
  await expect(names).toHaveCount(3);
  // One request per change the bar reported.
  const queries = server
    .sent('GET /v1/profile/files')
    .map((request) => [request.query['query'], request.query['page']]);
  expect(queries).toEqual(['', 'p', 'pl', 'pla', 'plan', 'planx', ''].map((text) => [text, '1']));
});

function memberTicket(id: number, name: string, fields: object) {
  return {
    id,
    name,
    memberName: 'Laura Bernasconi',
    validity: '01.01.2027 - 30.06.2027',
    provider: { id: 112, name: 'Yoga Loft Zürich', stripeUserId: 'acct_1Qz8YogaLoftZH' },
    localizedCredits: '8 von 10 Eintritten',
    purchaseDate: '28.12.2026',
    paymentStatus: 'Offen',
    openInvoiceAmount: 'CHF 240.00',
    payableUntil: '10.01.2027',
    invoiceId: 7000 + id,
    isPaid: false,
    isCancellable: false,
    ...fields,
  };
}

test('my passes: each footer by its pass and segment; the card checkout sends the invoice alone', async ({
  page,
  server,
}) => {
  const errors = watchErrors(page);
  server.answer('GET /v1/profile/current_member_tickets', (request) => ({
    json: {
      memberTickets:
        request.query['page'] === '1'
          ? [
              memberTicket(1, 'Monatsabo Karte', {
                paymentMethod: 'invoice_payment_method_credit_card',
                isCancellable: true,
              }),
              memberTicket(2, '10er-Abo TWINT', { paymentMethod: 'invoice_payment_method_twint' }),
              memberTicket(3, 'Jahresabo Rechnung', { paymentMethod: 'invoice_payment_method_invoice' }),
              memberTicket(4, 'Halbjahresabo', {
                isPaid: true,
                paymentMethod: 'invoice_payment_method_cash',
                isCancellable: true,
              }),
            ]
          : [],
    },
  }));
  server.answer('GET /v1/profile/past_member_tickets', (request) => ({
    json: {
      memberTickets:
        request.query['page'] === '1'
          ? [memberTicket(5, 'Probeabo', { paymentMethod: 'invoice_payment_method_twint', isCancellable: true })]
          : [],
    },
  }));
  server.answer('POST /v1/stripe/create_checkout', {
    json: { paymentIntentClientSecret: 'pi_7001_secret', stripeCheckoutSuccessToken: 'tok' },
  });
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/my-passes');

  const passes = page.locator('app-my-passes');
  const cards = passes.locator('.pass-card');
  await expect(cards.locator('ion-card-title')).toHaveText([
    'Monatsabo Karte',
    '10er-Abo TWINT',
    'Jahresabo Rechnung',
    'Halbjahresabo',
  ]);
  const footer = (index: number) => cards.nth(index).locator('.pass-footer ion-button');
  await expect(footer(0)).toHaveText(['Pay now', 'Cancel renewal']);
  await expect(footer(1)).toHaveText(['Pay now']);
  await expect(cards.nth(2).locator('.pass-footer')).toHaveCount(0);
  await expect(footer(3)).toHaveText(['Cancel renewal']);

  await cards.nth(0).locator('.card-pay-button').click();
  await expect(cards.nth(0).locator('.card-form')).toContainText('Credit card information');
  await expect(footer(0)).toHaveText(['Confirm payment', 'Cancel renewal']);
  const [checkout] = server.sent('POST /v1/stripe/create_checkout');
  expect(checkout.body).toEqual({ invoiceId: 7001, captureMethod: 'automatic' });

  await passes.locator('ion-segment-button[value="past"]').click();
  await expect(cards.locator('ion-card-title')).toHaveText(['Probeabo']);
  await expect(footer(0)).toHaveText(['Pay now']);
  expect(errors).toEqual([]);
});

test('my waiting list: leaving one, then the first page afresh without it', async ({ page, server }) => {
  const errors = watchErrors(page);
  let removed = false;
  const place = (id: number, name: string) => ({
    ...booking(id, name, 'Atelier Pilates Basel'),
    bookingInformation: 'Sie sind auf Platz 2 der Warteliste.',
  });
  server.answer('GET /v1/profile/waiting_list', (request) => ({
    json: {
      bookings:
        request.query['page'] === '1'
          ? removed
            ? [place(2, 'Yin Yoga')]
            : [place(1, 'Pilates Mat'), place(2, 'Yin Yoga')]
          : [],
    },
  }));
  server.answer('DELETE /v1/profile/waiting_list/1', () => {
    removed = true;
    return { json: {} };
  });
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/my-waiting-list');

  const list = page.locator('app-my-waiting-list');
  const titles = list.locator('.waiting-list-card .waiting-list-title');
  await expect(titles).toHaveText(['Pilates Mat', 'Yin Yoga']);
  await list.locator('.waiting-list-card').first().locator('.remove-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you would like to unsubscribe from the waiting list?');
  await alert.locator('button', { hasText: 'Yes' }).click();
  const popup = page.locator('.centered-popup-overlay');
  await expect(popup).toContainText('You have successfully unsubscribed from the waiting list.');
  const [removal] = server.sent('DELETE /v1/profile/waiting_list/1');
  expect(removal.headers['member-id']).toBe('8');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(titles).toHaveText(['Yin Yoga']);
  expect(errors).toEqual([]);
});
