/*
 * Tests the class row inside a small host page, then the module that supplies it. The host passes
 * a record and three switches down through signals and notes the outputs the row emits, so a test
 * sets the inputs with `render`, clicks in the row and reads either the DOM or that list. Alerts,
 * navigation and the watch-list calls are replaced by fakes, so a tap's effect shows up in the
 * host's list, in `alerts` or in a mock. The last block uses real services to show that each
 * importing module gets its own.
 */
import {
  Component,
  EnvironmentInjector,
  NgModule,
  createNgModule,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { FakeOverlay, fakeOverlayController } from '../../../../testing/fake-overlays';
import { overlayPresented } from '../../../../testing/overlays';
import { appTestProviders } from '../../../../testing/test-providers';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { ProfileService } from '../../../profile/profile.service';
import { AlertController, NavController } from '../../../shared/ionic';
import { ScheduleAreaModule } from '../schedule-area.module';
import { ScheduleService } from '../schedule.service';

/**
 * The row's outputs. The waiting-list-or-livestream prompt is not among them: it opens as an alert
 * inside the row, and the tables below call it 'prompt'.
 */
type Emitted =
  'openBookingModal' | 'showFullyBookedComponent' | 'showAlreadyBookedComponent' | 'showNoBookingRequiredComponent';

@Component({
  template: `
    <schedule-list-item
      [serviceSession]="session()"
      [showDatetime]="showDatetime()"
      [showTime]="showTime()"
      [isCustomer]="isCustomer()"
      (openBookingModal)="emitted.push('openBookingModal')"
      (showFullyBookedComponent)="emitted.push('showFullyBookedComponent')"
      (showAlreadyBookedComponent)="emitted.push('showAlreadyBookedComponent')"
      (showNoBookingRequiredComponent)="emitted.push('showNoBookingRequiredComponent')"
    />
  `,
  standalone: false,
})
class RowHostComponent {
  /**
   * The row's input is required, so the host needs some record from the start; `render` replaces
   * this empty one.
   */
  readonly session = signal<ServiceSessionModel>({});
  readonly showDatetime = signal(true);
  readonly showTime = signal(false);
  readonly isCustomer = signal(false);
  /**
   * Keeps the order and repeats of the outputs, so an exact comparison also catches one that fires
   * twice or in addition.
   */
  readonly emitted: Emitted[] = [];
}

/**
 * The host is not standalone and must be declared in a module; it gets the row through what
 * `ScheduleAreaModule` exports.
 */
@NgModule({ imports: [ScheduleAreaModule], declarations: [RowHostComponent] })
class RowTestModule {}

/**
 * Bookable and with no other flag set: a tap opens the booking and the arrow shows. Cases spread
 * this record and add the flags they need; tests that toggle the heart pass a copy, because the
 * row writes into the record it is given.
 */
const YOGA: ServiceSessionModel = {
  id: 901,
  name: 'Vinyasa Flow',
  date: '2027-01-12',
  timeBegin: '07:00',
  datetime: 'Dienstag, 12. Januar 2027, 07:00 - 08:00',
  time: '07:00 - 08:00',
  location: 'Saal 1',
  team: 'Lea Brunner',
  isBookable: true,
};

describe('ScheduleListItemComponent', () => {
  let fixture: ComponentFixture<RowHostComponent>;
  let host: RowHostComponent;
  let alerts: FakeOverlay[];
  let watchList: { addToWatchList: Mock; removeFromWatchList: Mock };
  let navigateForward: Mock;

  // Omitted inputs go back to the row's own defaults on each call, so a second `render` in one
  // test inherits nothing from the first.
  async function render(
    session: ServiceSessionModel,
    inputs: { showDatetime?: boolean; showTime?: boolean; isCustomer?: boolean } = {},
  ): Promise<void> {
    host.session.set(session);
    host.showDatetime.set(inputs.showDatetime ?? true);
    host.showTime.set(inputs.showTime ?? false);
    host.isCustomer.set(inputs.isCustomer ?? false);
    await fixture.whenStable();
  }

  beforeEach(() => {
    alerts = [];
    watchList = {
      addToWatchList: vi.fn().mockResolvedValue(undefined),
      removeFromWatchList: vi.fn().mockResolvedValue(undefined),
    };
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [RowTestModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        { provide: AlertController, useValue: fakeOverlayController(alerts) },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    // Replaces the service wherever it is provided, the entry in `ScheduleAreaModule` included. It
    // has to come before `createComponent`, which creates the services.
    TestBed.overrideProvider(ScheduleService, { useValue: watchList });
    fixture = TestBed.createComponent(RowHostComponent);
    host = fixture.componentInstance;
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const item = () => root().querySelector('ion-item') as HTMLIonItemElement;
  // Gives `undefined` when the line is not drawn and '' when it is drawn but empty; the tests rely
  // on that difference.
  const lineText = (name: string) =>
    root()
      .querySelector('.line.' + name)
      ?.textContent?.trim();
  // `null` means that the row shows no heart at all, as opposed to an outlined one.
  const heart = () => root().querySelector('.watch-list ion-icon')?.getAttribute('name') ?? null;
  // Clicks the text area rather than the whole item, since heart and participants button have
  // actions of their own.
  const tap = () => (root().querySelector('.tap-area') as HTMLElement).click();

  describe('lines', () => {
    it('shows the texts with the date line by default and the place and team even when empty', async () => {
      await render({ ...YOGA, location: '', team: '', freeSpots: '8 freie Plätze' });
      expect(root().querySelector('.title')?.textContent?.trim()).toBe('Vinyasa Flow');
      expect(root().querySelector('.title .livestream')).toBeNull();
      expect(lineText('datetime')).toBe('Dienstag, 12. Januar 2027, 07:00 - 08:00');
      expect(lineText('time')).toBeUndefined();
      // Place and team have no filled-text check in the row's `view`, so their lines stay even
      // without text, unlike date, time and free spots.
      expect(lineText('location')).toBe('');
      expect(lineText('team')).toBe('');
      expect(lineText('free-spots')).toBe('8 freie Plätze');
      expect(root().querySelector('app-service-session-status')).not.toBeNull();
    });

    it('the day list shows the time line instead; an empty date text shows no date line', async () => {
      await render(YOGA, { showDatetime: false, showTime: true });
      expect(lineText('datetime')).toBeUndefined();
      expect(lineText('time')).toBe('07:00 - 08:00');
      // `showDatetime` is back to true here, so the missing date line is due to the empty text
      // alone.
      await render({ ...YOGA, datetime: '' });
      expect(lineText('datetime')).toBeUndefined();
    });

    // Each case names the lines it checks; `undefined` means the line must not be drawn.
    // Cancelling swaps the texts: booking and additional information disappear and the reason
    // appears, while a reason on a class that still takes place stays hidden. The no-booking note
    // needs both a falsy `isBookable` and a class that is not cancelled.
    it.each<[string, ServiceSessionModel, Record<string, string | undefined>]>([
      [
        'a bookable class with information',
        {
          ...YOGA,
          isLivestreamBookingEnabled: true,
          bookingInformation: 'Anmeldung\nbis 2 Stunden vorher',
          additionalInformation: 'Matte mitbringen',
          cancellationReason: 'Krank',
        },
        {
          'booking-information': 'Anmeldung\nbis 2 Stunden vorher',
          'additional-information': 'Matte mitbringen',
          'no-booking-required': undefined,
          'cancellation-reason': undefined,
        },
      ],
      [
        'a cancelled class',
        {
          ...YOGA,
          isCancelled: true,
          bookingInformation: 'Anmeldung',
          additionalInformation: 'Matte',
          cancellationReason: 'Die Lektion fällt aus.',
        },
        {
          'booking-information': undefined,
          'additional-information': undefined,
          'no-booking-required': undefined,
          'cancellation-reason': 'Die Lektion fällt aus.',
        },
      ],
      [
        'a class without isBookable',
        { ...YOGA, isBookable: undefined, freeSpots: '' },
        {
          'free-spots': undefined,
          'no-booking-required': 'No booking is required for this class.',
          'cancellation-reason': undefined,
        },
      ],
      [
        'a cancelled class that needs no booking',
        { ...YOGA, isBookable: false, isCancelled: true },
        { 'no-booking-required': undefined, 'cancellation-reason': undefined },
      ],
    ])('%s', async (_case, session, lines) => {
      await render(session);
      for (const [name, text] of Object.entries(lines)) {
        // The second argument of `expect` puts the line's name into the failure message, as one
        // case checks several lines.
        expect(lineText(name), name).toBe(text);
      }
      // The livestream mark is compared for each case, also where the flag is absent and no mark
      // may appear.
      expect(!!root().querySelector('.title .livestream')).toBe(!!session.isLivestreamBookingEnabled);
    });

    it('keeps the line breaks of server texts', async () => {
      await render({ ...YOGA, bookingInformation: 'Erste Zeile\nZweite Zeile' });
      const line = root().querySelector('.line.booking-information span') as HTMLElement;
      // `textContent` holds the line break whether or not it is drawn, so only the computed style
      // can prove that it shows.
      expect(getComputedStyle(line).whiteSpace).toBe('pre-line');
    });
  });

  describe('tap rule and arrow', () => {
    const FULL = { ...YOGA, isFullyBooked: true };
    // The last two columns are the tap's effect, with null for none, and the arrow. They follow
    // separate rules and may differ. Not full, no livestream, waiting list disabled: `open &&
    // !full` holds, so a tap opens the booking, but the arrow needs livestream or an enabled
    // waiting list and stays away. Booked and cancelled: `open` is false, yet the check for
    // `booked` still follows, so the tap shows the already-booked notice.
    it.each<[string, ServiceSessionModel, Emitted | 'prompt' | null, boolean]>([
      ['a bookable class', YOGA, 'openBookingModal', true],
      ['full with livestream and an open waiting list', { ...FULL, isLivestreamBookingEnabled: true }, 'prompt', true],
      [
        'full with livestream and the waiting list disabled',
        { ...FULL, isLivestreamBookingEnabled: true, isWaitingListDisabled: true },
        'openBookingModal',
        true,
      ],
      [
        'full with livestream, already waiting',
        { ...FULL, isLivestreamBookingEnabled: true, isAlreadyOnWaitingList: true },
        'prompt',
        false,
      ],
      ['full without livestream', FULL, 'showFullyBookedComponent', true],
      ['full without livestream, already waiting', { ...FULL, isAlreadyOnWaitingList: true }, null, false],
      ['full without livestream, waiting list disabled', { ...FULL, isWaitingListDisabled: true }, null, false],
      [
        'not full, waiting list disabled, no livestream',
        { ...YOGA, isWaitingListDisabled: true },
        'openBookingModal',
        false,
      ],
      ['on the waiting list and not full', { ...YOGA, isAlreadyOnWaitingList: true }, 'openBookingModal', false],
      ['booked', { ...YOGA, isAlreadyBooked: true }, 'showAlreadyBookedComponent', false],
      [
        'booked and since cancelled',
        { ...YOGA, isAlreadyBooked: true, isCancelled: true },
        'showAlreadyBookedComponent',
        false,
      ],
      ['booked and closed', { ...FULL, isAlreadyBooked: true, isClosed: true }, 'showAlreadyBookedComponent', false],
      ['without isBookable', { ...YOGA, isBookable: undefined }, 'showNoBookingRequiredComponent', false],
      ['closed', { ...YOGA, isClosed: true }, null, false],
      ['not open yet', { ...YOGA, isNotOpenYet: true }, null, false],
      ['cancelled', { ...YOGA, isCancelled: true }, null, false],
      ['at its booking limit', { ...YOGA, isBookingLimitReached: true }, 'openBookingModal', true],
    ])('%s: a tap gives %s, arrow %s', async (_case, session, effect, detail) => {
      await render(session);
      expect(item().detail).toBe(detail);
      tap();
      // Outputs fire during the click, but the prompt is created asynchronously and has to be
      // waited for. With a null effect the condition holds at once.
      await vi.waitFor(() => expect(alerts.length > 0 || host.emitted.length > 0 || effect === null).toBe(true));
      // The whole list is compared, so an additional output fails the case as well.
      expect(host.emitted).toEqual(effect && effect !== 'prompt' ? [effect] : []);
      expect(alerts).toHaveLength(effect === 'prompt' ? 1 : 0);
      // Nothing but the watch list ever calls the server.
      expect(watchList.addToWatchList).not.toHaveBeenCalled();
    });

    it('works out the arrow once per record: flags changed in place leave it, a new record gets its own', async () => {
      const session = { ...YOGA };
      await render(session);
      expect(item().detail).toBe(true);
      // Same object, new flag: `detail` depends only on the input signal, which still holds the
      // same reference, so it is not worked out again.
      session.isClosed = true;
      // The toggle raises `recordChanged`, which makes `view` read the record again. This proves
      // that the row was redrawn while the arrow kept its value.
      (root().querySelector('.watch-list') as HTMLElement).click();
      await vi.waitFor(() => expect(heart()).toBe('heart'));
      host.isCustomer.set(true);
      await fixture.whenStable();
      expect(item().detail).toBe(true);

      // The copy is a new reference and carries `isClosed: true`, so `detail` runs again and now
      // gives false.
      host.session.set({ ...session });
      await fixture.whenStable();
      expect(item().detail).toBe(false);
    });
  });

  describe('waiting-list-or-livestream prompt', () => {
    async function openPrompt(): Promise<FakeOverlay> {
      // Full, with livestream and without `isWaitingListDisabled`: the first condition of the tap
      // rule, and the one case that opens the prompt.
      await render({ ...YOGA, isFullyBooked: true, isLivestreamBookingEnabled: true });
      tap();
      return overlayPresented(alerts);
    }

    it('asks with three buttons, cancel first', async () => {
      const alert = await openPrompt();
      expect(alert.options).toMatchObject({
        header: 'Spots on-site fully booked',
        subHeader: 'Would you like to attend via livestream or join the waiting list?',
      });
      // Handlers are functions and differ by identity, so they are dropped from the comparison and
      // checked separately.
      expect(alert.options.buttons?.map(({ text, role, cssClass }) => ({ text, role, cssClass }))).toEqual([
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
        { text: 'Register in waiting list', role: undefined, cssClass: undefined },
        { text: 'Book livestream', role: undefined, cssClass: undefined },
      ]);
      // Without a handler, cancelling just closes the alert and no output is emitted.
      expect(alert.options.buttons?.[0].handler).toBeUndefined();
      expect(host.emitted).toEqual([]);
    });

    // Index 0 is the cancel button, so the two choices start at 1.
    it.each<[number, Emitted]>([
      [1, 'showFullyBookedComponent'],
      [2, 'openBookingModal'],
    ])('button %i emits %s', async (button, emitted) => {
      const alert = await openPrompt();
      // Should the button or its handler be missing, `?.` skips the call and the next check fails
      // on an empty list.
      alert.options.buttons?.[button].handler?.();
      expect(host.emitted).toEqual([emitted]);
    });
  });

  describe('watch-list heart', () => {
    // Booked or waiting classes show no heart, whatever the watch list says. A cancelled class
    // keeps it only while it is on the list, so that it can still be removed: with `isCancelled`
    // set and `isAlreadyOnWatchList` absent, `!cancelled || onWatchList` is false and the heart is
    // gone.
    it.each<[string, ServiceSessionModel, string | null]>([
      ['a class not on the watch list', YOGA, 'heart-outline'],
      ['a class on the watch list', { ...YOGA, isAlreadyOnWatchList: true }, 'heart'],
      ['a cancelled class on the watch list', { ...YOGA, isCancelled: true, isAlreadyOnWatchList: true }, 'heart'],
      ['a cancelled class not on the watch list', { ...YOGA, isCancelled: true }, null],
      ['a booked class', { ...YOGA, isAlreadyBooked: true, isAlreadyOnWatchList: true }, null],
      ['a class the customer waits for', { ...YOGA, isFullyBooked: true, isAlreadyOnWaitingList: true }, null],
    ])('%s shows %s', async (_case, session, icon) => {
      await render(session);
      expect(heart()).toBe(icon);
    });

    it.each<[string, ServiceSessionModel, 'addToWatchList' | 'removeFromWatchList', string | null]>([
      ['adds', YOGA, 'addToWatchList', 'heart'],
      ['removes', { ...YOGA, isAlreadyOnWatchList: true }, 'removeFromWatchList', 'heart-outline'],
      // Off the list, a cancelled class shows no heart any more.
      [
        'removes a cancelled class',
        { ...YOGA, isCancelled: true, isAlreadyOnWatchList: true },
        'removeFromWatchList',
        null,
      ],
    ])('%s and switches the heart in the page record, without a tap on the row', async (_c, record, call, icon) => {
      // The toggle writes to this object. Without the copy, `YOGA` would stay on the watch list
      // for the cases after it.
      const session = { ...record };
      // Read before the click, because the record itself changes. For `YOGA` the flag is absent,
      // so this is false and the record must hold true afterwards.
      const wasOn = !!session.isAlreadyOnWatchList;
      await render(session);
      (root().querySelector('.watch-list') as HTMLElement).click();
      await vi.waitFor(() => expect(heart()).toBe(icon));
      expect(watchList[call]).toHaveBeenCalledExactlyOnceWith(session);
      // The page's own object carries the new state, so the page need not reload to know it.
      expect(session.isAlreadyOnWatchList).toBe(!wasOn);
      expect(host.emitted).toEqual([]);
    });

    it('leaves the heart as it was when the call fails', async () => {
      let fail!: () => void;
      // The call stays open until the test rejects it, which leaves room for a second tap in
      // between. The promise's executor runs at once, so `fail` is set before anything is clicked.
      watchList.addToWatchList.mockReturnValue(new Promise<void>((_resolve, reject) => (fail = reject)));
      const session = { ...YOGA };
      await render(session);
      const button = root().querySelector('.watch-list') as HTMLElement;
      button.click();
      // A second tap while the first call runs sends nothing more.
      button.click();
      fail();
      await fixture.whenStable();
      expect(watchList.addToWatchList).toHaveBeenCalledTimes(1);
      // Still `undefined`, not false: the flag is written only after the awaited call has
      // succeeded.
      expect(session.isAlreadyOnWatchList).toBeUndefined();
      expect(heart()).toBe('heart-outline');

      // The third tap gets through because the row clears its busy mark after a failure too;
      // otherwise the heart would stay dead after one error.
      watchList.addToWatchList.mockResolvedValue(undefined);
      button.click();
      await vi.waitFor(() => expect(heart()).toBe('heart'));
    });
  });

  describe('participants-list button', () => {
    // The button needs three things together: a bookable class, an open list and `isCustomer`.
    // Each case after the first takes away one of them.
    it.each<[string, ServiceSessionModel, boolean, boolean]>([
      ['open list for a customer', { ...YOGA, isParticipantsListOpen: true }, true, true],
      [
        'open list without isCustomer (the appointment calendar)',
        { ...YOGA, isParticipantsListOpen: true },
        false,
        false,
      ],
      ['closed list', YOGA, true, false],
      ['a class needing no booking', { ...YOGA, isBookable: false, isParticipantsListOpen: true }, true, false],
    ])('%s: shown %s', async (_case, session, isCustomer, shown) => {
      await render(session, { isCustomer });
      expect(!!root().querySelector('.participants-list')).toBe(shown);
    });

    it('opens the public list of the class date, without a tap on the row', async () => {
      await render({ ...YOGA, isParticipantsListOpen: true }, { isCustomer: true });
      (root().querySelector('.participants-list') as HTMLElement).click();
      // The id names the class and not the single date, so the date has to go along to pick the
      // right list.
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith(['/open-participants-lists', 901, '2027-01-12']);
      expect(host.emitted).toEqual([]);
    });
  });
});

describe('ScheduleAreaModule', () => {
  @NgModule({ imports: [ScheduleAreaModule] })
  class FirstAreaModule {}
  @NgModule({ imports: [ScheduleAreaModule] })
  class SecondAreaModule {}

  // The fake `ScheduleService` belongs to the block above and is reset between tests, so real
  // instances are compared here.
  it('gives every area that imports it its own schedule and profile services', () => {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    const parent = TestBed.inject(EnvironmentInjector);
    // `createNgModule` gives each module an injector of its own below the shared parent, as the
    // router does for a lazily loaded area.
    const first = createNgModule(FirstAreaModule, parent).injector;
    const second = createNgModule(SecondAreaModule, parent).injector;
    expect(first.get(ScheduleService)).toBeInstanceOf(ScheduleService);
    expect(first.get(ScheduleService)).not.toBe(second.get(ScheduleService));
    expect(first.get(ProfileService)).not.toBe(second.get(ProfileService));
    // Asking the same injector twice returns one instance, so the difference above comes from the
    // separate modules and not from a new object on each `get`.
    expect(first.get(ScheduleService)).toBe(first.get(ScheduleService));
  });
});
