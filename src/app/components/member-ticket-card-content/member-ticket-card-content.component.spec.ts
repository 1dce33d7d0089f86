/*
 * Renders the pass card body through `ComponentsModule` with a fixed pass and reads the result
 * back from the page as plain text. Each test varies the pass by spreading its changes over
 * `TICKET`, so a case names just the fields it is about. The clipboard and the toast controller
 * are replaced by stubs at the outer edge, which lets a tap run through the component and its copy
 * service down to them. The helpers return label and value text, elements or a colour, and the
 * tests compare these with the English labels.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '../../shared/ionic';
import { TranslateService } from '@ngx-translate/core';
import { appTestProviders } from '../../../testing/test-providers';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { ClipboardService } from '../../native/clipboard.service';
import { registerAppIcons } from '../../icons';
import { ComponentsModule } from '../components.module';
import { MemberTicketCardContentComponent } from './member-ticket-card-content.component';

/**
 * The base pass is unpaid but not overdue, has two pauses and carries one payment entry with an
 * empty value. Tests rely on these details: the two pauses must share one row, and the empty
 * `Reference` must not be listed. Spread it into a new object to vary it, since it is shared by
 * the whole suite.
 */
const TICKET: MemberTicketModel = {
  name: '10-class pass',
  provider: { id: 4, name: 'Yoga Loft' },
  validity: '01.02.2026 - 31.07.2026',
  localizedCredits: '7 of 10',
  status: 'Cancellable until 30.06.2026',
  purchaseDate: '01.02.2026',
  paymentStatus: 'Open: CHF 180.00',
  isPaid: false,
  isOverdue: false,
  openInvoiceAmount: 'CHF 180.00',
  payableUntil: '28.02.2026',
  localizedPaymentMethod: 'Invoice',
  pauses: [
    { pauseFrom: '2026-03-01', pauseUntil: '2026-03-14', description: 'Holidays' },
    { pauseFrom: '2026-05-01', pauseUntil: '2026-05-07', description: 'Injury' },
  ],
  paymentInformation: [
    { label: 'IBAN', value: 'CH93 0076 2011 6238 5295 7' },
    { label: 'Reference', value: '' },
    { label: 'Recipient', value: 'Yoga Loft GmbH' },
  ],
};

describe('MemberTicketCardContentComponent', () => {
  let clipboard: { writeText: ReturnType<typeof vi.fn> };
  let toastController: { create: ReturnType<typeof vi.fn> };
  // Kept apart from the controller stub because `create` hands it out inside the toast object. A
  // call to it means the toast was really shown, not just built.
  let present: ReturnType<typeof vi.fn>;

  beforeAll(() => registerAppIcons());

  beforeEach(() => {
    // Copying succeeds by default; the failure test swaps in a rejection before it copies.
    clipboard = { writeText: vi.fn().mockResolvedValue(undefined) };
    present = vi.fn().mockResolvedValue(undefined);
    toastController = { create: vi.fn().mockResolvedValue({ present }) };
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        ...appTestProviders(),
        { provide: ClipboardService, useValue: clipboard },
        { provide: ToastController, useValue: toastController },
      ],
    });
    // The expected labels are English texts, so the language is chosen before anything is
    // rendered.
    TestBed.inject(TranslateService).use('en');
  });

  // Undoes the spy on `console.log`; the clipboard and toast stubs are built anew before each test
  // anyway.
  afterEach(() => vi.restoreAllMocks());

  // Sets the inputs before the first change detection, because `memberTicket` is a required input
  // and reading it unset throws.
  function render(ticket: MemberTicketModel, showPaymentInformation?: boolean) {
    const fixture = TestBed.createComponent(MemberTicketCardContentComponent);
    fixture.componentRef.setInput('memberTicket', ticket);
    // Left out, the input keeps its default of true. Handing `undefined` to `setInput` would
    // overwrite that default instead.
    if (showPaymentInformation !== undefined) {
      fixture.componentRef.setInput('showPaymentInformation', showPaymentInformation);
    }
    fixture.detectChanges();
    return fixture;
  }

  /** Each labelled row as its label followed by its value lines. */
  function rows(fixture: ComponentFixture<MemberTicketCardContentComponent>): string[][] {
    const element: HTMLElement = fixture.nativeElement;
    return [...element.querySelectorAll('.row')].map((row) =>
      [...row.children].map((line) => line.textContent!.trim()),
    );
  }

  // Gives the elements rather than their text, since the copy test also clicks them.
  function entries(fixture: ComponentFixture<MemberTicketCardContentComponent>): HTMLElement[] {
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.payment-information-entry')];
  }

  // Yields `undefined` when no heading is drawn, which is what the table of hidden cases expects.
  function heading(fixture: ComponentFixture<MemberTicketCardContentComponent>): string | undefined {
    return (fixture.nativeElement as HTMLElement).querySelector('.payment-information-heading')?.textContent?.trim();
  }

  // The colour is read as a property of the Ionic element, not from its text. The status element
  // has to be on the page, or reading `color` throws.
  function invoiceStatusColor(fixture: ComponentFixture<MemberTicketCardContentComponent>): string | undefined {
    const status = (fixture.nativeElement as HTMLElement).querySelector('.payment-status') as HTMLIonTextElement;
    return status.color;
  }

  // The nested arrays are compared whole, so a missing, extra or moved row fails. Both pauses
  // appear as further lines of the single `Pause` row.
  it('shows the title and every row of an unpaid pass in order', () => {
    const fixture = render(TICKET);
    expect(fixture.nativeElement.querySelector('ion-card-title').textContent.trim()).toBe('10-class pass');
    expect(rows(fixture)).toEqual([
      ['Studio', 'Yoga Loft'],
      ['Validity period', '01.02.2026 - 31.07.2026'],
      ['Pause', '2026-03-01 - 2026-03-14 (Holidays)', '2026-05-01 - 2026-05-07 (Injury)'],
      ['Available credit', '7 of 10'],
      ['Status', 'Cancellable until 30.06.2026'],
      ['Purchase date', '01.02.2026'],
      ['Invoice status', 'Open: CHF 180.00'],
      ['Amount', 'CHF 180.00'],
      ['Payable until', '28.02.2026'],
      ['Payment method', 'Invoice'],
    ]);
  });

  // Of the ten rows of the full pass eight remain: `Pause` and `Status` go, while the others keep
  // their label without a value.
  it('keeps the always-shown labels of a pass that sends no values, and hides the optional ones', () => {
    const labels = rows(render({})).map(([label]) => label);
    // No `isPaid` counts as unpaid, so the amount row stays.
    expect(labels).toEqual([
      'Studio',
      'Validity period',
      'Available credit',
      'Purchase date',
      'Invoice status',
      'Amount',
      'Payable until',
      'Payment method',
    ]);
  });

  // The second case shows that paid wins over overdue: `isInvoiceOverdue` is `!true && true`,
  // hence false, and the status gets no colour. Just the unpaid and overdue pass turns to
  // `danger`.
  it.each<[string, Partial<MemberTicketModel>, boolean, string | undefined]>([
    ['paid', { isPaid: true, isOverdue: false }, false, undefined],
    ['paid, though marked overdue', { isPaid: true, isOverdue: true }, false, undefined],
    ['unpaid, not overdue', { isPaid: false, isOverdue: false }, true, undefined],
    ['unpaid and overdue', { isPaid: false, isOverdue: true }, true, 'danger'],
  ])('%s: amount row %s, invoice status colour %s', (_name, flags, showsAmount, color) => {
    const fixture = render({ ...TICKET, ...flags });
    expect(rows(fixture).some(([label]) => label === 'Amount')).toBe(showsAmount);
    expect(invoiceStatusColor(fixture)).toBe(color);
  });

  it.each<[string, Partial<MemberTicketModel>]>([
    ['empty pauses and status', { pauses: [], status: '' }],
    ['absent pauses and status', { pauses: undefined, status: undefined }],
  ])('hides the pause and status rows for %s', (_name, changes) => {
    // An explicit `undefined` in `changes` replaces the value from `TICKET`, so the absent case
    // does remove the field.
    const labels = rows(render({ ...TICKET, ...changes })).map(([label]) => label);
    expect(labels).not.toContain('Pause');
    expect(labels).not.toContain('Status');
  });

  describe('payment information', () => {
    it('lists the entries in order, hiding one with an empty value', () => {
      const fixture = render(TICKET);
      expect(heading(fixture)).toBe('Payment information');
      // `innerText` breaks the line where the layout does, so splitting it parts label from value;
      // `textContent` would give no such break. Two of the three entries remain.
      expect(entries(fixture).map((entry) => entry.innerText.trim().split('\n'))).toEqual([
        ['IBAN:', 'CH93 0076 2011 6238 5295 7'],
        ['Recipient:', 'Yoga Loft GmbH'],
      ]);
    });

    // The heading depends on the list having entries, not on their values: one entry with an empty
    // value still brings the heading, with a count of 0. A `show` of `undefined` leaves the input
    // at its default.
    it.each<[string, Partial<MemberTicketModel>, boolean | undefined, string | undefined, number]>([
      ['switched off, entries present', {}, false, undefined, 0],
      ['an empty list', { paymentInformation: [] }, undefined, undefined, 0],
      ['no list', { paymentInformation: undefined }, undefined, undefined, 0],
      [
        'only empty values: the heading alone',
        { paymentInformation: [{ label: 'IBAN', value: '' }] },
        true,
        'Payment information',
        0,
      ],
    ])('%s', (_name, changes, show, expectedHeading, count) => {
      const fixture = render({ ...TICKET, ...changes }, show);
      expect(heading(fixture)).toBe(expectedHeading);
      expect(entries(fixture).length).toBe(count);
    });

    it('copies the tapped value and confirms each copy with a dark toast of 2 s', async () => {
      const fixture = render(TICKET);
      const [iban, recipient] = entries(fixture);
      iban.click();
      // Copying and showing the toast are asynchronous steps after the click, so the test polls
      // for the toast. One tap here and two more below make three.
      await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
      recipient.click();
      iban.click();
      await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(3));
      // The third tap repeats the first value, so a repeated copy must be written and confirmed
      // like a new one.
      expect(clipboard.writeText.mock.calls).toEqual([
        ['CH93 0076 2011 6238 5295 7'],
        ['Yoga Loft GmbH'],
        ['CH93 0076 2011 6238 5295 7'],
      ]);
      // One matching call satisfies this check; the number of toasts is held by the count of
      // `present` above.
      expect(toastController.create).toHaveBeenCalledWith({
        message: 'Copied to clipboard.',
        color: 'dark',
        duration: 2000,
      });
    });

    it('logs a failed copy and shows no success toast', async () => {
      const failure = new Error('Write permission denied');
      clipboard.writeText.mockRejectedValue(failure);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const fixture = render(TICKET);
      // Called directly rather than by a tap, so that its promise can be awaited. It has to
      // resolve although the clipboard rejects; a rejection passed on would fail the test here.
      await fixture.componentInstance.writeToClipboard('CH93 0076 2011 6238 5295 7');
      expect(log).toHaveBeenCalledWith(expect.any(String), failure);
      expect(toastController.create).not.toHaveBeenCalled();
      expect(present).not.toHaveBeenCalled();
    });
  });
});
