/*
 * Opens the real booking dialog from two separate injectors and checks that each booking reaches
 * the services of the area that opened it. The schedule service is a mock whose calls show which
 * area was used, while the modal controller is shared. The same test follows the returned promise,
 * which must stay pending until the dialog closes.
 */
import { EnvironmentInjector, createEnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import type { Mock } from 'vitest';
import { fakeOverlayController } from '../../../../testing/fake-overlays';
import { overlayGone, presentedIn } from '../../../../testing/overlays';
import { appTestProviders } from '../../../../testing/test-providers';
import { PersonalInformationModel } from '../../../components/personal-information-form/personal-information.model';
import { StripeService } from '../../../components/stripe-payment/stripe.service';
import { TwintService } from '../../../components/twint-payment/twint.service';
import { ProfileService } from '../../../profile/profile.service';
import { LoadingController, ModalController } from '../../../shared/ionic';
import { BookingInformationModel } from '../booking-information.model';
import { ScheduleService } from '../schedule.service';
import { presentBookingModal } from './present-booking-modal';

/**
 * A class without livestream and with a single pass lets the dialog select that pass on opening.
 * With the address filled in and no ticket to pay for, the test can go straight to the booking
 * button.
 */
const RECORD = Object.assign(new BookingInformationModel(), {
  provider: { id: '112', name: 'Yoga Loft Zürich' },
  serviceSession: { id: 901, name: 'Vinyasa Flow', date: '2027-01-12', timeBegin: '07:00' },
  memberTickets: [{ id: 7311, name: '10er-Abo Yoga' }],
  personalInformation: Object.assign(new PersonalInformationModel(), {
    gender: 'member_gender_male',
    firstName: 'Luca',
    lastName: 'Bernasconi',
    address: 'Rue du Rhône 14',
    zipCode: '1204',
    city: 'Genève',
    country: 'CH',
    phoneMobile: '+41 78 444 10 20',
    birthday: '1985-09-02',
  }),
});

describe('presentBookingModal', () => {
  interface Area {
    injector: EnvironmentInjector;
    confirmBooking: Mock;
  }

  /** A feature area with its own instances of the dialog's services. */
  function area(): Area {
    // The request never answers, so the test sees the call while the dialog stays open and no
    // result is handled.
    const confirmBooking = vi.fn(() => NEVER);
    // Each call builds a child of the test injector with its own service instances, so the two
    // areas share only what the parent provides.
    const injector = createEnvironmentInjector(
      [
        { provide: ScheduleService, useValue: { confirmBooking } },
        StripeService,
        TwintService,
        { provide: ProfileService, useValue: {} },
      ],
      TestBed.inject(EnvironmentInjector),
    );
    return { injector, confirmBooking };
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        { provide: LoadingController, useValue: fakeOverlayController([]) },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // The second dialog is still open when the test ends; it is dismissed here so that it cannot
    // leak into another test.
    await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
    vi.restoreAllMocks();
  });

  async function bookNow(): Promise<void> {
    (await presentedIn('ion-modal', 'app-booking .book-now')).click();
  }

  it("loads the dialog, which books through the opener's own services and settles when it closes", async () => {
    const [first, second] = [area(), area()];
    const modalController = TestBed.inject(ModalController);

    // Turns true only when the promise resolves, which makes a result that comes too early
    // visible.
    let settled = false;
    const closed = presentBookingModal(modalController, RECORD, first.injector).then(() => (settled = true));
    await bookNow();
    // The click leads to the request asynchronously, so the expectation is retried until the call
    // arrives.
    await vi.waitFor(() => expect(first.confirmBooking).toHaveBeenCalledOnce());
    expect(second.confirmBooking).not.toHaveBeenCalled();
    expect(settled).toBe(false);

    document.querySelector<HTMLElement>('ion-modal app-booking .close-button')!.click();
    await closed;
    // The first dialog must have left the page, or the next search for the booking button could
    // find the old one.
    await overlayGone('ion-modal');

    // Not awaited, because this dialog is left open and its promise would hold up the test.
    void presentBookingModal(modalController, RECORD, second.injector);
    await bookNow();
    await vi.waitFor(() => expect(second.confirmBooking).toHaveBeenCalledOnce());
    // Still one call: the second booking did not go through the first area's service.
    expect(first.confirmBooking).toHaveBeenCalledOnce();
  });
});
