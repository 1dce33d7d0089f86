/*
 * Tests the admin tab of a staff member with two studios: choosing a studio, switching between
 * customer and admin mode, and sending messages. The shared setup supplies the studios and the
 * session, and `openAdminTab` brings a test to the menu. The first test follows the choice through
 * the screen, the tab bar and the stored values. The second sends a message and then pages through
 * the history, whose answers come from a route that records the pages asked for.
 */
import { Page } from '@playwright/test';
import { expect, seedStorage, test } from './support';

const tabLabels = (page: Page) => page.locator('ion-tab-button ion-label');
/**
 * Text matching finds substrings and ignores case, so a label must not be part of another entry's
 * label where a single entry is expected.
 */
const menuEntry = (page: Page, label: string) =>
  page.locator('app-admin-area-show ion-item.menu-entry', { hasText: label });

/**
 * Reads one of the app's stored values from the browser. Capacitor's web storage puts its group
 * name in front of the key, and the app adds its own prefix. The key is passed as an argument
 * because the function runs in the page and cannot see the test's variables.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem('CapacitorStorage.kelvani.' + name);
    // A missing key becomes `undefined`, which keeps a removed value distinct from a stored
    // `null`.
    return raw === null ? undefined : JSON.parse(raw);
  }, key);
}

/** The release build opens the home tab first; the admin tab is one tap away. */
async function openAdminTab(page: Page): Promise<void> {
  await page.goto('/app/home');
  // The fourth tab depends on the studio list having arrived, so this check also waits for that
  // answer.
  await expect(tabLabels(page)).toHaveText(['Home', 'Studios', 'Profile', 'Admin']);
  await page.locator('ion-tab-button', { hasText: 'Admin' }).click();
  await expect(page).toHaveURL(/\/app\/admin-area-show$/);
}

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { fixture: 'two-providers.json' });
  await seedStorage(page, { authenticationToken: 'tok-7', memberId: 5 });
});

test('the admin tab with two studios: choosing one, then admin mode and back', async ({ page }) => {
  await openAdminTab(page);
  await expect(page.locator('.studio-name')).toHaveText('Yoga Loft Zürich');
  await expect(menuEntry(page, 'My customers')).toBeVisible();

  await page.getByRole('button', { name: 'Select studio' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Select studio');
  await expect(alert.locator('.alert-radio-label')).toHaveText(['Yoga Loft Zürich', 'Atelier Pilates Basel']);
  // The picker must open with the current studio selected, and with that one alone, since the
  // assertion accepts a single match.
  await expect(alert.locator('button[aria-checked="true"]')).toHaveText('Yoga Loft Zürich');
  await alert.locator('button.alert-radio-button', { hasText: 'Atelier Pilates Basel' }).click();
  await alert.locator('button.alert-button', { hasText: 'Confirm' }).click();
  await expect(page.locator('.studio-name')).toHaveText('Atelier Pilates Basel');
  // The menu follows the chosen studio: this entry was there for the first one and must disappear
  // for the second.
  await expect(menuEntry(page, 'My customers')).toHaveCount(0);
  // The choice is written shortly after the screen changes, hence the polling. Only the id is
  // compared; the stored record may hold more.
  await expect.poll(() => stored(page, 'defaultProvider')).toMatchObject({ id: 245 });

  await menuEntry(page, 'Enter admin mode').click();
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(tabLabels(page)).toHaveText(['Home', 'Participants', 'Appointments', 'Admin']);
  // The tab's id contains its target path, so 245 proves that the admin tabs lead to the studio
  // just chosen.
  await expect(page.locator('ion-tab-button').nth(1)).toHaveAttribute('id', 'tab-button-245/participants-lists/index');
  expect(await stored(page, 'isAdminModeEnabled')).toBe(true);

  await page.locator('ion-tab-button', { hasText: 'Admin' }).click();
  await expect(menuEntry(page, 'Enter customer mode')).toBeVisible();
  await expect(menuEntry(page, 'Lists of participants')).toHaveCount(0);
  await menuEntry(page, 'Enter customer mode').click();
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(tabLabels(page)).toHaveText(['Home', 'Studios', 'Profile', 'Admin']);
  // Leaving admin mode removes the key instead of storing `false`, while the chosen studio below
  // is kept.
  expect(await stored(page, 'isAdminModeEnabled')).toBeUndefined();
  expect(await stored(page, 'defaultProvider')).toMatchObject({ id: 245 });
});

test('a message goes out with its exact body; then the history pages to its empty end', async ({ page, server }) => {
  server.answer('GET /v1/admin_area/17/messages/recipients', { fixture: 'message-recipients.json' });
  server.answer('POST /v1/admin_area/17/messages/send_message', { json: {} });
  // The history answers by page: two pages of messages, then none.
  const historyPages: string[] = [];
  await page.route('**/api/mobile/v1/admin_area/17/messages/history**', async (route) => {
    // The requested page both selects the answer and is recorded, so the test can prove the order
    // of loading.
    const pageNumber = new URL(route.request().url()).searchParams.get('page') ?? '';
    historyPages.push(pageNumber);
    const messages =
      {
        '1': [
          {
            id: 9,
            to: 'Dienstag, 12.01.2027, 18:30 - 19:45, Vinyasa Flow',
            content: 'Heute in Saal 2.',
            dateTime: '12.01.2027 14:05',
          },
          {
            id: 8,
            to: 'Montag, 11.01.2027, 07:00 - 07:50, Morgen-Yoga',
            content: 'Le cours est repris par Luca.',
            dateTime: '11.01.2027 06:12',
          },
        ],
        '2': [
          {
            id: 5,
            to: 'Freitag, 08.01.2027, 17:30 - 18:30, Hatha Yoga',
            content: 'Portate una coperta.',
            dateTime: '07.01.2027 18:40',
          },
        ],
      }[pageNumber] ?? [];
    // A page that is not in the table answers with an empty list. Page 3 does so here, which is
    // how the app learns that the history has ended.
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ messages }) });
  });

  await openAdminTab(page);
  await menuEntry(page, 'Messages').click();
  await expect(page).toHaveURL(/\/admin-area\/17\/messages$/);
  await expect(page.locator('app-messages .description')).toHaveText(
    "Send a push message to your customers' Kelvani app.",
  );

  await page.locator('ion-select.recipient-select').click();
  const picker = page.locator('ion-alert');
  await picker.locator('button.alert-radio-button', { hasText: 'Gruppe: Morgen-Yoga' }).click();
  await picker.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  const text = 'Liebe Yogis, heute 18:30 in Saal 2 🧘';
  await page.locator('ion-textarea.content-field textarea').fill(text);
  // `length` counts UTF-16 units, and the emoji takes two: the text has 36 visible characters but
  // the counter must read "37 / 255 Characters".
  await expect(page.locator('.character-count')).toHaveText(`${text.length} / 255 Characters`);
  await page.locator('ion-button.send-button').click();

  await expect(page.locator('.centered-popup-overlay h3')).toHaveText('The message has been sent successfully.');
  const [sent] = server.sent('POST /v1/admin_area/17/messages/send_message');
  // The chosen label "Gruppe: Morgen-Yoga" is sent as a recipient kind and an id joined by a
  // comma, and the text must arrive with its emoji intact.
  expect(sent.body).toEqual({ recipient: 'to_provider_group,1', content: text });
  expect(sent.headers['authentication-token']).toBe('tok-7');
  await page.locator('.centered-popup-overlay .centered-popup-set-button').click();
  await expect(page.locator('ion-textarea.content-field textarea')).toHaveValue('');
  // Closing the popup resets the recipient as well as the text, so the next message does not go to
  // the previous group by accident.
  await expect(page.locator('ion-select.recipient-select')).toHaveJSProperty('value', 'to_all_customers');
  // Writing and sending must not load the history; its first page is asked for when "Sent" is
  // opened.
  expect(historyPages).toEqual([]);

  await page.locator('app-bottom-navigation button', { hasText: 'Sent' }).click();
  const rows = page.locator('.sent-message .message-content');
  await expect(rows).toHaveText(['Heute in Saal 2.', 'Le cours est repris par Luca.']);
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(rows).toHaveText(['Heute in Saal 2.', 'Le cours est repris par Luca.', 'Portate una coperta.']);
  await page.getByRole('button', { name: 'Load more' }).click();
  // The button stays after page 2, because the app cannot yet know that nothing follows. The empty
  // page 3 takes it away and leaves the three rows as they are.
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  await expect(rows).toHaveCount(3);
  // No page may be skipped or asked for twice.
  expect(historyPages).toEqual(['1', '2', '3']);
});
