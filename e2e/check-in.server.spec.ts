/*
 * Walks the check-in page in a browser against a scripted server: answers are registered by method
 * and path, the page is used as a member would use it, and the recorded requests are then compared
 * with the expected ones. A scanned code is simulated by an `app-qr-code` event on the document,
 * while the `qr-scanner-active` class on the html element tells whether the scanner is running. An
 * answer has to be registered before the click or event that leads to its request. The chooser
 * tests share one start and one scan helper, so that they differ only in the server's answer and
 * the way out.
 */
import { expect, openInApp, seedStorage, test, watchErrors } from './support';

/**
 * Serves as the page's first state and again as the answer to the check-out; the error case
 * spreads it and replaces `errorMessage`.
 */
const NOT_CHECKED_IN = { isCheckedIn: false, hasCheckInFailed: false, errorMessage: null };

test('a scanned check-in through the pass chooser, the check-out and the personal QR code', async ({
  page,
  server,
}) => {
  const errors = watchErrors(page);
  server
    .answer('GET /v1/admin_area/providers', { json: { providers: [] } })
    .answer('GET /v1/check_ins', { json: NOT_CHECKED_IN })
    .answer('POST /v1/check_ins/check_in_with_qrcode', { fixture: 'check-in-choose-member-ticket.json' });
  // Stored before the first page load, so that the app finds the sign-in when it starts. The token
  // turns up again in the check-out's headers.
  await seedStorage(page, { authenticationToken: 'tok-7', memberId: 21 });
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/provider/17/check-in');

  const checkIn = page.locator('app-check-in');
  await checkIn.getByRole('button', { name: 'Scan now' }).click();
  // The browser's stand-in scanner: the app's view makes way for the preview until a code comes.
  await expect(page.locator('html')).toHaveClass(/qr-scanner-active/);
  // Sent only after the class was seen, because a code dispatched before the scanner runs could go
  // unheard.
  await page.evaluate(() =>
    document.dispatchEvent(new CustomEvent('app-qr-code', { detail: 'KELVANI:studio=17;door=2' })),
  );
  await expect(page.locator('html')).not.toHaveClass(/qr-scanner-active/);

  const chooser = page.locator('.centered-popup-overlay', { hasText: 'Select pass' });
  await expect(chooser).toBeVisible();
  // The pass is still unknown, so its id goes as null. Comparing the whole list also shows that
  // one scan makes one request.
  expect(server.sent('POST /v1/check_ins/check_in_with_qrcode').map((r) => r.body)).toEqual([
    { qrCode: 'KELVANI:studio=17;door=2', memberTicketId: null },
  ]);
  // Same address, new answer: the chooser is already open, so only the request with the chosen
  // pass gets the successful check-in.
  server.answer('POST /v1/check_ins/check_in_with_qrcode', { fixture: 'checked-in.json' });
  await chooser.getByRole('button', { name: 'OK' }).click();
  // OK without a choice keeps the chooser open with a hint. That this click sends nothing is shown
  // by the list of two bodies below, where it would have added a third.
  await expect(chooser.getByText('Please select a pass.')).toBeVisible();
  await chooser.getByText('Jahresabo Unlimited').click();
  await expect(chooser).toContainText('Unbegrenzt');
  await chooser.getByRole('button', { name: 'OK' }).click();

  const success = page.locator('.centered-popup-overlay', { hasText: 'Check in successful' });
  await expect(success).toContainText('Willkommen im Yoga Loft!');
  // The second request repeats the scanned code and adds the pass's id, so the member doesn't have
  // to scan twice.
  expect(server.sent('POST /v1/check_ins/check_in_with_qrcode').map((r) => r.body)).toEqual([
    { qrCode: 'KELVANI:studio=17;door=2', memberTicketId: null },
    { qrCode: 'KELVANI:studio=17;door=2', memberTicketId: 5120 },
  ]);
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(checkIn.locator('.checked-in')).toContainText('Yoga Loft Zürich');
  await expect(checkIn.locator('.checked-in')).toContainText('Jahresabo Unlimited, Gültig bis 28.02.2026');

  server.answer('POST /v1/check_ins/check_out', { json: NOT_CHECKED_IN });
  await checkIn.getByRole('button', { name: 'Check out now' }).click();
  const checkedOut = page.locator('.centered-popup-overlay', { hasText: 'Check out successful' });
  await expect(checkedOut).toBeVisible();
  // The body is empty: the request identifies the member by its headers, not by an id in the body.
  const [checkOut] = server.sent('POST /v1/check_ins/check_out');
  expect(checkOut.body).toEqual({});
  expect(checkOut.headers['authentication-token']).toBe('tok-7');
  await checkedOut.getByRole('button', { name: 'OK' }).click();

  server.answer('GET /v1/check_ins/get_customer_check_in_qr_code', {
    json: {
      status: 'ok',
      qrCode: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    },
  });
  await checkIn.getByRole('button', { name: 'Show QR code for check-in' }).click();
  const qrCode = page.locator('.centered-popup-overlay', { hasText: 'QR code for check-in' });
  // The server's `qrCode` has no data URL prefix, so the page must put it in front for the image
  // to load.
  await expect(qrCode.locator('img[alt="QRCode"]')).toHaveAttribute('src', /^data:image\/png;base64,iVBORw0KGgo/);
  // Query values are recorded as text, hence '17' and not 17; it is the provider in the page's
  // address.
  expect(server.sent('GET /v1/check_ins/get_customer_check_in_qr_code')[0].query).toEqual({ providerId: '17' });
  await qrCode.getByRole('button', { name: 'OK' }).click();
  await expect(qrCode).toHaveCount(0);
  // Read last, so that errors from any step above count.
  expect(errors).toEqual([]);
});

test('a scan that reads nothing in 5 s brings the page back and sends nothing', async ({ page, server }) => {
  server
    .answer('GET /v1/admin_area/providers', { json: { providers: [] } })
    .answer('GET /v1/check_ins', { json: NOT_CHECKED_IN });
  await seedStorage(page, { authenticationToken: 'tok-7', memberId: 21 });
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/provider/17/check-in');
  await page.getByRole('button', { name: 'Scan now' }).click();
  // No event is dispatched between these two checks, so the class can only go because the scanner
  // stops by itself.
  await expect(page.locator('html')).toHaveClass(/qr-scanner-active/);
  await expect(page.locator('html')).not.toHaveClass(/qr-scanner-active/);
  await expect(page.getByRole('button', { name: 'Scan now' })).toBeVisible();
  expect(server.sent('POST /v1/check_ins/check_in_with_qrcode')).toEqual([]);
  await expect(page.locator('.centered-popup-overlay')).toHaveCount(0);
});

test.describe('the pass chooser', () => {
  // Leaves out the answer to the scan, as that is what each test sets for itself.
  test.beforeEach(async ({ page, server }) => {
    server
      .answer('GET /v1/admin_area/providers', { json: { providers: [] } })
      .answer('GET /v1/check_ins', { json: NOT_CHECKED_IN });
    await seedStorage(page, { authenticationToken: 'tok-7', memberId: 21 });
    await page.goto('/app/home');
    await expect(page.locator('ion-tab-button')).toHaveCount(3);
    await openInApp(page, '/provider/17/check-in');
  });

  // Returns right after the code is dispatched, without waiting for an answer. The caller
  // registers the answer first and then waits for the popup it expects.
  async function scan(page: import('@playwright/test').Page): Promise<void> {
    await page.locator('app-check-in').getByRole('button', { name: 'Scan now' }).click();
    await expect(page.locator('html')).toHaveClass(/qr-scanner-active/);
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('app-qr-code', { detail: 'KELVANI:studio=17' })));
  }

  test('is not opened with nothing to choose: the error popup shows, and the page goes on', async ({
    page,
    server,
  }) => {
    // An empty pass list with a message leads to the error popup. The spread stands before
    // `errorMessage`, or its null would overwrite the text.
    server.answer('POST /v1/check_ins/check_in_with_qrcode', {
      json: { ...NOT_CHECKED_IN, availableMemberTickets: [], errorMessage: 'Kein passendes Abo.' },
    });
    await scan(page);
    const failed = page.locator('.centered-popup-overlay', { hasText: 'Check in failed' });
    await expect(failed).toContainText('Kein passendes Abo.');
    // Checked once the error popup is up, when the answer has been handled; earlier, a missing
    // chooser would prove nothing.
    await expect(page.locator('.centered-popup-overlay', { hasText: 'Select pass' })).toHaveCount(0);
    await failed.getByRole('button', { name: 'OK' }).click();
    // Leaving by the page's own back button shows that no popup still blocks it.
    await page.locator('app-check-in ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/(home|providers)$/);
  });

  for (const way of ['Cancel', 'the back button']) {
    test(`is left by ${way} without a check-in`, async ({ page, server }) => {
      server.answer('POST /v1/check_ins/check_in_with_qrcode', { fixture: 'check-in-choose-member-ticket.json' });
      await scan(page);
      const chooser = page.locator('.centered-popup-overlay', { hasText: 'Select pass' });
      await expect(chooser).toBeVisible();
      if (way === 'Cancel') {
        await chooser.getByRole('button', { name: 'Cancel' }).click();
      } else {
        await page.keyboard.press('Escape');
      }
      await expect(chooser).toHaveCount(0);
      // The one request is the scan's own; leaving the chooser adds none.
      expect(server.sent('POST /v1/check_ins/check_in_with_qrcode')).toHaveLength(1);
      await page.locator('app-check-in ion-back-button').click();
      await expect(page).toHaveURL(/\/app\/(home|providers)$/);
    });
  }
});
