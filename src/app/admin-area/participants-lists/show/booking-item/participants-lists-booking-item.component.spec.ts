/*
 * Renders one booking row at a time through its real module and checks the text, chevron and
 * picture that reach the DOM. The render helper sets the inputs and waits for the view to settle,
 * then the lines helper reads the name, pass and state lines back. The cases start from a booking
 * with every active state set, or from a bare one that some of them extend.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../../../../testing/test-providers';
import { BookingModel } from '../../../../models/booking.model';
import { AVATAR_PLACEHOLDER } from '../../../../models/customer.model';
import { ParticipantsListsShowPageModule } from '../participants-lists-show.module';
import { ParticipantsListsBookingItemComponent } from './participants-lists-booking-item.component';

/**
 * Sets hasShowedUp and isMissing together so that one render yields both attendance lines and
 * their order can be checked.
 */
const ACTIVE: BookingModel = {
  id: 1,
  customer: { id: 501, name: 'Luca Rossi', profilePicture: './assets/sample-data/images/portrait-luca.svg' },
  memberTicket: { name: 'Jahresabo', validity: '01.01.2027 - 31.12.2027', localizedCredits: 'Unbegrenzt' },
  hasOpenPayments: true,
  hasHealthProblems: true,
  healthProblems: ['Rückenschmerzen', 'Knieoperation 2025'],
  hasShowedUp: true,
  isMissing: true,
};

describe('ParticipantsListsBookingItemComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ParticipantsListsShowPageModule],
      providers: [provideZonelessChangeDetection(), ...appTestProviders()],
    });
  });

  // Both inputs are set before the wait because booking is required and reading it unset would
  // throw. Leaving out certificates passes undefined, which replaces the input's default of false.
  async function render(booking: BookingModel, certificates?: boolean): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(ParticipantsListsBookingItemComponent);
    fixture.componentRef.setInput('booking', booking);
    fixture.componentRef.setInput('isCovidCertificateEnabled', certificates);
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  // Matches come back in document order, whatever the order in the selector, so comparing arrays
  // also checks the order of the lines.
  const lines = (element: HTMLElement) =>
    [...element.querySelectorAll('.customer-name, .ticket-line, .state-line')].map((line) =>
      (line as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
    );

  it('an active booking shows every line that applies, in order, with a chevron', async () => {
    const element = await render(ACTIVE);
    expect(lines(element)).toEqual([
      'Luca Rossi',
      'Jahresabo, 01.01.2027 - 31.12.2027, Unbegrenzt',
      'Open invoices',
      'Health problems: · Rückenschmerzen · Knieoperation 2025',
      'Did show up',
      'Did not show up',
    ]);
    expect(element.querySelector('ion-item')!.detail).toBe(true);
    expect(element.querySelector('app-image-shell img')?.getAttribute('alt')).toBe('Luca Rossi');
  });

  it.each([
    ['waiting list', { isWaitingListBooking: true }],
    ['cancelled', { isCancelled: true }],
  ])('a %s row shows picture and name only, without a chevron', async (_, state) => {
    // The state is spread over the full booking, so its pass, invoice, health and attendance data
    // are still present and the row has to hold them back.
    const element = await render({ ...ACTIVE, ...state }, true);
    // The certificate line follows the input alone, which the page gives the on-site rows only.
    expect(lines(element)).toEqual(['Luca Rossi', 'No Covid certificate']);
    expect(element.querySelector('ion-item')!.detail).toBe(false);
  });

  it.each<[string, Partial<BookingModel>, boolean | undefined, string[]]>([
    ['no certificate check', {}, undefined, ['Anna Meier']],
    [
      'certificate held',
      { customer: { id: 2, name: 'Anna Meier', covidCertificate: { validUntil: '30.06.2027' } } },
      true,
      ['Anna Meier', 'Valid Covid certificate until 30.06.2027'],
    ],
    ['no certificate', {}, true, ['Anna Meier', 'No Covid certificate']],
    [
      'a partial pass',
      { memberTicket: { name: '5er-Abo', localizedCredits: '2 von 5' } },
      false,
      ['Anna Meier', '5er-Abo, , 2 von 5'],
    ],
  ])('%s', async (_, extra, certificates, shown) => {
    // A customer in extra replaces the default one whole, and none has a picture, hence the
    // placeholder. A pass without validity joins an empty text, giving two commas in a row.
    const element = await render({ id: 2, customer: { id: 2, name: 'Anna Meier' }, ...extra }, certificates);
    expect(lines(element)).toEqual(shown);
    expect(element.querySelector('app-image-shell img')?.getAttribute('src')).toBe(AVATAR_PLACEHOLDER);
  });
});
