/*
 * Drives the watch-list page against a fake HTTP backend, from the list itself into the booking
 * flow that a card starts. Tests answer page 1, tap "book now" on the first card and answer the
 * booking information, which decides whether a dialog opens. Closing that dialog must reload page
 * 1, while a flow that ends earlier must reload nothing. The dialog must also receive the services
 * of this area, since the root injector has none of them.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppHarness } from '../../../testing/app-harness';
import { madeOverlay, presentedIn } from '../../../testing/overlays';
import { StripeService } from '../../components/stripe-payment/stripe.service';
import { TwintService } from '../../components/twint-payment/twint.service';
import { ServiceSessionModel } from '../../models/service-session.model';
import { BookingService } from '../../provider/schedule/booking/booking.service';
import { ScheduleService } from '../../provider/schedule/schedule.service';
import { LoadingController, ModalController } from '../../shared/ionic';
import { fakeOverlayController } from '../../../testing/fake-overlays';
import { ProfileService } from '../profile.service';
import { ACCOUNT_LIST_ROUTES, ListServer, frameOf, settleLoads } from '../account-list/account-list.testing';

const LIST = '/v1/profile/watch_list';
const BOOKING_INFORMATION = '/v1/bookings/booking_information';

/**
 * Builds a session with the fields these tests need; the cast covers the model's other fields.
 * `changes` comes last and overrides the defaults.
 */
function session(id: number, changes: Partial<ServiceSessionModel> = {}): ServiceSessionModel {
  return {
    id,
    name: `Pilates ${id}`,
    date: '2027-01-19',
    timeBegin: '07:00',
    datetime: 'Dienstag, 19. Januar 2027, 07:00 - 07:50',
    location: 'Studio 2',
    team: 'Marco Keller',
    staffs: [{ id: 77 }],
    provider: { id: 245, name: 'Atelier Pilates Basel' },
    ...changes,
  } as ServiceSessionModel;
}

describe('MyWatchListPage', () => {
  let app: AppHarness;
  let list: ListServer;

  beforeEach(async () => {
    // Loading indicators are faked with a throwaway array, because no test here looks at them.
    app = await AppHarness.start(ACCOUNT_LIST_ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController([]) },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    list = new ListServer(app, LIST);
    await app.navigate('/app/profile', 'app-stub-page');
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected reload cannot pass
    // unnoticed.
    app.http.verify();
    vi.restoreAllMocks();
  });

  const page = () => app.visible('app-my-watch-list');
  const cards = () => [...page().querySelectorAll<HTMLElement>('app-watch-list-item')];
  const sessions = (byPage: Record<string, ServiceSessionModel[]>) => list.pages('serviceSessions', byPage);

  // Enters through the route, so the first page is requested on navigation and then answered with
  // `first`.
  async function open(first: ServiceSessionModel[]): Promise<void> {
    await app.navigate('/my-watch-list', 'app-my-watch-list');
    await list.answer(sessions({ 1: first }));
  }

  // Taps the first card, which must be session 901, and answers the booking information request.
  // `information` is merged last: `{}` lets the flow reach the dialog, `{ isRestricted: true }`
  // ends it with an alert.
  async function bookFirst(information: object): Promise<void> {
    cards()[0].querySelector<HTMLElement>('.book-now')!.click();
    await app.settle();
    let requests: ReturnType<AppHarness['pending']> = [];
    // The request may follow the tap with a delay, so it is polled for, and exactly one is
    // accepted.
    await vi.waitFor(() => {
      requests = app.pending(BOOKING_INFORMATION);
      expect(requests).toHaveLength(1);
    });
    expect(requests[0].request.params.get('serviceSessionId')).toBe('901');
    requests[0].flush({
      provider: { id: '245', name: 'Atelier Pilates Basel' },
      serviceSession: session(901),
      customer: { name: 'Chloé Dubois', email: 'chloe.dubois@example.com' },
      personalInformation: { firstName: 'Chloé', lastName: 'Dubois' },
      ...information,
    });
    await settleLoads(app);
  }

  it('shows the cards not full width, with the empty text for an empty list', async () => {
    await open([session(901), session(902)]);
    expect(cards().map((card) => card.querySelector('.title')!.textContent!.trim())).toEqual([
      'Pilates 901',
      'Pilates 902',
    ]);
    // The card can also be drawn at full width; in this list it must not be.
    expect(page().querySelector('.card-content.full-width')).toBeNull();
    // A pull asks for the list again, and the answer without pages must replace both cards with
    // the empty text.
    frameOf(page()).pull();
    await list.answer(sessions({}));
    expect(frameOf(page()).emptyTexts()).toEqual(['Your watch list is empty.']);
  });

  // Loads page 2 first, so the reload after closing can be told apart from a refetch of all that
  // was open.
  it("a booking dialog closed without booking reloads page 1; the dialog has this area's services", async () => {
    // Both spies are set before the tap and let the real calls through, so the test can later read
    // the injector given to the modal and the service instance that opened it.
    const create = vi.spyOn(TestBed.inject(ModalController), 'create');
    const openBooking = vi.spyOn(BookingService.prototype, 'openBookingModal');
    await open([session(901)]);
    frameOf(page()).loadMoreButton()!.click();
    await app.settle();
    await list.answer(sessions({ 2: [session(902)] }));
    await bookFirst({});
    const close = await presentedIn<HTMLElement>('ion-modal', 'app-booking .close-button');
    const injector = create.mock.calls.at(-1)![0].injector as Injector;
    // `contexts` records the `this` of each call, here the BookingService instance the card used.
    const areaBooking = openBooking.mock.contexts[0] as BookingService;
    // Must be the same instance, not merely the same class, or the dialog would work on state
    // apart from the card's.
    expect(injector.get(BookingService)).toBe(areaBooking);
    // None of these is an app-wide service: each comes from this area.
    for (const service of [ProfileService, ScheduleService, BookingService, TwintService, StripeService]) {
      // The root injector has to fail for each service while the dialog's injector finds it.
      // Providing one of them in root would break this check.
      expect(() => TestBed.inject(service as never)).toThrow();
      expect(injector.get(service as never)).toBeInstanceOf(service);
    }
    // An open dialog alone triggers no list request; only its closing does.
    expect(list.waiting()).toHaveLength(0);
    close.click();
    // Placeholders show that the list was reset before the new answer arrived.
    await vi.waitFor(() => expect(frameOf(page()).placeholders()).toBe(3));
    // Two cards were open before, but only page 1 is fetched, so one card remains and the
    // load-more button returns.
    expect(await list.answer(sessions({ 1: [session(901, { isAlreadyBooked: true })] }))).toEqual(['page=1']);
    expect(cards()).toHaveLength(1);
    expect(frameOf(page()).loadMoreButton()).not.toBeNull();
  });

  // A restricted booking ends in an alert and no dialog opens. Nothing can have changed then, so
  // the card stays and no list request goes out.
  it('a flow that ends before the dialog reloads nothing', async () => {
    await open([session(901)]);
    await bookFirst({ isRestricted: true });
    await madeOverlay(app.alerts, 1);
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Booking not possible']);
    await settleLoads(app);
    expect(list.waiting()).toHaveLength(0);
    expect(cards()).toHaveLength(1);
  });
});
