/*
 * Tests two lists of a signed-in member, bookings and files, against answers registered on the
 * `server` fixture. The shared setup stubs the studio list and seeds the session; each test then
 * registers its own answers before loading the app. The list is opened from the running home tab,
 * and what the page shows is compared with the requests `server.sent` recorded.
 */
import { expect, openInApp, seedStorage, test, watchErrors } from './support';

/**
 * Only the id, the course and the studio name vary. The session id is derived, so booking 48213
 * gets session 49113, and the two ids cannot be mistaken for each other in a request.
 */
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

/**
 * The names are chosen for the search test: two contain "plan" in lower case, the third does not,
 * and none contains "planx".
 */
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
  // With no studio to administer the app shows three tabs, the count both tests wait for before
  // they go on.
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  await seedStorage(page, { authenticationToken: 'tok-23', memberId: 8 });
});

test('my bookings: a cancellation confirmed, then the first page afresh without it', async ({ page, server }) => {
  const errors = watchErrors(page);
  let cancelled = false;
  // Evaluated per request, so page 1 loses the Vinyasa booking as soon as the DELETE handler has
  // set `cancelled`. Pages after the first are empty.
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
  // An array demands exactly these titles in this order, so a missing or extra card fails as well.
  await expect(titles).toHaveText(['Vinyasa Flow', 'Pilates Reformer']);
  await expect(bookings.locator('ion-title')).toHaveText('My bookings');
  await bookings.locator('.booking-card').first().locator('.cancel-button').click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you would like to cancel the booking?');
  await alert.locator('button', { hasText: 'No' }).click();
  // The dismissed alert has to leave the DOM before the next cancellation, because the later
  // `ion-alert button` locator searches the whole page.
  await expect(alert).toHaveCount(0);
  // Answering "No" must not reach the server; the count is taken before the second attempt, which
  // does send the request.
  expect(server.sent('DELETE /v1/profile/bookings/48213')).toHaveLength(0);

  await bookings.locator('.booking-card').first().locator('.cancel-button').click();
  await page.locator('ion-alert button', { hasText: 'Yes' }).click();
  const popup = page.locator('.centered-popup-overlay');
  await expect(popup).toContainText('Alright!');
  await expect(popup).toContainText('The booking was successfully cancelled.');
  const [cancel] = server.sent('DELETE /v1/profile/bookings/48213');
  // Both values come from the seeded session. Headers are text, so the member id 8 is compared as
  // '8'.
  expect(cancel.headers['authentication-token']).toBe('tok-23');
  expect(cancel.headers['member-id']).toBe('8');

  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(titles).toHaveText(['Pilates Reformer']);
  // The button's presence shows that the list has started again from page 1 and has not been
  // marked as fully loaded.
  await expect(page.getByRole('button', { name: 'Load more' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('my files: a search asks with its text, clearing it shows every file again', async ({ page, server }) => {
  // Filters as a server would: `includes` is case-sensitive, and a search without text matches all
  // three files. Pages after the first are empty, so results do not repeat.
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
  // Typed key by key so that the search bar reports a change per letter. Filling the field in one
  // go would report a single change and shorten the list of queries checked at the end.
  await input.pressSequentially('plan');
  await expect(names).toHaveText(['Stundenplan Winter', 'Trainingsplan Januar']);
  // Continues the text already in the field, making the query "planx", which matches no file and
  // brings up the empty message.
  await input.pressSequentially('x');
  await expect(files.getByText('The file could not be found.')).toBeVisible();

  await files.locator('ion-searchbar .searchbar-clear-button').click();
  // Waiting for all three files also ensures that the request sent by clearing has been answered
  // before the recorded queries are read.
  await expect(names).toHaveCount(3);
  // One request per change the bar reported.
  const queries = server
    .sent('GET /v1/profile/files')
    .map((request) => [request.query['query'], request.query['page']]);
  // Seven requests: the first load, five typed letters from "p" to "planx", and the clearing. Page
  // '1' throughout means that a changed search starts paging afresh.
  expect(queries).toEqual(['', 'p', 'pl', 'pla', 'plan', 'planx', ''].map((text) => [text, '1']));
});
