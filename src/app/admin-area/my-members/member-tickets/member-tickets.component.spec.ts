/*
 * Checks the passes section by driving the member page through the router and answering its HTTP
 * requests by hand; two table tests before that check date reading and the choice of sheet entries
 * without a page. A page test usually runs openPasses, openSheet and choose, answers the command's
 * request, and ends in closeSuccessAndReload. Action sheets are captured in an array and alerts
 * read from the harness, while popups are real elements found in the document. Every request has
 * to be claimed by a test, because the check after each one fails on any left open.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Injector, getDebugNode } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import dayjs from 'dayjs/esm';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { HapticsService } from '../../../native/haptics.service';
import { ActionSheetController, ActionSheetOptions, AlertOptions, ModalController } from '../../../shared/ionic';
import { MyMembersService } from '../my-members.service';
import { NavItem } from '../show/my-members-show.model';
import { MemberTicketAction, memberTicketActions } from './member-tickets.component';
import { staffDateToDay } from './staff-dates';

const routes: Routes = [
  { path: 'stub', component: StubPage },
  {
    path: 'admin-area/:providerId/my-members',
    loadChildren: () => import('../my-members.module').then((m) => m.MyMembersModule),
  },
];

const TAG = 'app-my-members-show';
const MEMBER = '/v1/admin_area/17/my_members/501';
/**
 * The local calendar day in the form the pause request carries, read once when the tests load.
 */
const TODAY = dayjs().format('YYYY-MM-DD');

/**
 * Unpaid, cancellable and with pauses, so each sheet entry applies; tests vary it by spreading.
 * Its dates are day.month.year text, while the requests are expected to carry year-month-day.
 * Several expectations rest on its values: the 6 credits, the invoice id, and the first and last
 * days of the two pauses.
 */
const PASS: MemberTicketModel = {
  id: 9001,
  name: '10er-Abo Yoga',
  provider: { id: 17, name: 'Yoga Loft Zürich' },
  validity: '05.03.2021 - 04.09.2021',
  validFrom: '05.03.2021',
  validUntil: '04.09.2021',
  credits: 6,
  localizedCredits: '6 von 10 Eintritten',
  hasUnlimitedCredits: false,
  isPaid: false,
  isOverdue: true,
  isCancellable: true,
  paymentStatus: 'Überfällig',
  invoiceId: 4401,
  paymentInformation: [{ label: 'Rechnungsnummer', value: 'R-2021-0117' }],
  pauses: [
    { id: 71, description: 'Ferien', pauseFrom: '10.04.2021', pauseUntil: '24.04.2021' },
    { id: 72, description: 'Verletzung', pauseFrom: '01.06.2021', pauseUntil: '14.06.2021' },
  ],
};

describe('staff pass dates', () => {
  // 31.02.2021 has the right shape but names no real day, so a parser that rolls over to 3 March
  // would fail here. Blanks around the text are accepted; missing leading zeros and the year-first
  // form are not.
  it.each<[string | undefined, string | undefined]>([
    ['05.03.2021', '2021-03-05'],
    [' 31.12.2027 ', '2027-12-31'],
    ['31.02.2021', undefined],
    ['2021-03-05', undefined],
    ['5.3.2021', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s reads as %s', (text, day) => {
    expect(staffDateToDay(text)).toBe(day);
  });
});

describe('the entries of a pass sheet', () => {
  // The order counts: toEqual compares position by position, and the filters below keep this
  // order.
  const all: MemberTicketAction[] = [
    'edit',
    'enterPause',
    'deletePause',
    'cancelRenewal',
    'paymentReceived',
    'partialPaymentReceived',
    'delete',
    'abort',
  ];
  // Without the feature both pause entries go, even though the pass has pauses; without pauses
  // only the deletion goes. Paid and not cancellable takes away three of the eight, the renewal
  // entry and both payment entries, which leaves five.
  it.each<[string, MemberTicketModel, boolean, MemberTicketAction[]]>([
    ['an unpaid cancellable pass with pauses', PASS, true, all],
    ['the same without the pause feature', PASS, false, all.filter((a) => a !== 'enterPause' && a !== 'deletePause')],
    ['a pass without pauses', { ...PASS, pauses: [] }, true, all.filter((a) => a !== 'deletePause')],
    [
      'a paid pass, not cancellable',
      { ...PASS, isPaid: true, isCancellable: false },
      true,
      ['edit', 'enterPause', 'deletePause', 'delete', 'abort'],
    ],
  ])('%s', (_, pass, isTimeStopEnabled, expected) => {
    expect(memberTicketActions(pass, isTimeStopEnabled)).toEqual(expected);
  });
});

describe('MemberTicketsComponent on the member page', () => {
  let app: AppHarness;
  let sheets: ActionSheetOptions[];

  beforeEach(async () => {
    app = await AppHarness.start(routes, [
      { provide: HapticsService, useValue: { vibrate: vi.fn().mockResolvedValue(undefined) } },
    ]);
    // A new array for each test, so sheets[0] is the first sheet of that test and the length
    // counts its openings.
    sheets = [];
    // The sheet is recorded and never drawn. Tests pick an entry by calling its handler through
    // choose, so Ionic's own closing of the sheet plays no part.
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation(async (options) => {
      sheets.push(options ?? { buttons: [] });
      return { present: () => Promise.resolve() } as HTMLIonActionSheetElement;
    });
  });

  // Fails the test if a request is still open, which also catches a list reload that the test did
  // not expect.
  afterEach(() => app.http.verify());

  const page = () => app.visible(TAG);

  // The timer gives the promise chains behind a tap, such as creating and then presenting an
  // alert, a turn to run before the app is asked to settle.
  async function wait(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  // Claims exactly one open request, so both a missing and a doubled one fail. match also takes it
  // off the open list, so it cannot be claimed twice. Comparing the end of the URL keeps
  // '/delete_member_ticket' apart from '/delete_member_ticket_pause'. Only the given params are
  // compared; others are ignored.
  function one(path: string, params: Record<string, string> = {}): TestRequest {
    const requests = app.http.match(
      (request) =>
        request.url.endsWith(path) && Object.entries(params).every(([key, value]) => request.params.get(key) === value),
    );
    expect(requests.length).toBe(1);
    return requests[0];
  }

  // For successful answers only; a test that needs an error status flushes the request itself.
  async function flush(request: TestRequest, body: object): Promise<void> {
    request.flush(body);
    await wait();
  }

  async function tapNav(item: NavItem): Promise<void> {
    page().querySelector<HTMLElement>(`app-bottom-navigation [data-item-id="${item}"]`)!.click();
    await wait();
  }

  // The member is answered before the tab is tapped, as that answer brings the flag that decides
  // on the pause entries. Only then does the tab ask for page 1 of the current passes.
  async function openPasses(passes: MemberTicketModel[] = [PASS], isTimeStopEnabled = true): Promise<void> {
    await app.router.navigateByUrl('/admin-area/17/my-members/show/501');
    await app.settle();
    await vi.waitFor(() => app.visible(TAG));
    await wait();
    await flush(one(MEMBER), { customer: { id: 501, name: 'Anna Meier' }, isTimeStopEnabled });
    await tapNav(NavItem.MemberTickets);
    await flush(one('/current_member_tickets', { page: '1' }), { memberTickets: passes });
  }

  /** Taps a sheet entry of the latest sheet. */
  async function choose(text: string): Promise<void> {
    // The latest sheet is the one on show, since Cancel or No may have opened a second. Entries
    // are found by their translated text; an unknown text throws, while an entry without a handler
    // does nothing.
    const sheet = sheets[sheets.length - 1];
    const button = (sheet.buttons as { text: string; handler?: () => void }[]).find((entry) => entry.text === text)!;
    button.handler?.();
    await wait();
  }

  async function openSheet(index = 0): Promise<void> {
    page().querySelectorAll<HTMLElement>('.member-ticket-card .actions-button')[index].click();
    await wait();
  }

  // Searched in the whole document rather than the page, and the last match is taken, so a popup
  // opened over another one wins. Undefined when none is open.
  const overlay = () => [...document.querySelectorAll<HTMLElement>('.centered-popup-overlay')].at(-1);
  async function tapInPopup(selector: string): Promise<void> {
    overlay()!.querySelector<HTMLElement>(selector)!.click();
    await wait();
  }

  /** The success popup is closed, and the list of page 1 answered anew. */
  async function closeSuccessAndReload(passes: MemberTicketModel[] = [PASS]): Promise<void> {
    expect(overlay()?.textContent).toContain('Alright!');
    // The command awaits the popup before it reloads, so the list request appears only after this
    // tap; looking for it earlier would find nothing.
    await tapInPopup('.centered-popup-set-button');
    await flush(one('/current_member_tickets', { page: '1' }), { memberTickets: passes });
  }

  it('shows each pass card without its payment information, and the empty state by sub-segment', async () => {
    await openPasses();
    const card = page().querySelector('.member-ticket-card')!;
    expect(card.querySelector('ion-card-title')?.textContent?.trim()).toBe('10er-Abo Yoga');
    expect(card.querySelector('.payment-information-entry')).toBeNull();
    expect(card.querySelector('.actions-button')?.textContent?.trim()).toBe('Actions');
    // A first page with a single pass still offers more; the empty past list below does not.
    expect(page().querySelector('.load-more-button')).not.toBeNull();

    page().querySelector<HTMLElement>('app-member-tickets-bar ion-segment-button[value="past"]')!.click();
    await wait();
    await flush(one('/past_member_tickets', { page: '1' }), { memberTickets: [] });
    expect(page().querySelector('app-member-tickets .empty-state')?.textContent?.trim()).toBe('No previous passes');
    expect(page().querySelector('.load-more-button')).toBeNull();

    // Back on the tab later: the control shows the held choice, and that list loads.
    await tapNav(NavItem.Overview);
    // Going back to the overview loads the member again, and this request has to be answered too
    // or it would stay open at the end.
    await flush(one(MEMBER), { customer: { id: 501, name: 'Anna Meier' }, isTimeStopEnabled: true });
    await tapNav(NavItem.MemberTickets);
    expect(page().querySelector<HTMLIonSegmentElement>('app-member-tickets-bar ion-segment')!.value).toBe('past');
    // Only the past list is asked for. A request for the current passes here would remain
    // unclaimed and fail the test.
    await flush(one('/past_member_tickets', { page: '1' }), { memberTickets: [] });
  });

  it('an unchanged edit sends the same days as YYYY-MM-DD and the credits, then reloads page 1', async () => {
    await openPasses();
    await openSheet();
    expect(sheets[0].header).toBe('Actions');
    await choose('Edit');
    expect(overlay()!.querySelector('h3')?.textContent).toBe('Edit pass');
    expect(overlay()!.querySelector<HTMLIonInputElement>('.credits-field')!.value).toBe('6');
    await tapInPopup('.date-range-set-button');
    const edit = one('/edit_member_ticket');
    expect(edit.request.method).toBe('POST');
    // The field above holds the text '6', but the body carries the number 6, and both dates have
    // changed from 05.03.2021 to the 2021-03-05 form.
    expect(edit.request.body).toEqual({
      memberTicketId: 9001,
      validFromDate: '2021-03-05',
      validUntilDate: '2021-09-04',
      credits: 6,
    });
    await flush(edit, {});
    expect(overlay()?.textContent).toContain('The pass has been saved.');
    await closeSuccessAndReload();
  });

  // The 12 differs from the 6 of the shared pass, so the body shows that the count comes from this
  // pass although no field offers it.
  it('an edit of a pass with unlimited credits has no credit field and sends the credits as held', async () => {
    await openPasses([{ ...PASS, hasUnlimitedCredits: true, credits: 12 }]);
    await openSheet();
    await choose('Edit');
    expect(overlay()!.querySelector('.credits-field')).toBeNull();
    await tapInPopup('.date-range-set-button');
    const edit = one('/edit_member_ticket');
    expect(edit.request.body).toEqual({
      memberTicketId: 9001,
      validFromDate: '2021-03-05',
      validUntilDate: '2021-09-04',
      credits: 12,
    });
    await flush(edit, {});
    await closeSuccessAndReload();
  });

  it('a credit field that holds no count is refused with the invalid-input popup', async () => {
    await openPasses();
    await openSheet();
    await choose('Edit');
    const field = overlay()!.querySelector<HTMLIonInputElement>('.credits-field')!;
    // Sets the property and sends the event, both of which typing into the Ionic field would bring
    // about.
    field.value = '';
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    await wait();
    await tapInPopup('.date-range-set-button');
    expect(overlay()?.textContent).toContain('Invalid input');
    // The refusal comes before any request: nothing was sent to the edit path.
    expect(app.http.match((r) => r.url.endsWith('/edit_member_ticket'))).toEqual([]);
  });

  // An empty field is no error in itself. Here the pass came with no count, so the dates are saved
  // alone, whereas clearing the field of a pass that has 6 is refused in the test above.
  it('a pass without a count saves its dates alone, with an empty credit field and no credits sent', async () => {
    await openPasses([{ ...PASS, credits: null }]);
    await openSheet();
    await choose('Edit');
    expect(overlay()!.querySelector<HTMLIonInputElement>('.credits-field')!.value).toBe('');
    await tapInPopup('.date-range-set-button');
    const edit = one('/edit_member_ticket');
    // toEqual treats an undefined credits like a missing one, which agrees with JSON, where an
    // undefined property is dropped.
    expect(edit.request.body).toEqual({
      memberTicketId: 9001,
      validFromDate: '2021-03-05',
      validUntilDate: '2021-09-04',
    });
    await flush(edit, {});
    await closeSuccessAndReload();
  });

  it('Cancel in a popup opens the sheet of the same pass again', async () => {
    await openPasses();
    await openSheet();
    await choose('Edit');
    await tapInPopup('.date-range-cancel-button');
    // One sheet from openSheet and one from Cancel.
    expect(sheets.length).toBe(2);
    expect((sheets[1].buttons as { text: string }[]).map((entry) => entry.text)[0]).toBe('Edit');
  });

  it('a pause without dates or description sends today twice and no description, inside the validity', async () => {
    await openPasses();
    await openSheet();
    await choose('Enter pause');
    const calendar = overlay()!.querySelector<HTMLIonDatetimeElement>('ion-datetime')!;
    expect([calendar.min, calendar.max]).toEqual(['2021-03-05', '2021-09-04']);
    // 12 April lies inside the first pause. 14 June is the last day of the second, so the end day
    // is blocked as well; 1 May falls between the two and stays free.
    expect(calendar.isDateEnabled!('2021-04-12')).toBe(false);
    expect(calendar.isDateEnabled!('2021-06-14')).toBe(false);
    expect(calendar.isDateEnabled!('2021-05-01')).toBe(true);
    expect([...overlay()!.querySelectorAll('.range-label')].map((label) => label.textContent)).toEqual([
      'Pause de',
      'Pause until',
    ]);
    await tapInPopup('.date-range-set-button');
    const pause = one('/create_member_ticket_pause');
    // No calendar day was tapped, so both ends fall back to today, and the empty description is
    // left out.
    expect(pause.request.body).toEqual({ memberTicketId: 9001, pauseFromDate: TODAY, pauseUntilDate: TODAY });
    await flush(pause, {});
    expect(overlay()?.textContent).toContain('Timeout! The break has been saved successfully.');
    await closeSuccessAndReload();
  });

  it('delete pause: Confirm with none chosen shows the hint and stays open; then sends the chosen id', async () => {
    await openPasses();
    await openSheet();
    await choose('Delete pause');
    // Held in a constant because overlay() returns the hint as soon as that opens on top, and the
    // later steps need this popup.
    const popup = overlay()!;
    expect([...popup.querySelectorAll('.pause-choice')].map((row) => row.textContent?.trim())).toEqual([
      'Ferien: 10.04.2021 - 24.04.2021',
      'Verletzung: 01.06.2021 - 14.06.2021',
    ]);
    popup.querySelector<HTMLElement>('.date-range-set-button')!.click();
    await wait();
    expect(overlay()?.textContent).toContain('Please select the desired pause to be deleted.');
    // Closes the hint, which is the last overlay at this point; the next line then proves that the
    // popup beneath it is still in the document.
    await tapInPopup('.centered-popup-set-button');
    expect(popup.isConnected).toBe(true);
    // The second row is the pause with id 72, which the request below has to name.
    popup.querySelectorAll<HTMLElement>('.pause-choice ion-radio')[1].click();
    await wait();
    popup.querySelector<HTMLElement>('.date-range-set-button')!.click();
    await wait();
    const request = one('/delete_member_ticket_pause');
    expect(request.request.method).toBe('DELETE');
    expect(request.request.params.get('memberTicketId')).toBe('9001');
    expect(request.request.params.get('memberTicketPauseId')).toBe('72');
    await flush(request, {});
    await closeSuccessAndReload();
  });

  it.each([
    [
      'Cancel renewal',
      'Are you sure you would like to cancel the automatic pass renewal?',
      '/cancel_member_ticket_renewal',
    ],
    ['Delete', 'Are you sure you would like to delete this subscription?', '/delete_member_ticket'],
  ])('%s: "No" reopens the sheet, "Yes" sends the pass id', async (entry, message, path) => {
    await openPasses();
    await openSheet();
    await choose(entry);
    const alert: AlertOptions = app.alerts.at(-1)!;
    expect(alert.subHeader).toBe('10er-Abo Yoga, 05.03.2021 - 04.09.2021');
    expect(String(alert.message)).toContain(message);
    const buttons = alert.buttons as { text: string; handler: () => void }[];
    // Both handlers are called on the same captured alert, No first and then Yes. That works
    // because the second sheet opened by No leaves the selected pass the same.
    buttons.find((button) => button.text === 'No')!.handler();
    await wait();
    expect(sheets.length).toBe(2);
    buttons.find((button) => button.text === 'Yes')!.handler();
    await wait();
    const request = one(path);
    // A request with a body is compared by it, one without by its query parameters. Parameters are
    // text, so the id is the number 9001 in a POST and the string '9001' otherwise.
    expect(
      request.request.body ??
        Object.fromEntries(request.request.params.keys().map((k) => [k, request.request.params.get(k)])),
    ).toEqual(request.request.method === 'POST' ? { memberTicketId: 9001 } : { memberTicketId: '9001' });
    await flush(request, {});
    await closeSuccessAndReload();
  });

  it('a failed command keeps the list and reloads nothing', async () => {
    await openPasses();
    await openSheet();
    await choose('Delete');
    // The yes/no alert lists No first, so index 1 is Yes.
    (app.alerts.at(-1)!.buttons as { text: string; handler: () => void }[])[1].handler();
    await wait();
    one('/delete_member_ticket').flush({}, { status: 500, statusText: 'Server Error' });
    await wait();
    // The last alert is now the error's and no longer the confirmation; with no overlay open, the
    // success popup was not shown either.
    expect(app.alerts.at(-1)!.header).toBe('Error');
    expect(overlay()).toBeUndefined();
    expect(page().querySelectorAll('.member-ticket-card').length).toBe(1);
  });

  it('partial payment: a server failure has only the alert, a refused amount only the popup', async () => {
    await openPasses();
    await openSheet();
    await choose('Partial payment received');
    let confirm = (app.alerts.at(-1)!.buttons as { text: string; handler: (data: object) => void }[])[1];
    // The alert hands over its input as text; '50' has to arrive in the body as the number 50.
    confirm.handler({ amount: '50' });
    await wait();
    const request = one('/partial_payment');
    expect(request.request.body).toEqual({ invoiceId: 4401, amount: 50 });
    request.flush({}, { status: 500, statusText: 'Server Error' });
    await wait();
    expect(app.alerts.at(-1)!.header).toBe('Error');
    expect(overlay()).toBeUndefined();

    await openSheet();
    await choose('Partial payment received');
    confirm = (app.alerts.at(-1)!.buttons as { text: string; handler: (data: object) => void }[])[1];
    // Number('0x10') would give 16, so this input shows that the amount is read more strictly than
    // by plain conversion. The refusal happens before any request and reaches the command as a
    // RejectedAmountError, the one error that opens the popup.
    confirm.handler({ amount: '0x10' });
    await wait();
    expect(app.http.match((r) => r.url.endsWith('/partial_payment'))).toEqual([]);
    expect(overlay()?.textContent).toContain('Invalid input');
  });

  it('payment received books through the open invoices, then its popup and page 1 anew', async () => {
    await openPasses();
    await openSheet();
    await choose('Payment received');
    (app.alerts.at(-1)!.buttons as { text: string; handler: () => void }[])[1].handler();
    await wait();
    await flush(one('/settle_invoice'), {});
    expect(overlay()?.textContent).toContain('The invoice has been successfully marked as paid.');
    await closeSuccessAndReload();
  });

  it('"+" fetches the tickets and payment methods and reloads after a sale only', async () => {
    await openPasses();
    const modals = TestBed.inject(ModalController);
    // Taken one by one as the dialogs are created: the first closes with an object, which counts
    // as a sale, the second with undefined, which does not.
    const results: (object | undefined)[] = [{}, undefined];
    const created: unknown[] = [];
    const injectors: (Injector | undefined)[] = [];
    vi.spyOn(modals, 'create').mockImplementation(async (options) => {
      created.push(options.componentProps);
      injectors.push(options.injector);
      const data = results.shift();
      return {
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve({ data, role: undefined }),
      } as unknown as HTMLIonModalElement;
    });
    page().querySelector<HTMLElement>('.add-button')!.click();
    await wait();
    await flush(one('/v1/admin_area/17/tickets_and_payment_methods'), {
      tickets: [{ id: 31, name: '10er-Abo Yoga', price: 250 }],
      paymentMethods: [{ id: 'invoice_payment_method_cash', name: 'Bar' }],
    });
    // The dialog is created some promise turns after the answer, so the test polls for it instead
    // of checking at once.
    await vi.waitFor(() => expect(created.length).toBe(1));
    expect(created[0]).toMatchObject({
      providerId: '17',
      customerId: 501,
      model: { tickets: [{ id: 31 }], paymentMethods: [{ id: 'invoice_payment_method_cash' }] },
    });
    // The dialog runs on the member page's own service.
    const pageService = getDebugNode(page())!.injector.get(MyMembersService);
    // toBe compares identity, so a second instance of the same service from another injector would
    // fail.
    expect(injectors[0]!.get(MyMembersService)).toBe(pageService);
    await wait();
    await flush(one('/current_member_tickets', { page: '1' }), { memberTickets: [PASS] });

    page().querySelector<HTMLElement>('.add-button')!.click();
    await wait();
    await flush(one('/v1/admin_area/17/tickets_and_payment_methods'), { tickets: [], paymentMethods: [] });
    await vi.waitFor(() => expect(created.length).toBe(2));
    await wait();
    // The second dialog closed without data, so no list request may follow, in contrast to the one
    // claimed after the first.
    expect(app.http.match((r) => r.url.endsWith('/current_member_tickets'))).toEqual([]);
  });
});
