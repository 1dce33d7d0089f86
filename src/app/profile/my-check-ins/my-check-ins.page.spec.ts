/*
 * Checks the check-ins page as rendered inside the running app, with a list server answering its
 * requests. Each test opens the page through `show`, which navigates and then answers page 1, and
 * afterwards reads the DOM. The cases cover the lines of a card, the absence of actions and the
 * empty history.
 */
import { AppHarness } from '../../../testing/app-harness';
import { ACCOUNT_LIST_ROUTES, ListServer, frameOf } from '../account-list/account-list.testing';
import { CheckInRecordModel } from './my-check-ins.model';

/**
 * A complete visit; the cases below spread it and override single fields, so a change here alters
 * their expected lines too.
 */
const VISIT: CheckInRecordModel = {
  id: 1,
  checkIn: 'Do, 17.12.2026, 18:12',
  checkOut: 'Do, 17.12.2026, 19:58',
  memberTicket: { id: 7311, name: '10er-Abo Yoga' },
  provider: { name: 'Yoga Loft Zürich', address: 'Josefstrasse 53', zipCode: '8005', city: 'Zürich' },
};

describe('MyCheckInsPage', () => {
  let app: AppHarness;
  let server: ListServer;

  beforeEach(async () => {
    app = await AppHarness.start(ACCOUNT_LIST_ROUTES);
    server = new ListServer(app, '/v1/profile/check_ins');
    // Starts on a stub page, so that the navigation in `show` is what opens the check-ins page.
    await app.navigate('/app/profile', 'app-stub-page');
  });

  // Fails a test that leaves a request unanswered.
  afterEach(() => app.http.verify());

  // Looked up anew on each call, because the page does not exist until `show` has run.
  const page = () => app.visible('app-my-check-ins');
  // Gives one array per card with one string per paragraph. Runs of white space become a single
  // space, so line breaks in the template do not matter.
  const lines = () =>
    [...page().querySelectorAll('.check-in-card')].map((card) =>
      [...card.querySelectorAll('.account-card-lines > p')].map((line) =>
        line.textContent!.replace(/\s+/g, ' ').trim(),
      ),
    );

  // Navigation comes first, since the request must be pending before the server can answer it.
  async function show(checkIns: CheckInRecordModel[]): Promise<void> {
    await app.navigate('/my-check-ins', 'app-my-check-ins');
    await server.answer(server.pages('checkIns', { 1: checkIns }));
  }

  // A check-out that is undefined, null or empty must look the same: the line is left out
  // entirely, not shown without a time.
  it.each([
    [
      'a visit with check-out and pass',
      VISIT,
      [
        'Check-in: Do, 17.12.2026, 18:12',
        'Check-out: Do, 17.12.2026, 19:58',
        '10er-Abo Yoga (ID: 7311)',
        'Yoga Loft Zürich, Josefstrasse 53, 8005 Zürich',
      ],
    ],
    [
      'a visit without check-out or pass',
      { ...VISIT, checkOut: undefined, memberTicket: undefined },
      ['Check-in: Do, 17.12.2026, 18:12', 'Yoga Loft Zürich, Josefstrasse 53, 8005 Zürich'],
    ],
    [
      'a check-out sent as null',
      { ...VISIT, checkOut: null, memberTicket: undefined },
      ['Check-in: Do, 17.12.2026, 18:12', 'Yoga Loft Zürich, Josefstrasse 53, 8005 Zürich'],
    ],
    [
      'a check-out sent empty',
      { ...VISIT, checkOut: '', memberTicket: undefined },
      ['Check-in: Do, 17.12.2026, 18:12', 'Yoga Loft Zürich, Josefstrasse 53, 8005 Zürich'],
    ],
  ])('%s shows its lines, each with its sign', async (_, visit, expected) => {
    await show([visit]);
    expect(lines()).toEqual([expected]);
    // The child selectors count only icons placed directly in a line, so equal counts mean one
    // sign per line, for example four for the full visit.
    const signs = [...page().querySelectorAll('.check-in-card .account-card-lines > p > ion-icon')];
    expect(signs).toHaveLength(expected.length);
  });

  // Two visits with different ids are shown, so the check covers more than a single card.
  it('has no footer or button on its cards', async () => {
    await show([VISIT, { ...VISIT, id: 2 }]);
    expect(page().querySelectorAll('.check-in-card')).toHaveLength(2);
    expect(page().querySelector('.check-in-card ion-button, .check-in-card .account-card-footer')).toBeNull();
  });

  it('an empty history shows the check-in invitation without a button', async () => {
    await show([]);
    expect(frameOf(page()).emptyTexts()).toEqual([
      'Not checked in yet? No problem...',
      'Are you already in the studio? You can check in right now and get started. We wish you a lot of fun!',
    ]);
    expect(page().querySelector('.account-list-empty ion-button')).toBeNull();
  });
});
