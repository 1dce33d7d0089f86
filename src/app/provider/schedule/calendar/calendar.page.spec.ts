/*
 * Tests the calendar page against fake HTTP answers, after two table tests of its pure filter
 * functions. The page tests drive the real provider routes: they open the page, take up the
 * pending requests by URL, answer them by hand, and then check the DOM. Because answers are given
 * by hand, a test decides their order and can let one fail or arrive late. Appointments and marks
 * are separate requests, and many tests check that an action sends just the one it needs.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Routes } from '@angular/router';
import dayjs from 'dayjs/esm';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { providerRoutes } from '../../../app-routing.module';
import { DAY_FORMAT, startOfWeek } from '../../../components/week-strip/week-strip.component';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { CalendarStaff } from './calendar.model';
import { isShownForStaff, keptStaff } from './calendar.page';

/**
 * The provider routes are the app's own, so the resolver and the module's providers take part as
 * in the app. The stub page is only a place to start from.
 */
const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'provider', children: providerRoutes },
];

const APPOINTMENTS = '/v1/bookings/calendar_appointments';
const MARKS = '/v1/bookings/calendar_marked_days';
/**
 * Read once when the file loads, in the same local-time format as the page uses for its own start
 * day.
 */
const TODAY = dayjs().format(DAY_FORMAT);

/**
 * Null is the id of the entry for all staff. The option order in `TODAYS` is this one, then Lea,
 * then Marco.
 */
const ALL: CalendarStaff = { id: null, name: 'Alle' };
const LEA: CalendarStaff = { id: 81, name: 'Lea Brunner' };
const MARCO: CalendarStaff = { id: 77, name: 'Marco Keller' };

/**
 * Builds one row from its time span: '08:00 - 09:00' gives that text as `name` and its first five
 * characters, '08:00', as `timeBegin`. The order of `staffIds` matters, since the filter reads
 * only the first. `extra` is spread last, so it can override a default.
 */
function slot(time: string, staffIds: number[], extra: ServiceSessionModel = {}): ServiceSessionModel {
  return {
    id: 1301,
    name: time,
    date: TODAY,
    timeBegin: time.slice(0, 5),
    datetime: `${TODAY}, ${time}`,
    location: 'Saal 2',
    staffs: staffIds.map((id) => ({ id })),
    isBookable: true,
    isParticipantsListOpen: true,
    ...extra,
  };
}

function day(staff: CalendarStaff[], appointments: ServiceSessionModel[], name = 'Privatlektion Yoga'): object {
  return { name, staff, appointments };
}

/**
 * Each row tests something of its own: Lea alone, Marco first with Lea second, and a row already
 * booked. The tests rely on this order and pick the booked row by index 2.
 */
const TODAYS = day(
  [ALL, LEA, MARCO],
  [
    slot('08:00 - 09:00', [81]),
    slot('10:00 - 11:00', [77, 81]),
    slot('13:30 - 14:30', [81], { isAlreadyBooked: true }),
  ],
);

describe('staff filter rules', () => {
  // The fourth case is the subtle one: with staff ids 77 and 81 the row counts as Marco's, so
  // choosing Lea (81) hides it. In the last case there is no first entry, and undefined never
  // equals 81.
  it.each<[string, CalendarStaff | undefined, number[], boolean]>([
    ['the all entry shows every row', ALL, [77], true],
    ['nothing chosen yet shows every row', undefined, [77], true],
    ['a member matches the first staff entry', MARCO, [77, 81], true],
    ['a later staff entry does not count', LEA, [77, 81], false],
    ['a row without staff shows only under all', LEA, [], false],
  ])('%s', (_case, staff, staffIds, shown) => {
    expect(isShownForStaff(slot('08:00 - 09:00', staffIds), staff)).toBe(shown);
  });

  // The entries are copied in the second case, and renamed in the third, to show that the match
  // goes by id and not by object or name. In the last case Lea is missing from the new list and
  // the old choice is returned as it was.
  it.each<[string, CalendarStaff[], CalendarStaff | undefined, CalendarStaff | undefined]>([
    ['nothing chosen yet: the first entry', [ALL, LEA], undefined, ALL],
    ['the new list’s entry with the same id', [{ ...ALL }, { ...LEA }], LEA, LEA],
    ['null matches null', [{ id: null, name: 'Tutti' }, LEA], ALL, { id: null, name: 'Tutti' }],
    ['an unknown id stays chosen', [ALL, MARCO], LEA, LEA],
  ])('kept across days: %s', (_case, staff, chosen, kept) => {
    const result = keptStaff(staff, chosen);
    expect(result).toEqual(kept);
    // The selector shows a choice only when it is one of the new list's entries.
    expect(staff.includes(result!)).toBe(_case !== 'an unknown id stays chosen');
  });
});

describe('CalendarPage', () => {
  let app: AppHarness;

  beforeEach(async () => {
    app = await AppHarness.start(ROUTES);
    // What the app logs, such as a failed marks request, stays out of the test output. `afterEach`
    // restores both methods.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Starting elsewhere makes opening the calendar a navigation of its own, which runs the
    // resolver.
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(() => {
    // Fails a test that leaves a request nobody has taken up, so an unexpected extra load does not
    // go unnoticed.
    app.http.verify();
    vi.restoreAllMocks();
  });

  const page = () => app.visible('app-calendar');
  const find = (selector: string) => page().querySelector<HTMLElement>(selector);
  const rows = () =>
    [...page().querySelectorAll<HTMLElement>('schedule-list-item')].map((row) =>
      row.querySelector('.title')!.textContent!.trim(),
    );
  const select = () => find('ion-select') as HTMLIonSelectElement | null;
  const marked = () =>
    [...page().querySelectorAll<HTMLElement>('.week-day.marked')].map((cell) => cell.dataset['date']);
  const dateOf = (request: TestRequest) => request.request.params.get('date');

  // `loadAppointments` awaits its answer, so its signals change only after the flush has returned.
  // The short real wait lets such promise steps run before the view is settled and read.
  async function tick(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  // Returns the two opening requests unanswered: the appointments come from the resolver, the
  // marks from the page's constructor. The test decides when and how each is answered.
  async function open(): Promise<{ appointments: TestRequest[]; marks: TestRequest[] }> {
    await app.navigate('/provider/studio-equilibre/schedule/1301/calendar', 'app-calendar');
    await tick();
    return { appointments: app.pending(APPOINTMENTS), marks: app.pending(MARKS) };
  }

  // The usual start for tests about later actions: both opening requests are answered. The body is
  // cloned, so nothing the page does to its model can reach the shared `TODAYS`.
  async function openLoaded(marks: string[] = [TODAY]): Promise<void> {
    const requests = await open();
    requests.marks[0].flush({ markedDays: marks });
    requests.appointments[0].flush(structuredClone(TODAYS));
    await tick();
  }

  async function flush(request: TestRequest, body: object): Promise<void> {
    request.flush(structuredClone(body));
    await tick();
  }

  // Goes through the strip as a user would, so the day must lie in the week on show. A missing
  // cell gives an error naming the date.
  async function tapDay(date: string): Promise<void> {
    const cell = find(`.week-day[data-date="${date}"]`);
    if (!cell) {
      throw new Error(`no day ${date} in the strip`);
    }
    cell.click();
    await tick();
  }

  // Sets the value and sends `ionChange` itself, the event Ionic's form binding listens for, so no
  // select overlay has to open. The index counts the options: in `TODAYS`, 0 is all staff, 1 Lea
  // and 2 Marco.
  async function chooseStaff(index: number): Promise<void> {
    const element = select()!;
    const option = element.querySelectorAll('ion-select-option')[index] as HTMLIonSelectOptionElement;
    element.value = option.value;
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: option.value }, bubbles: true }));
    await tick();
  }

  /** A day of the shown week other than today. */
  const otherDay = () => (dayjs().day() === 3 ? dayjs().subtract(1, 'day') : dayjs().day(3)).format(DAY_FORMAT);

  it('asks for today’s appointments and marks at start; the first answer gives the title and chooses all staff', async () => {
    const { appointments, marks } = await open();
    expect(appointments).toHaveLength(1);
    expect(marks).toHaveLength(1);
    for (const request of [...appointments, ...marks]) {
      expect(request.request.method).toBe('GET');
      expect(request.request.params.get('serviceSessionId')).toBe('1301');
      expect(dateOf(request)).toBe(TODAY);
    }
    // Nothing has been answered yet, so the placeholders are still on show.
    expect(page().querySelectorAll('app-text-shell')).toHaveLength(3);
    marks[0].flush({ markedDays: [TODAY] });
    await flush(appointments[0], TODAYS);
    expect(find('ion-title')!.textContent!.trim()).toBe('Privatlektion Yoga');
    expect(marked()).toEqual([TODAY]);
    expect(select()!.value).toEqual(ALL);
    expect(select()!.label).toBe('Team');
    expect(select()!.okText).toBe('OK');
    expect(select()!.cancelText).toBe('Cancel');
    expect(rows()).toEqual(['08:00 - 09:00', '10:00 - 11:00', '13:30 - 14:30']);
    // The calendar's rows never offer the participants list.
    expect(page().querySelector('.participants-list')).toBeNull();
  });

  it('a day without appointments says so, and the text goes with the next day’s rows', async () => {
    const { appointments, marks } = await open();
    // No day is marked, yet the strip still lets an unmarked day be tapped further down.
    marks[0].flush({ markedDays: [] });
    await flush(appointments[0], { ...TODAYS, appointments: [] });
    expect(rows()).toEqual([]);
    expect(find('.empty-day')!.textContent!.trim()).toBe('No date available.');
    await tapDay(otherDay());
    await flush(app.pending(APPOINTMENTS)[0], TODAYS);
    expect(find('.empty-day')).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it('filters by the first staff entry without a request, and keeps the member across days', async () => {
    await openLoaded();
    await chooseStaff(1);
    // The middle row lists 77 before 81, so it is missing under Lea and is the only one under
    // Marco.
    expect(rows()).toEqual(['08:00 - 09:00', '13:30 - 14:30']);
    await chooseStaff(2);
    expect(rows()).toEqual(['10:00 - 11:00']);
    expect(app.pending(APPOINTMENTS)).toHaveLength(0);

    const tapped = otherDay();
    await tapDay(tapped);
    const requests = app.pending(APPOINTMENTS);
    expect(requests.map(dateOf)).toEqual([tapped]);
    const [request] = requests;
    expect(app.pending(MARKS)).toHaveLength(0);
    // This day's list holds a new Marco object, found again by id 77. The filter applies to the
    // new rows at once, so the row of 81 stays hidden.
    await flush(request, day([ALL, MARCO], [slot('09:00 - 10:00', [77]), slot('11:00 - 12:00', [81])]));
    expect(rows()).toEqual(['09:00 - 10:00']);
    expect(select()!.value).toEqual(MARCO);
    // The title stays the first answer's.
    expect(find('ion-title')!.textContent!.trim()).toBe('Privatlektion Yoga');
  });

  it('a week change asks only for the marks of its first day; an empty answer clears them', async () => {
    await openLoaded([TODAY, otherDay()]);
    expect(marked()).toHaveLength(2);
    find('.next-week')!.click();
    await tick();
    expect(app.pending(APPOINTMENTS)).toHaveLength(0);
    const [request] = app.pending(MARKS);
    // The harness runs in English, so the expected first day follows the week start of 'en'.
    const firstDay = startOfWeek(dayjs(), 'en').add(1, 'week').format(DAY_FORMAT);
    expect(dateOf(request)).toBe(firstDay);
    await flush(request, { markedDays: [] });
    expect(marked()).toEqual([]);
    // Paging moves only the week of the marks; the rows still belong to the day chosen before.
    expect(rows()).toHaveLength(3);
  });

  it('a reload after a week change asks for the day the list shows, not the new week', async () => {
    await openLoaded();
    find('.next-week')!.click();
    await tick();
    await flush(app.pending(MARKS)[0], { markedDays: [] });
    // The booked appointment opens the already-booked popup; its OK reloads the list only.
    const booked = [...page().querySelectorAll<HTMLElement>('schedule-list-item .tap-area')][2];
    booked.click();
    await tick();
    app.root.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await tick();
    const requests = app.pending(APPOINTMENTS);
    // The strip now shows the next week, but `selectedDate` was not touched by paging, so the
    // reload still asks for today.
    expect(requests.map(dateOf)).toEqual([TODAY]);
    const [request] = requests;
    expect(app.pending(MARKS)).toHaveLength(0);
    await flush(request, TODAYS);
  });

  // The taps are loads 1 and 2 of the page's counter. The answer to 2 is applied; when 1 arrives
  // afterwards it no longer equals the counter, so the 15:00 row stays.
  it('drops a late answer of an earlier day tap', async () => {
    await openLoaded();
    const first = otherDay();
    await tapDay(first);
    await tapDay(TODAY);
    const [older, newer] = app.pending(APPOINTMENTS);
    expect([dateOf(older), dateOf(newer)]).toEqual([first, TODAY]);
    await flush(newer, day([ALL], [slot('15:00 - 16:00', [81])]));
    await flush(older, day([ALL], [slot('07:00 - 08:00', [81])]));
    expect(rows()).toEqual(['15:00 - 16:00']);
  });

  it('after a failed first load the strip stays, and the retry’s answer gives the title and chooses all staff', async () => {
    const { appointments, marks } = await open();
    marks[0].flush({ markedDays: [] });
    appointments[0].flush({}, { status: 500, statusText: 'Error' });
    await tick();
    expect(find('app-connection-problem')).not.toBeNull();
    expect(find('app-week-strip')).not.toBeNull();
    expect(select()).toBeNull();
    find('.retry-button')!.click();
    await tick();
    // The retry repeats the appointments request alone, as the marks had loaded.
    expect(app.pending(MARKS)).toHaveLength(0);
    await flush(app.pending(APPOINTMENTS)[0], TODAYS);
    // The failed load left the title empty and no staff chosen, so the retry fills both as a first
    // answer would.
    expect(find('ion-title')!.textContent!.trim()).toBe('Privatlektion Yoga');
    expect(select()!.value).toEqual(ALL);
    expect(rows()).toHaveLength(3);
  });

  it('a failed reload shows the panel above the previous rows, and its retry loads the day again', async () => {
    await openLoaded();
    const tapped = otherDay();
    await tapDay(tapped);
    app.pending(APPOINTMENTS)[0].flush({}, { status: 500, statusText: 'Error' });
    await tick();
    expect(find('app-connection-problem')).not.toBeNull();
    expect(select()).toBeNull();
    // The page keeps its held model while a reload runs and after it fails, so the earlier rows
    // remain.
    expect(rows()).toHaveLength(3);
    find('.retry-button')!.click();
    await tick();
    const [retry] = app.pending(APPOINTMENTS);
    // `selectedDate` was set before the failed request, so the retry asks for the tapped day and
    // not for the day of the rows still showing.
    expect(dateOf(retry)).toBe(tapped);
    expect(app.pending(MARKS)).toHaveLength(0);
    await flush(retry, TODAYS);
    expect(find('app-connection-problem')).toBeNull();
  });
});
