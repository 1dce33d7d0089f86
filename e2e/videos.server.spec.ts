/*
 * Walks through the app's video lists and checks both what they show and which queries they send.
 * The first test goes from a studio's overview to one category and its search; the second covers
 * the member's own videos, which can belong to different studios. The answers filter by the query
 * and page they receive, so a wrong request shows up as a wrong list. Both tests end in the player
 * and require that `watchErrors`, started before the first load, has collected nothing.
 */
import { expect, openInApp, seedStorage, test, watchErrors } from './support';

/**
 * Without `providerId` the result has no `provider` key at all, rather than one that is undefined.
 * `video(21, 'Morning Flow', 17)` carries `provider: { id: 17 }`, which the member's own list
 * needs to find the right studio.
 */
function video(id: number, name: string, providerId?: number) {
  return {
    id,
    ...(providerId === undefined ? {} : { provider: { id: providerId } }),
    name,
    description: `${name}: eine ruhige Einheit für zu Hause.`,
    thumbnail: '',
    views: "1'284 Aufrufe",
    publicationDate: '02.12.2026',
  };
}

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
    videos: [video(21, 'Morning Flow')],
    ratings: [],
    team: [],
    isRatingSystemAvailable: false,
  },
  isCustomer: true,
};

/**
 * The overview gets the first two entries and the category page all three, so the third name
 * proves that the category loaded its own list.
 */
const POPULAR = [video(288, 'Vinyasa Power'), video(21, 'Morning Flow'), video(274, 'Mobility in 15 Minuten')];

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  server.answer('GET /v1/providers', {
    json: {
      providers: [{ id: 17, name: 'Yoga Loft Zürich', address: 'Josefstrasse 53', zipCode: '8005', city: 'Zürich' }],
    },
  });
  server.answer('GET /v1/providers/17', { json: STUDIO });
  // The tests end by opening videos 288 and 5517, and the player then asks for their data.
  server.answer('GET /v1/providers/17/video/288', { json: { video: { name: 'Vinyasa Power' }, details: [] } });
  server.answer('GET /v1/providers/23/video/5517', { json: { video: { name: 'Pilates Basics' }, details: [] } });
  await seedStorage(page, { authenticationToken: 'tok-30', memberId: 8 });
});

test('the overview by category, "Show all" to a category, its search and a video', async ({ page, server }) => {
  const errors = watchErrors(page);
  server.answer('GET /v1/providers/17/video_overview', {
    json: {
      providerId: '17',
      overview: [
        { categoryId: 0, categoryName: 'Neueste Videos', videos: [video(21, 'Morning Flow'), video(305, 'Yin Yoga')] },
        { categoryId: -1, categoryName: 'Gerade beliebt', videos: POPULAR.slice(0, 2) },
      ],
    },
  });
  // Page 1 holds the names that contain the query. An empty query is contained in every name and
  // gives all three, while "Flow" leaves only "Morning Flow"; the match is case-sensitive. Every
  // further page is empty, which ends the paging.
  server.answer('GET /v1/providers/17/video_category/-1', (request) => ({
    json: {
      id: -1,
      name: 'Gerade beliebt',
      videos:
        request.query['page'] === '1' ? POPULAR.filter((entry) => entry.name.includes(request.query['query'])) : [],
    },
  }));

  await page.goto('/app/home');
  await page.locator('ion-tab-button', { hasText: 'Studios' }).click();
  await page.locator('app-providers .show-page-button').click();
  await expect(page).toHaveURL(/\/provider\/17$/);
  await page.locator('app-start .videos-heading .show-all').click();

  const overview = page.locator('app-video-overview');
  await expect(page).toHaveURL(/\/provider\/17\/video-overview$/);
  await expect(overview.locator('ion-title')).toHaveText('Videos');
  await expect(overview.locator('.category-name')).toHaveText(['Neueste Videos', 'Gerade beliebt']);
  await expect(overview.locator('.video-category-row').first().locator('.video-name')).toHaveText([
    'Morning Flow',
    'Yin Yoga',
  ]);
  await expect(overview.locator('.video-meta').first()).toHaveText("1'284 Aufrufe · 02.12.2026");
  expect(server.sent('GET /v1/providers/17/video_overview')).toHaveLength(1);
  // Index 1 is the second category, whose id of -1 has to survive as a negative number in the
  // address and in the request.
  await overview.locator('.video-category-row').nth(1).locator('.show-all').click();

  const category = page.locator('app-video-category');
  await expect(page).toHaveURL(/\/provider\/17\/video-category\/-1$/);
  await expect(category.locator('ion-title')).toHaveText('Gerade beliebt');
  const names = category.locator('app-video-row .video-row-name');
  await expect(names).toHaveText(['Vinyasa Power', 'Morning Flow', 'Mobility in 15 Minuten']);
  const input = category.locator('ion-searchbar input');
  await expect(input).toHaveAttribute('placeholder', 'Search video');
  // Typed key by key, so requests for parts of the word may go out as well. That is why the check
  // of the sent queries looks at the first and last entries and not at the whole list.
  await input.pressSequentially('Flow');
  await expect(names).toHaveText(['Morning Flow']);
  await input.fill('Vinyasa');
  await expect(names).toHaveText(['Vinyasa Power']);
  // Page 2 brings nothing, so the button goes away and the list stays as it was.
  await category.locator('.load-more ion-button').click();
  await expect(category.locator('.load-more ion-button')).toHaveCount(0);
  await expect(names).toHaveText(['Vinyasa Power']);
  const sent = server.sent('GET /v1/providers/17/video_category/-1').map((r) => [r.query['query'], r.query['page']]);
  expect(sent[0]).toEqual(['', '1']);
  // Loading more has to keep the search text and raise the page; an empty query here would mix
  // unfiltered videos into the results.
  expect(sent.at(-1)).toEqual(['Vinyasa', '2']);

  await names.first().click();
  await expect(page).toHaveURL(/\/provider\/17\/video-player\/288$/);
  expect(errors).toEqual([]);
});

test('my videos: a search, and a row opens the player at the video’s studio', async ({ page, server }) => {
  const errors = watchErrors(page);
  // Two studios on purpose: if the row took its studio from anywhere but the video, the second one
  // would open at the wrong address.
  const mine = [video(21, 'Morning Flow', 17), video(5517, 'Pilates Basics', 23)];
  server.answer('GET /v1/profile/videos', (request) => ({
    json: {
      videos: request.query['page'] === '1' ? mine.filter((entry) => entry.name.includes(request.query['query'])) : [],
    },
  }));
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/my-videos');

  const list = page.locator('app-my-videos');
  const names = list.locator('app-video-row .video-row-name');
  await expect(list.locator('ion-title')).toHaveText('My videos');
  await expect(names).toHaveText(['Morning Flow', 'Pilates Basics']);
  // Neither name contains "Zumba", so the answer is empty and the message takes the place of the
  // rows.
  await list.locator('ion-searchbar input').pressSequentially('Zumba');
  await expect(list.getByText('The video could not be found.')).toBeVisible();
  await list.locator('ion-searchbar .searchbar-clear-button').click();
  await expect(names).toHaveText(['Morning Flow', 'Pilates Basics']);
  // Clearing the field asks the server again from page 1 with an empty query, instead of bringing
  // back the earlier rows without a request.
  expect(server.sent('GET /v1/profile/videos').at(-1)?.query).toEqual({ query: '', page: '1' });

  // The second row is video 5517 of studio 23, and both numbers must appear in the address.
  await names.nth(1).click();
  await expect(page).toHaveURL(/\/provider\/23\/video-player\/5517$/);
  expect(errors).toEqual([]);
});
