/*
 * Opens a studio's video in the player and checks what the app sends to the API while the video
 * plays and while comments are read, written and deleted. `beforeEach` registers the answers both
 * tests share and seeds the sign-in; a test adds its own answers and then calls `openPlayer`,
 * which clicks its way from the home page to the player. The outcome is read from two sides, the
 * page and `server.sent`.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RecordedRequest, expect, seedStorage, test } from './support';

const MEDIA_URL = 'https://media.kelvani.example/videos/morning-flow.mp4';
/**
 * Real video data is needed, since the browser has to decode it before it reports that it can
 * play. It is read when the module loads, so a missing file fails both tests at once.
 */
const MEDIA = readFileSync(join(__dirname, '..', 'src', 'assets', 'sample-data', 'videos', 'morning-flow.mp4'));
/**
 * The ids 17 and 21 recur in STUDIO, in the provider list and in the addresses that `openPlayer`
 * expects; change them together.
 */
const VIDEO = '/v1/providers/17/video/21';

const STUDIO = {
  provider: {
    id: 17,
    name: 'Yoga Loft Zürich',
    fullAddress: 'Josefstrasse 53, 8005 Zürich',
    email: 'hallo@yogaloft.ch',
    phone: '+41 44 272 18 90',
    url: '',
    goUrl: 'https://www.kelvani.example/go/yoga-loft-zuerich',
    logo: '',
    slogan: 'Yoga im Kreis 5',
    description: 'Seit 2014 im Loft.',
    isFavorite: false,
    news: [],
    videos: [{ id: 21, name: 'Morning Flow', description: 'Sonnengrüsse', thumbnail: '', views: '12 Aufrufe' }],
    ratings: [],
    team: [],
    isRatingSystemAvailable: false,
  },
  isCustomer: true,
};

/**
 * The title is longer than the "Morning Flow" of STUDIO's list, so seeing it proves that the
 * player's own answer has arrived. With a source present and no passes, the video is open to play.
 */
const PLAYER = {
  video: {
    name: 'Morning Flow – sanft in den Tag',
    description: 'Sonnengrüsse und Hüftöffner.',
    thumbnail: '',
    views: "1'284 Aufrufe",
    source: MEDIA_URL,
    type: 'video/mp4',
    isYouTubeVideo: false,
  },
  tickets: null,
  memberTickets: null,
  details: [{ name: 'Dauer', value: '25 Minuten' }],
};

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  server.answer('GET /v1/providers', {
    json: {
      providers: [{ id: 17, name: 'Yoga Loft Zürich', address: 'Josefstrasse 53', zipCode: '8005', city: 'Zürich' }],
    },
  });
  server.answer('GET /v1/providers/17', { json: STUDIO });
  server.answer(`GET ${VIDEO}`, { json: PLAYER });
  await page.route(MEDIA_URL, (route) => route.fulfill({ status: 200, contentType: 'video/mp4', body: MEDIA }));
  await seedStorage(page, { authenticationToken: 'tok', memberId: 5 });
});

const player = (page: Page) => page.locator('app-video-player');

async function openPlayer(page: Page): Promise<void> {
  await page.goto('/app/home');
  await page.locator('ion-tab-button', { hasText: 'Studios' }).click();
  await page.locator('app-providers .show-page-button').click();
  await expect(page).toHaveURL(/\/provider\/17$/);
  await page.locator('app-start .video-row').first().click();
  await expect(page).toHaveURL(/\/provider\/17\/video-player\/21$/);
  await expect(player(page).locator('.video-name')).toHaveText('Morning Flow – sanft in den Tag');
}

test('a played video file counts one view after five seconds of play', async ({ page, server }) => {
  server.answer(`POST ${VIDEO}/increment_view`, { json: {} });
  await openPlayer(page);
  const video = player(page).locator('video');
  await expect(video).toHaveJSProperty('readyState', 4);
  // Browsers may refuse to start sound without a user gesture, so the video is muted. Looping
  // keeps it playing however short the file is. The returned promise makes `evaluate` wait until
  // playback has begun.
  await video.evaluate((element: HTMLVideoElement) => {
    element.muted = true;
    element.loop = true;
    return element.play();
  });
  await expect.poll(() => server.sent(`POST ${VIDEO}/increment_view`).length).toBe(1);
  expect(server.sent(`POST ${VIDEO}/increment_view`)[0].body).toEqual({});
  // Stopped and played on for a while, it counts no further view.
  await video.evaluate((element: HTMLVideoElement) => {
    const played = { seconds: 0, at: element.currentTime };
    element.addEventListener('timeupdate', () => {
      // Adds up time really played. When the loop jumps from 4.8 back to 0.2 the difference is
      // -4.6 and counts as 0, and counting goes on from 0.2.
      played.seconds += Math.max(0, element.currentTime - played.at);
      played.at = element.currentTime;
    });
    // Hung on the element because a later `evaluate` cannot see this callback's variables. It is
    // the same object the listener updates, so the poll below reads the current sum.
    Object.assign(element, { played_: played });
    element.pause();
    return element.play();
  });
  await expect
    .poll(() => video.evaluate((element) => (element as unknown as { played_: { seconds: number } }).played_.seconds))
    .toBeGreaterThan(2.5);
  // Only worth asking after the extra play time above; asked at once, it would pass before a
  // second view could have been sent.
  expect(server.sent(`POST ${VIDEO}/increment_view`)).toHaveLength(1);
});

test('comments load at the first opening, and one is sent and one deleted', async ({ page, server }) => {
  // Plays the server's database: the POST and DELETE answers replace this list, and the GET answer
  // reads it anew at each request. A fixed answer would keep showing the first two comments.
  let comments = [
    { id: 8, name: 'Lea Zimmermann', image: null, content: 'Sehr schön!', dateTime: '14.03.2025', canBeDeleted: true },
    { id: 7, name: 'Luca Bianchi', image: null, content: 'Bello.', dateTime: '13.03.2025', canBeDeleted: false },
  ];
  server.answer(`GET ${VIDEO}/comments`, (request: RecordedRequest) => ({
    json: { comments: request.query['page'] === '1' ? comments : [] },
  }));
  server.answer(`POST ${VIDEO}/comments`, (request: RecordedRequest) => {
    const text = (request.body as { comment: string }).comment;
    comments = [
      { id: 9, name: 'Anna Müller', image: null, content: text, dateTime: 'jetzt', canBeDeleted: true },
      ...comments,
    ];
    return { json: {} };
  });
  server.answer(`DELETE ${VIDEO}/comments/8`, () => {
    comments = comments.filter((entry) => entry.id !== 8);
    return { json: {} };
  });
  await openPlayer(page);
  await player(page).locator('ion-segment-button[value="comments"]').click();
  const contents = player(page).locator('.comment-content');
  await expect(contents).toHaveText(['Sehr schön!', 'Bello.']);

  await player(page).locator('.comment-input input').fill('Merci für die Lektion');
  await player(page).locator('.comment-input input').press('Enter');
  await expect(contents).toHaveText(['Merci für die Lektion', 'Sehr schön!', 'Bello.']);
  await expect(player(page).locator('.comment-input input')).toHaveValue('');
  expect(server.sent(`POST ${VIDEO}/comments`).map((request) => request.body)).toEqual([
    { comment: 'Merci für die Lektion' },
  ]);

  await player(page).locator('.comment-row', { hasText: 'Sehr schön!' }).click();
  // Looked up on the whole page rather than inside the player, so it is found wherever the choice
  // opens.
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(contents).toHaveText(['Merci für die Lektion', 'Bello.']);
  // One load for the opening, one after sending and one after deleting, each from page 1. A load
  // before the tab was opened would make a fourth entry.
  expect(server.sent(`GET ${VIDEO}/comments`).map((request) => request.query['page'])).toEqual(['1', '1', '1']);
});
