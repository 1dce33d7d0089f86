/*
 * Renders the watch-list card inside a small host component and checks what it shows and what
 * booking and removing make it emit. Each test sets the host's signals through `render`, waits for
 * the fixture to settle, then reads or clicks the DOM below `app-watch-list-item`. The booking
 * token, the profile service and the overlay controllers are fakes rebuilt before each test, so a
 * test decides itself when a booking promise or the removal `Subject` finishes. Emissions land in
 * the host's `outputs` array, which the removal test also uses for the published topic in order to
 * compare their order.
 */
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { Mock } from 'vitest';
import { FakeOverlay, fakeOverlayController } from '../../../testing/fake-overlays';
import { madeOverlay } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import { ServiceSessionModel } from '../../models/service-session.model';
import { HapticsService } from '../../native/haptics.service';
import { ProfileService } from '../../profile/profile.service';
import { WATCH_LIST_BOOKING } from './watch-list-booking';
import { AlertController, LoadingController } from '../../shared/ionic';
import { EventsService } from '../../utils/events.service';
import { ComponentsModule } from '../components.module';
import { popupTexts, tapConfirm } from '../popup/centered-popup.testing';

@Component({
  template: `<app-watch-list-item
    [serviceSession]="session()"
    [isFullWidth]="fullWidth()"
    (reloadWatchList)="outputs.push('reloadWatchList')"
  />`,
  standalone: false,
})
class CardHostComponent {
  /**
   * The card's `serviceSession` input is required, so the binding needs a value even before a test
   * calls `render`.
   */
  readonly session = signal<ServiceSessionModel>({});
  readonly fullWidth = signal(false);
  readonly outputs: string[] = [];
}

/**
 * The host is not standalone, so a module has to declare it; importing `ComponentsModule` there
 * makes the card's tag known to its template.
 */
@NgModule({ imports: [ComponentsModule], declarations: [CardHostComponent] })
class CardTestModule {}

/**
 * An open class: every text is filled and no status flag is set. The cancellation reason is filled
 * on purpose, so a test can show that the flag, not a lack of text, hides it.
 */
const ENTRY: ServiceSessionModel = {
  id: 912,
  name: 'Hatha Yoga',
  date: '2027-01-12',
  timeBegin: '18:45',
  datetime: 'Dienstag, 12. Januar 2027, 18:45 - 20:00',
  location: 'Saal 2',
  team: 'Léa Dubois',
  freeSpots: '3 freie Plätze',
  bookingInformation: 'Anmeldung bis 2 Stunden vor Beginn.',
  additionalInformation: 'Bitte Matte mitbringen.',
  cancellationReason: 'Krankheit der Lehrperson.',
  provider: { name: 'Yoga Loft Zürich' },
};

describe('WatchListItemComponent', () => {
  let fixture: ComponentFixture<CardHostComponent>;
  let host: CardHostComponent;
  let alerts: FakeOverlay[];
  let loadings: FakeOverlay[];
  let openBookingModal: Mock;
  let removal: Subject<unknown>;
  let removeServiceSessionFromWatchList: Mock;

  beforeEach(async () => {
    alerts = [];
    loadings = [];
    removal = new Subject();
    // Returns undefined until a test gives it a promise. The card calls `then` on the result, so a
    // test that clicks "Book now" must set a return value first.
    openBookingModal = vi.fn();
    // Hands out the current `Subject`, which stays silent until the test calls `next` or `error`;
    // the removal is pending until then.
    removeServiceSessionFromWatchList = vi.fn(() => removal);
    // Angular takes the last provider given for a token, so the fakes must stay below the spread
    // of shared providers.
    TestBed.configureTestingModule({
      imports: [CardTestModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        { provide: WATCH_LIST_BOOKING, useValue: { openBookingModal } },
        { provide: ProfileService, useValue: { removeServiceSessionFromWatchList } },
        { provide: AlertController, useValue: fakeOverlayController(alerts) },
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
      ],
    });
    fixture = TestBed.createComponent(CardHostComponent);
    host = fixture.componentInstance;
  });

  const card = () => fixture.nativeElement.querySelector('app-watch-list-item') as HTMLElement;
  const shown = (selector: string) => card().querySelector(selector) !== null;
  // Pairs each badge's text with its colour in DOM order, so a comparison also checks the order of
  // the badges.
  const badges = () =>
    [...card().querySelectorAll('ion-badge')].map((b) => [b.textContent?.trim(), b.getAttribute('color')]);

  async function render(session: ServiceSessionModel, fullWidth = false): Promise<void> {
    host.session.set(session);
    host.fullWidth.set(fullWidth);
    await fixture.whenStable();
  }

  it('shows the entry’s texts with the provider and the widths of a scroller', async () => {
    await render(ENTRY);
    const texts = (selector: string) => card().querySelector(selector)?.textContent?.trim();
    expect(texts('.title')).toBe('Hatha Yoga');
    expect(texts('.provider-name')).toBe('Yoga Loft Zürich');
    expect(texts('.datetime')).toBe('Dienstag, 12. Januar 2027, 18:45 - 20:00');
    expect(texts('.free-spots')).toBe('3 freie Plätze');
    expect(texts('.booking-information')).toBe('Anmeldung bis 2 Stunden vor Beginn.');
    expect(texts('.additional-information')).toBe('Bitte Matte mitbringen.');
    // `ENTRY` has a reason text, but `isCancelled` is unset.
    expect(shown('.cancellation-reason')).toBe(false);
    expect(card().querySelector('.datetime ion-icon')?.getAttribute('name')).toBe('calendar-outline');
    // A function, so the width is measured again after the second render. It needs a DOM with real
    // layout.
    const width = () => card().querySelector<HTMLElement>('.card-content')!.getBoundingClientRect().width;
    // Precision 0 tolerates a difference below half a pixel: a 1000 pixel window expects about
    // 830.
    expect(width()).toBeCloseTo(window.innerWidth * 0.83, 0);
    await render(ENTRY, true);
    expect(width()).toBeCloseTo(window.innerWidth * 0.92, 0);
  });

  it('hides absent or empty lines', async () => {
    // Covers both ways a text can be missing, undefined and the empty string.
    await render({ ...ENTRY, freeSpots: undefined, bookingInformation: '', additionalInformation: '' });
    expect(shown('.free-spots')).toBe(false);
    expect(shown('.booking-information')).toBe(false);
    expect(shown('.additional-information')).toBe(false);
  });

  // Each row lists flags laid over `ENTRY`, the badges expected in order, and whether "Book now"
  // shows. For closed and fully booked, the full flag suppresses the closed badge and keeps the
  // button, as it leads to the waiting list. Being on that list already removes the booked-out
  // badge too, leaving none. A reached booking limit alone does not hide the button.
  it.each<[string, ServiceSessionModel, [string, string][], boolean]>([
    ['open', {}, [], true],
    [
      'almost booked out, also when closed',
      { isAlmostFullyBooked: true, isClosed: true },
      [
        ['Almost fully booked', 'warning'],
        ['Registration closed', 'secondary'],
      ],
      false,
    ],
    ['closed', { isClosed: true }, [['Registration closed', 'secondary']], false],
    ['closed and fully booked', { isClosed: true, isFullyBooked: true }, [['Booked out', 'secondary']], true],
    [
      'closed, fully booked and on the waiting list',
      { isClosed: true, isFullyBooked: true, isAlreadyOnWaitingList: true },
      [],
      true,
    ],
    ['not open yet', { isNotOpenYet: true, isClosed: true }, [], false],
    ['booking limit reached', { isBookingLimitReached: true }, [['Booking limit reached', 'secondary']], true],
    [
      'booking limit reached and fully booked',
      { isBookingLimitReached: true, isFullyBooked: true },
      [['Booked out', 'secondary']],
      true,
    ],
    [
      'cancelled',
      { isCancelled: true, isFullyBooked: true, isBookingLimitReached: true },
      [['Canceled', 'secondary']],
      false,
    ],
    ['already booked', { isAlreadyBooked: true, isClosed: true }, [['Already booked', 'success']], false],
  ])('%s: its badges and whether "Book now" shows', async (_, flags, expected, bookNow) => {
    await render({ ...ENTRY, ...flags });
    expect(badges()).toEqual(expected);
    expect(shown('ion-button.book-now')).toBe(bookNow);
    expect(card().querySelector('ion-button.remove')?.textContent?.trim()).toBe('Remove from watch list');
  });

  it('a cancelled class shows its reason and hides its booking and further information', async () => {
    await render({ ...ENTRY, isCancelled: true });
    expect(card().querySelector('.cancellation-reason')?.textContent?.trim()).toBe('Krankheit der Lehrperson.');
    expect(shown('.booking-information')).toBe(false);
    expect(shown('.additional-information')).toBe(false);
  });

  it('"Book now" books through the area’s service and asks for a reload once the dialog has closed', async () => {
    let closeDialog: () => void = () => undefined;
    // A promise runs its executor at once, so `closeDialog` already holds the real resolver before
    // the click.
    openBookingModal.mockReturnValue(new Promise<void>((resolve) => (closeDialog = resolve)));
    await render(ENTRY);
    card().querySelector<HTMLElement>('ion-button.book-now')!.click();
    expect(openBookingModal).toHaveBeenCalledExactlyOnceWith(host.session());
    await fixture.whenStable();
    // The dialog is still open here, so a reload at this point would come too early.
    expect(host.outputs).toEqual([]);
    closeDialog();
    await vi.waitFor(() => expect(host.outputs).toEqual(['reloadWatchList']));
  });

  it('a booking check that ends the attempt emits nothing', async () => {
    openBookingModal.mockReturnValue(new Promise<void>(() => undefined));
    await render(ENTRY);
    card().querySelector<HTMLElement>('ion-button.book-now')!.click();
    // An absent event cannot be waited for, so a short real delay gives a wrong emission time to
    // appear. The promise never settles, so the card's `then` callback never runs.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(host.outputs).toEqual([]);
  });

  // Goes from the tap on "Remove" to the pending service call and checks the alert on the way. The
  // caller must then settle `removal` itself.
  async function confirmRemoval(): Promise<void> {
    card().querySelector<HTMLElement>('ion-button.remove')!.click();
    await madeOverlay(alerts, 1);
    const [alert] = alerts;
    expect(alert.options['header']).toBe('Remove from watch list');
    expect(alert.options['message']).toBe('Are you sure you would like to remove it from the watch list?');
    expect(alert.options.buttons?.map(({ text, role, cssClass }) => [text, role, cssClass])).toEqual([
      ['Cancel', 'cancel', undefined],
      ['Confirm', 'destructive', 'confirm-cancel-button'],
    ]);
    // Runs the handler of the second button, Confirm, directly, in place of a tap on the alert.
    alert.options.buttons![1].handler!();
    // The card awaits its loading indicator before it calls the service, so the call comes later
    // than the handler. It subscribes in the same run as that call, so a value sent after this
    // wait is not lost, though a `Subject` replays nothing.
    await vi.waitFor(() => expect(removeServiceSessionFromWatchList).toHaveBeenCalledOnce());
  }

  it('a removal: the success popup, then reloadWatchList, then bookingsChanged', async () => {
    // The same array as the host's, not a copy: the output and the topic are recorded in one
    // sequence.
    const order: string[] = host.outputs;
    TestBed.inject(EventsService).subscribe('bookingsChanged', () => order.push('bookingsChanged'));
    await render(ENTRY);
    await confirmRemoval();
    expect(removeServiceSessionFromWatchList).toHaveBeenCalledWith(host.session());
    expect(loadings[0].options).toEqual({ cssClass: 'custom-loading', spinner: 'crescent' });
    // The value opens the success popup; the completion then runs `finalize`, which dismisses the
    // indicator.
    removal.next({});
    removal.complete();
    await fixture.whenStable();
    const popup = card().querySelector('app-success-popup')!;
    expect(popupTexts(popup)).toEqual({
      heading: 'Alright!',
      paragraphs: ['Successfully removed from the watch list.'],
    });
    expect(loadings[0].dismiss).toHaveBeenCalled();
    // The popup is still waiting for its confirmation, and both the output and the topic come
    // after it.
    expect(order).toEqual([]);
    tapConfirm(popup);
    await vi.waitFor(() => expect(order).toEqual(['reloadWatchList', 'bookingsChanged']));
  });

  it('a failed removal dismisses the indicator and emits, shows and publishes nothing', async () => {
    const published: string[] = [];
    TestBed.inject(EventsService).subscribe('bookingsChanged', () => published.push('bookingsChanged'));
    await render(ENTRY);
    await confirmRemoval();
    // `finalize` also runs on an error, so the indicator goes away although the success path is
    // skipped.
    removal.error(new Error('500'));
    await fixture.whenStable();
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(card().querySelector('.centered-popup-overlay')).toBeNull();
    expect(host.outputs).toEqual([]);
    expect(published).toEqual([]);
  });

  it('cancelling the confirmation sends nothing', async () => {
    await render(ENTRY);
    card().querySelector<HTMLElement>('ion-button.remove')!.click();
    await madeOverlay(alerts, 1);
    // Cancel carries only its role. Without a handler, nothing on that button can start the
    // removal.
    expect(alerts[0].options.buttons![0].handler).toBeUndefined();
    expect(removeServiceSessionFromWatchList).not.toHaveBeenCalled();
  });
});
