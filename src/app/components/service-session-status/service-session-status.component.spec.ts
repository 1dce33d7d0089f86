/*
 * Checks which badges a class date shows for its combination of flags, by rendering the component
 * and reading the text and colour of each `ion-badge`. The large table covers the rules and how
 * they suppress one another; `render` supplies a fresh component for each row. Two further tests
 * cover changes after the first render: flags altered in place by a host, and a switch of
 * language.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { appTestProviders } from '../../../testing/test-providers';
import { ServiceSessionModel } from '../../models/service-session.model';
import { ComponentsModule } from '../components.module';
import { ServiceSessionStatusComponent } from './service-session-status.component';

/**
 * Text and colour are compared together, so a right label in the wrong colour fails too.
 */
type Badge = [text: string, color: string];

const CLOSED: Badge = ['Registration closed', 'secondary'];
const LIMIT: Badge = ['Booking limit reached', 'secondary'];
const ALMOST: Badge = ['Almost fully booked', 'warning'];
const BOOKED_OUT: Badge = ['Booked out', 'secondary'];
const ON_SITE_FULL: Badge = ['Spots on-site fully booked', 'secondary'];
const CANCELLED: Badge = ['Canceled', 'secondary'];
const ALREADY_BOOKED: Badge = ['Already booked', 'success'];
const WAITING_LIST: Badge = ['On the waiting list', 'tertiary'];

// A host that changes the record in place, in a handler of its own view.
@Component({
  imports: [ComponentsModule],
  template: `<app-service-session-status [serviceSession]="session" /><button (click)="book()">Book</button>`,
})
class InPlaceHostComponent {
  readonly session: ServiceSessionModel = { isBookable: true };

  /**
   * The object stays the same and only its flag changes, so the `serviceSession` input sees no new
   * reference.
   */
  book(): void {
    this.session.isAlreadyBooked = true;
  }
}

/**
 * The flags are spread last, so an `isBookable` passed in would win over the default.
 */
const bookable = (flags: ServiceSessionModel): ServiceSessionModel => ({ isBookable: true, ...flags });

describe('ServiceSessionStatusComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ComponentsModule], providers: appTestProviders() });
    TestBed.inject(TranslateService).use('en');
  });

  function render(session: ServiceSessionModel) {
    const fixture = TestBed.createComponent(ServiceSessionStatusComponent);
    // The input is required, so it must be set before the first change detection reads it.
    fixture.componentRef.setInput('serviceSession', session);
    fixture.detectChanges();
    return fixture;
  }

  // Keeps the order of the elements on the page, so the comparisons also check the order of the
  // badges.
  function badges(element: HTMLElement): Badge[] {
    return [...element.querySelectorAll('ion-badge')].map((badge) => [
      badge.textContent!.trim(),
      (badge as HTMLIonBadgeElement).color!,
    ]);
  }

  // Without `isBookable` no badge appears, whatever else is set. A closed or not yet open date
  // shows only the closed badge, and not even that once the limit is reached. On an open date,
  // cancelled, booked and waiting each suppress the limit and fully booked badges, but not the
  // almost full one, and they can stand side by side: the last row has four badges in their fixed
  // order. Flags left out count as false.
  it.each<[string, ServiceSessionModel, Badge[]]>([
    ['all flags false', {}, []],
    ['bookable, nothing else', bookable({}), []],
    [
      'not bookable, though cancelled, booked and waiting',
      { isCancelled: true, isAlreadyBooked: true, isAlreadyOnWaitingList: true },
      [],
    ],
    ['not bookable and closed', { isBookable: false, isClosed: true }, []],
    ['closed', bookable({ isClosed: true }), [CLOSED]],
    ['not open yet', bookable({ isNotOpenYet: true }), [CLOSED]],
    ['closed and limit reached', bookable({ isClosed: true, isBookingLimitReached: true }), []],
    ['not open yet and limit reached', bookable({ isNotOpenYet: true, isBookingLimitReached: true }), []],
    ['closed and cancelled', bookable({ isClosed: true, isCancelled: true }), [CLOSED]],
    [
      'closed, almost full, booked',
      bookable({ isClosed: true, isAlmostFullyBooked: true, isAlreadyBooked: true }),
      [CLOSED],
    ],
    ['limit reached', bookable({ isBookingLimitReached: true }), [LIMIT]],
    [
      'limit reached and almost full',
      bookable({ isBookingLimitReached: true, isAlmostFullyBooked: true }),
      [LIMIT, ALMOST],
    ],
    ['limit reached and fully booked', bookable({ isBookingLimitReached: true, isFullyBooked: true }), [BOOKED_OUT]],
    ['limit reached and cancelled', bookable({ isBookingLimitReached: true, isCancelled: true }), [CANCELLED]],
    ['limit reached and booked', bookable({ isBookingLimitReached: true, isAlreadyBooked: true }), [ALREADY_BOOKED]],
    [
      'limit reached and waiting',
      bookable({ isBookingLimitReached: true, isAlreadyOnWaitingList: true }),
      [WAITING_LIST],
    ],
    ['almost full', bookable({ isAlmostFullyBooked: true }), [ALMOST]],
    ['fully booked', bookable({ isFullyBooked: true }), [BOOKED_OUT]],
    [
      'fully booked with livestream',
      bookable({ isFullyBooked: true, isLivestreamBookingEnabled: true }),
      [ON_SITE_FULL],
    ],
    [
      'almost full and fully booked',
      bookable({ isAlmostFullyBooked: true, isFullyBooked: true }),
      [ALMOST, BOOKED_OUT],
    ],
    ['fully booked and booked', bookable({ isFullyBooked: true, isAlreadyBooked: true }), [ALREADY_BOOKED]],
    ['fully booked and waiting', bookable({ isFullyBooked: true, isAlreadyOnWaitingList: true }), [WAITING_LIST]],
    ['fully booked and cancelled', bookable({ isFullyBooked: true, isCancelled: true }), [CANCELLED]],
    ['cancelled', bookable({ isCancelled: true }), [CANCELLED]],
    ['cancelled and booked', bookable({ isCancelled: true, isAlreadyBooked: true }), [CANCELLED, ALREADY_BOOKED]],
    ['booked', bookable({ isAlreadyBooked: true }), [ALREADY_BOOKED]],
    ['on the waiting list', bookable({ isAlreadyOnWaitingList: true }), [WAITING_LIST]],
    [
      'almost full, cancelled, booked and waiting',
      bookable({ isAlmostFullyBooked: true, isCancelled: true, isAlreadyBooked: true, isAlreadyOnWaitingList: true }),
      [ALMOST, CANCELLED, ALREADY_BOOKED, WAITING_LIST],
    ],
  ])('%s', (_name, session, expected) => {
    expect(badges(render(session).nativeElement)).toEqual(expected);
  });

  it("follows flags that the host changes in place, on the host's next redraw", async () => {
    const fixture = TestBed.createComponent(InPlaceHostComponent);
    await fixture.whenStable();
    expect(badges(fixture.nativeElement)).toEqual([]);
    // The click runs a listener in the host's own template, which marks the host for a redraw.
    // That redraw makes the badge component work out its badges again, although its input still
    // holds the same object.
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    await fixture.whenStable();
    expect(badges(fixture.nativeElement)).toEqual([ALREADY_BOOKED]);
  });

  it('shows the badges in the current language', () => {
    // Fully booked is suppressed by cancelled, so two badges remain, with the almost full one
    // first.
    const fixture = render(bookable({ isFullyBooked: true, isCancelled: true, isAlmostFullyBooked: true }));
    // Switched after the first render while the flags stay as they are, so only the translation
    // can change the texts.
    TestBed.inject(TranslateService).use('de');
    fixture.detectChanges();
    expect(badges(fixture.nativeElement)).toEqual([
      ['Fast ausgebucht', 'warning'],
      ['Abgesagt', 'secondary'],
    ]);
  });
});
