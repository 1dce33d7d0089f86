/*
 * Mounts the three popups that end a booking attempt in one host component and checks when the
 * promise from `show` settles, what is displayed, and what each popup's own button sets off.
 * `beforeEach` builds the host against stubs for the waiting list, calendar, haptics and loading
 * indicator, and the tests read the calls recorded there. A test shows a popup, waits for the page
 * to settle, taps, waits again and then asserts, because the popups redraw asynchronously. The
 * `SHOW` table runs the shared rules on each popup, and the nested groups cover the differences.
 * The last suite builds its own injectors to see which ScheduleService a popup receives.
 */
import {
  ApplicationRef,
  Component,
  EnvironmentInjector,
  createComponent,
  createEnvironmentInjector,
  viewChild,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { presentedPopup } from '../../testing/overlays';
import { LoadingController } from '../shared/ionic';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { appTestProviders } from '../../testing/test-providers';
import { ServiceSessionModel } from '../models/service-session.model';
import { CalendarEvent, DeviceCalendarService } from '../native/device-calendar.service';
import { HapticsService } from '../native/haptics.service';
import { ScheduleService, WaitingListAnswer } from '../provider/schedule/schedule.service';
import { AlreadyBookedPopupComponent } from './already-booked-popup/already-booked-popup.component';
import { ComponentsModule } from './components.module';
import { FullyBookedPopupComponent } from './fully-booked-popup/fully-booked-popup.component';
import { NoBookingRequiredPopupComponent } from './no-booking-required-popup/no-booking-required-popup.component';
import { isPopupShown, popupTexts, tapConfirm, tapOverlay, track } from './popup/centered-popup.testing';

// Placed the way the schedule screens place them.
@Component({
  selector: 'app-test-host',
  imports: [ComponentsModule],
  template: `
    <app-already-booked-popup #alreadyBookedPopupComponent />
    <app-fully-booked-popup #fullyBookedPopupComponent />
    <app-no-booking-required-popup #noBookingRequiredPopupComponent />
  `,
})
class OutcomePopupsHostComponent {
  /**
   * The strings must match the `#` names in the template. A required query throws when read before
   * the first render, so tests touch these only after `beforeEach` has drawn the host.
   */
  readonly alreadyBookedPopupComponent = viewChild.required<AlreadyBookedPopupComponent>('alreadyBookedPopupComponent');
  readonly fullyBookedPopupComponent = viewChild.required<FullyBookedPopupComponent>('fullyBookedPopupComponent');
  readonly noBookingRequiredPopupComponent = viewChild.required<NoBookingRequiredPopupComponent>(
    'noBookingRequiredPopupComponent',
  );
}

/**
 * Empty target for the `my-bookings` route, so the navigation has something to activate and can
 * complete.
 */
@Component({ selector: 'app-test-page', template: '' })
class MyBookingsTestComponent {}

/**
 * Date and times are plain strings without a zone; the calendar test relies on them being read as
 * local time. The two malformed sessions further down are copies of this one with a single field
 * changed.
 */
const YOGA: ServiceSessionModel = {
  id: 31,
  name: 'Yoga Flow',
  date: '2021-03-05',
  timeBegin: '18:00',
  timeEnd: '19:30',
  staffs: [{ id: 4 }],
  provider: { id: 2, name: 'Studio Nord', fullAddress: 'Seestrasse 1, 8002 Zürich' },
};

/**
 * A closed union, so a mistyped element name in the tables fails to compile instead of surfacing
 * as a null element.
 */
type Tag = 'app-already-booked-popup' | 'app-fully-booked-popup' | 'app-no-booking-required-popup';

/**
 * Evens out the differing signatures: the first popup takes no session, the other two do. The
 * entries are functions of the host because the host does not exist yet when the table is built.
 */
const SHOW: [Tag, (host: OutcomePopupsHostComponent) => Promise<void>][] = [
  ['app-already-booked-popup', (host) => host.alreadyBookedPopupComponent().show()],
  ['app-fully-booked-popup', (host) => host.fullyBookedPopupComponent().show(YOGA)],
  ['app-no-booking-required-popup', (host) => host.noBookingRequiredPopupComponent().show(YOGA)],
];

/**
 * The part of a loading indicator the tests look at. Both methods are spies, so a test can tell an
 * indicator that is still up from one that was dismissed.
 */
interface Loading {
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

describe('booking outcome popups', () => {
  let fixture: ComponentFixture<OutcomePopupsHostComponent>;
  let host: OutcomePopupsHostComponent;
  let addToWaitingList: ReturnType<typeof vi.fn<(session: ServiceSessionModel) => Observable<WaitingListAnswer>>>;
  let createEvent: ReturnType<typeof vi.fn<(event: CalendarEvent) => Promise<unknown>>>;
  let vibrate: ReturnType<typeof vi.fn>;
  let loadings: Loading[];
  let createLoading: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Has no answer by default and returns undefined, so a test that taps the waiting list button
    // must set a return value first.
    addToWaitingList = vi.fn();
    createEvent = vi.fn().mockResolvedValue({ id: 'e1' });
    vibrate = vi.fn().mockResolvedValue(undefined);
    loadings = [];
    // Each call makes a separate indicator and records it, so `loadings[0]` is the first one of
    // the current test and the call count shows whether a second was opened.
    createLoading = vi.fn(async () => {
      const loading = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
      loadings.push(loading);
      return loading;
    });
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders({ routes: [{ path: 'my-bookings', component: MyBookingsTestComponent }] }),
        { provide: ScheduleService, useValue: { addToWaitingList } },
        {
          provide: DeviceCalendarService,
          // A real service with just the opening of the calendar replaced: the assigned own
          // property hides the method of the same name, while the rest of the class runs as it is.
          // The stub therefore receives the finished event.
          useFactory: () => Object.assign(new DeviceCalendarService(), { createEventInteractively: createEvent }),
        },
        { provide: HapticsService, useValue: { vibrate } },
        { provide: LoadingController, useValue: { create: createLoading } },
      ],
    });
    // Chosen before the host is created, because the expected headings, texts and button labels
    // below are English.
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(OutcomePopupsHostComponent);
    host = fixture.componentInstance;
    // From here on the fixture redraws by itself when state changes, which is why no test in this
    // suite calls `detectChanges`.
    fixture.autoDetectChanges();
    await fixture.whenStable();
  });

  // Puts back `console.log`, which the calendar tests replace, so that the silence does not leak
  // into later tests.
  afterEach(() => vi.restoreAllMocks());

  // Looks the element up afresh on each call. The declared type hides a null, which would come
  // back for a tag the host does not place.
  function popup(tag: string): HTMLElement {
    return fixture.nativeElement.querySelector(tag);
  }

  // `:scope >` limits the match to the popup's direct centered popup. The fully booked popup
  // contains further popups, and a looser selector could find a button inside one of those.
  function ownButton(tag: Tag): HTMLElement {
    return popup(tag).querySelector<HTMLElement>(':scope > app-centered-popup .own-button')!;
  }

  async function settle(): Promise<void> {
    await fixture.whenStable();
  }

  describe.each(SHOW)('%s', (tag, show) => {
    it('ignores a tap on the overlay and resolves only on the confirming button', async () => {
      // The result is tracked, not awaited: it is still pending at this point, and awaiting it
      // would hang the test.
      const result = track(show(host));
      await settle();
      tapOverlay(popup(tag));
      await settle();
      // Both halves matter: the popup must stay visible, and the caller must not be told of a
      // confirmation.
      expect(isPopupShown(popup(tag))).toBe(true);
      expect(result.settled).toBe(false);

      tapConfirm(popup(tag));
      await settle();
      expect(isPopupShown(popup(tag))).toBe(false);
      expect(result.settled).toBe(true);
    });

    // The two shows share one popup, so a single confirming tap has to be credited to one caller.
    // It goes to the later one, and the first promise stays pending for good.
    it('given a second show while open, resolves only the second result', async () => {
      const first = track(show(host));
      await settle();
      const second = track(show(host));
      await settle();
      tapConfirm(popup(tag));
      await settle();
      expect([first.settled, second.settled]).toEqual([false, true]);
    });
  });

  // The columns are tag, heading, text, button label and icon file; the first two also fill the
  // test title.
  it.each([
    ['app-already-booked-popup', 'Already booked', 'We wish you a lot of fun!', 'My bookings', 'success.png'],
    [
      'app-fully-booked-popup',
      'Booked out',
      'Would you like to join the waiting list? You will be informed as soon as a place becomes available.',
      'Register in waiting list',
      'error.png',
    ],
    [
      'app-no-booking-required-popup',
      'No booking is required for this class.',
      'We wish you a lot of fun!',
      'Add to calendar',
      'success.png',
    ],
  ] as [Tag, string, string, string, string][])('%s shows %j', async (tag, heading, text, button, icon) => {
    // The lookup cannot come back empty, since the three tags in this table are also the three in
    // `SHOW`. The promise is dropped because this test does not close the popup.
    void SHOW.find(([t]) => t === tag)![1](host);
    await settle();
    expect(popupTexts(popup(tag))).toEqual({ heading, paragraphs: [text] });
    expect(ownButton(tag).textContent?.trim()).toBe(button);
    // Compares just the tail of the path, so the folder in front of `popups/` may differ.
    expect(popup(tag).querySelector('img')?.getAttribute('src')).toContain('popups/' + icon);
  });

  describe('already booked', () => {
    it('"My bookings" hides the popup, opens /my-bookings and never resolves', async () => {
      const result = track(host.alreadyBookedPopupComponent().show());
      await settle();
      ownButton('app-already-booked-popup').click();
      await settle();
      expect(isPopupShown(popup('app-already-booked-popup'))).toBe(false);
      // The router's address changes only when the navigation has finished, so this read depends
      // on the `settle` after the click.
      expect(TestBed.inject(Router).url).toBe('/my-bookings');
      expect(result.settled).toBe(false);
    });
  });

  describe('fully booked', () => {
    const TAG = 'app-fully-booked-popup';
    // A function, not a constant, because the fixture is created later, in `beforeEach`.
    const nested = (name: string) => popup(TAG).querySelector<HTMLElement>(name)!;

    // Runs the common course up to the request: set the answer, show, tap the button, wait for the
    // call. It returns the tracking object and not the promise from `show`, since an async
    // function would adopt that promise and the caller would wait on it for as long as it is
    // pending.
    async function joinWaitingList(answer: Observable<WaitingListAnswer>): Promise<{ settled: boolean }> {
      addToWaitingList.mockReturnValue(answer);
      const result = track(host.fullyBookedPopupComponent().show(YOGA));
      await settle();
      ownButton(TAG).click();
      // Polls instead of asserting at once, which leaves the button's handler room for
      // asynchronous work before it calls the service.
      await vi.waitFor(() => expect(addToWaitingList).toHaveBeenCalled());
      await settle();
      return result;
    }

    it('sends the kept class date while the loading indicator is up', async () => {
      // A subject that has not emitted holds the popup between request and answer, so the state in
      // the middle can be inspected.
      const answer = new Subject<WaitingListAnswer>();
      await joinWaitingList(answer);
      // The session was handed to `show` and not to the button, so this proves that the popup
      // keeps it until the tap.
      expect(addToWaitingList).toHaveBeenCalledWith(YOGA);
      expect(createLoading).toHaveBeenCalledWith({ cssClass: 'custom-loading', spinner: 'crescent' });
      expect(loadings[0].present).toHaveBeenCalled();
      expect(loadings[0].dismiss).not.toHaveBeenCalled();
      expect(isPopupShown(popup(TAG))).toBe(true);
    });

    it('shows the outcome of an answer that arrives late on its own, with nothing else redrawing', async () => {
      const answer = new Subject<WaitingListAnswer>();
      const result = await joinWaitingList(answer);
      expect(isPopupShown(popup(TAG))).toBe(true);
      // The answer comes 200 ms later, after the helper's own waiting is over. No tap or fixture
      // call in the test coincides with it, so the popup itself has to cause the redraw.
      setTimeout(() => answer.next({ status: 'booking_status_success' }), 200);
      await presentedPopup(nested('app-success-popup'));
      expect(isPopupShown(popup(TAG))).toBe(false);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      // The follower is still open here, and the caller hears nothing before it closes.
      expect(result.settled).toBe(false);
    });

    it('sends once for a quick double tap', async () => {
      // The request stays unanswered, so the second tap falls while the first is still in
      // progress.
      addToWaitingList.mockReturnValue(new Subject<WaitingListAnswer>());
      void host.fullyBookedPopupComponent().show(YOGA);
      await settle();
      ownButton(TAG).click();
      ownButton(TAG).click();
      await vi.waitFor(() => expect(addToWaitingList).toHaveBeenCalled());
      await settle();
      expect(addToWaitingList).toHaveBeenCalledTimes(1);
      // Counting the indicators as well shows that the second tap is stopped before an indicator
      // is created, not merely before the request.
      expect(createLoading).toHaveBeenCalledTimes(1);
    });

    // The columns are status word, popup that follows, its texts and the number of vibrations:
    // joining the list vibrates once, the free spot notice does not.
    it.each([
      [
        'booking_status_success',
        'app-success-popup',
        {
          heading: 'Alright!',
          paragraphs: ['You are now on the waiting list and will be informed as soon as a spot becomes available.'],
        },
        1,
      ],
      [
        'bookings_status_free_slot_just_became_available',
        'app-info-popup',
        { heading: 'Note', paragraphs: ['A spot has just become available. You can book it directly.'] },
        0,
      ],
    ])('on %s shows its %s and resolves only once that closes', async (status, follower, texts, vibrations) => {
      // `of` answers synchronously on subscription, so the outcome is already on screen when the
      // helper returns.
      const result = await joinWaitingList(of({ status }));
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(isPopupShown(popup(TAG))).toBe(false);
      expect(popupTexts(nested(follower))).toEqual(texts);
      expect(vibrate).toHaveBeenCalledTimes(vibrations);
      expect(result.settled).toBe(false);

      // Unlike the fully booked popup itself, the follower accepts a tap on the overlay, and its
      // closing is what settles the outer result.
      tapOverlay(nested(follower));
      await settle();
      expect(result.settled).toBe(true);
    });

    // The first case begins with the real success word, so comparing by prefix would wrongly
    // accept it. The other two cover a missing status and an error from the observable.
    it.each([
      ['another status word', of({ status: 'booking_status_success_but_different' })],
      ['an answer without status', of({})],
      ['a failed request', throwError(() => new Error('500'))],
    ])('on %s hides itself, shows nothing and never resolves', async (_case, answer) => {
      const result = await joinWaitingList(answer);
      // The indicator has to go on failure too, otherwise it would stay over the page after the
      // popup is hidden.
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(isPopupShown(popup(TAG))).toBe(false);
      expect(isPopupShown(nested('app-success-popup'))).toBe(false);
      expect(isPopupShown(nested('app-info-popup'))).toBe(false);
      expect(result.settled).toBe(false);
    });
  });

  describe('no booking required', () => {
    const TAG = 'app-no-booking-required-popup';

    it('proposes the class date in local time, and again on every tap, staying open', async () => {
      const result = track(host.noBookingRequiredPopupComponent().show(YOGA));
      await settle();
      ownButton(TAG).click();
      ownButton(TAG).click();
      await settle();
      // Two quick taps give two proposals, in contrast to the waiting list button, which ignores
      // the second tap.
      expect(createEvent).toHaveBeenCalledTimes(2);
      const event = createEvent.mock.calls[0][0];
      // The title comes from the session's name and the location from the provider's full address.
      // Months count from zero in this constructor, so 2 is March, and the parts are local time:
      // '18:00' has to stay 18:00 in whatever zone the test runs.
      expect(event).toEqual({
        title: 'Yoga Flow',
        location: 'Seestrasse 1, 8002 Zürich',
        notes: '',
        startDate: new Date(2021, 2, 5, 18, 0),
        endDate: new Date(2021, 2, 5, 19, 30),
      });
      expect(isPopupShown(popup(TAG))).toBe(true);
      expect(result.settled).toBe(false);
    });

    it('only logs a refusing calendar and stays open', async () => {
      // Keeps the expected message out of the test output and records it for the assertion below.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      createEvent.mockRejectedValue(new Error('not implemented on web'));
      void host.noBookingRequiredPopupComponent().show(YOGA);
      await settle();
      ownButton(TAG).click();
      // The rejection reaches the handler in a later turn, so the message is polled for.
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Calendar event not created: ', expect.any(Error)));
      expect(isPopupShown(popup(TAG))).toBe(true);
    });

    // One case lacks a value and the other has one that is not in the 'HH:mm' form of `YOGA`. In
    // both, half of the period is still valid, yet no event may be proposed from it.
    it.each([
      ['without an end', { ...YOGA, timeEnd: undefined }],
      ['with a malformed begin', { ...YOGA, timeBegin: '6 pm' }],
    ])('does not open the calendar for a class date %s', async (_case, session) => {
      // Just mutes the console; whether something is logged is not asserted here.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      void host.noBookingRequiredPopupComponent().show(session);
      await settle();
      ownButton(TAG).click();
      await settle();
      expect(createEvent).not.toHaveBeenCalled();
    });
  });
});

// Stands apart from the suite above because it needs two hosts with different injectors, which a
// single fixture cannot give.
describe('fully-booked popup placed in two feature areas', () => {
  it('uses the ScheduleService of the area that places it', async () => {
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        { provide: HapticsService, useValue: { vibrate: vi.fn().mockResolvedValue(undefined) } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
      ],
    });
    TestBed.inject(TranslateService).use('en');
    const root = TestBed.inject(EnvironmentInjector);
    const appRef = TestBed.inject(ApplicationRef);

    // Each lazily loaded area provides its own instance.
    const areas = ['schedule', 'home'].map((name) => {
      // A separate spy for each area, so a call shows which instance the popup was given.
      const service = { addToWaitingList: vi.fn(() => of({ status: 'booking_status_success' })) };
      // The child injector overrides ScheduleService alone; the other providers are found in the
      // TestBed's injector, its parent.
      const injector = createEnvironmentInjector([{ provide: ScheduleService, useValue: service }], root, name);
      const ref = createComponent(OutcomePopupsHostComponent, { environmentInjector: injector });
      // A component created by hand is not part of change detection until its view is attached.
      // Without this the popup would not be redrawn after `show`.
      appRef.attachView(ref.hostView);
      document.body.appendChild(ref.location.nativeElement);
      return { service, ref };
    });

    // Uses the second area on purpose: a popup that always took the first instance would fail both
    // checks below.
    const home = areas[1];
    void home.ref.instance.fullyBookedPopupComponent().show(YOGA);
    await appRef.whenStable();
    home.ref.location.nativeElement.querySelector('app-fully-booked-popup .own-button').click();
    await vi.waitFor(() => expect(home.service.addToWaitingList).toHaveBeenCalledWith(YOGA));
    expect(areas[0].service.addToWaitingList).not.toHaveBeenCalled();

    // These hosts are not TestBed fixtures, so the TestBed does not destroy them and the test has
    // to.
    for (const { ref } of areas) {
      ref.destroy();
    }
  });
});
