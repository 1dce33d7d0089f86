/*
 * Opens the purchase dialog through presentPurchaseModal and checks which services it uses and
 * what its promise gives. Each call of area() makes an injector with its own confirmPurchase mock,
 * so a test sees which opener's service a press reached. The tests then press elements of the
 * presented ion-modal and follow the returned promise, which stays open until that modal has
 * closed.
 */
import { EnvironmentInjector, createEnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { Mock } from 'vitest';
import { fakeOverlayController } from '../../../../testing/fake-overlays';
import { overlayGone, presentedIn } from '../../../../testing/overlays';
import { appTestProviders } from '../../../../testing/test-providers';
import { PersonalInformationModel } from '../../../components/personal-information-form/personal-information.model';
import { StripeService } from '../../../components/stripe-payment/stripe.service';
import { TwintService } from '../../../components/twint-payment/twint.service';
import { BookingStatus } from '../../../models/booking-constants';
import { HapticsService } from '../../../native/haptics.service';
import { LoadingController, ModalController } from '../../../shared/ionic';
import { EventsService } from '../../../utils/events.service';
import { ScheduleService } from '../../schedule/schedule.service';
import { PricingService } from '../pricing.service';
import { presentPurchaseModal } from './present-purchase-modal';
import { TicketPurchaseInformationModel } from './purchase-information.model';

// A free pass with everything filled in: "Buy now" goes straight to the confirmation.
const RECORD = Object.assign(new TicketPurchaseInformationModel(), {
  provider: { id: 42, name: 'Palestra Forza Lugano' },
  ticket: { id: 304, name: 'Lezione di prova', price: 0 },
  personalInformation: Object.assign(new PersonalInformationModel(), {
    gender: 'member_gender_female',
    firstName: 'Giulia',
    lastName: 'Ferrari',
    address: 'Via Pretorio 7',
    zipCode: '6900',
    city: 'Lugano',
    country: 'CH',
    phoneMobile: '+41 76 321 54 98',
    birthday: '1994-06-21',
  }),
});

describe('presentPurchaseModal', () => {
  interface Area {
    injector: EnvironmentInjector;
    confirmPurchase: Mock;
  }

  /** A feature area with its own instances of the dialog's services. */
  function area(status: string): Area {
    // The status picks the dialog's behaviour after the press: TicketAlreadyPurchased leaves it
    // open, Success leads to the success popup.
    const confirmPurchase = vi.fn(() => of({ status }));
    // A child of the TestBed injector: what is not listed here, such as the loading and haptics
    // fakes or EventsService, is looked up in the parent and so shared by all areas.
    const injector = createEnvironmentInjector(
      [
        { provide: PricingService, useValue: { confirmPurchase } },
        { provide: ScheduleService, useValue: {} },
        StripeService,
        TwintService,
      ],
      TestBed.inject(EnvironmentInjector),
    );
    return { injector, confirmPurchase };
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        { provide: LoadingController, useValue: fakeOverlayController([]) },
        { provide: HapticsService, useValue: { vibrate: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // The modals belong to no fixture, so TestBed does not remove them. One left open would still
    // be in the document when the next test looks for its own.
    await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
    vi.restoreAllMocks();
  });

  const inDialog = (selector: string) => presentedIn('ion-modal', 'app-purchase ' + selector);

  it("buys through the opener's own services; closed by its button it gives nothing", async () => {
    const [first, second] = [area(BookingStatus.TicketAlreadyPurchased), area(BookingStatus.TicketAlreadyPurchased)];
    const modalController = TestBed.inject(ModalController);

    // 'pending' tells a promise that has not resolved from one that resolved with undefined, which
    // is the value expected at the end.
    let result: object | undefined | 'pending' = 'pending';
    const closed = presentPurchaseModal(modalController, RECORD, first.injector).then((data) => (result = data));
    (await inDialog('.purchase-now')).click();
    await vi.waitFor(() => expect(first.confirmPurchase).toHaveBeenCalledOnce());
    expect(second.confirmPurchase).not.toHaveBeenCalled();
    expect(result).toBe('pending');

    (await inDialog('.close-button')).click();
    await closed;
    expect(result).toBeUndefined();
    // Without this wait the next look-up of the buy button could still find the first dialog.
    await overlayGone('ion-modal');

    // Not awaited, as nothing in this test closes the second dialog; afterEach dismisses it.
    void presentPurchaseModal(modalController, RECORD, second.injector);
    (await inDialog('.purchase-now')).click();
    await vi.waitFor(() => expect(second.confirmPurchase).toHaveBeenCalledOnce());
    // Still one call, the one from the first dialog: the second press did not reach the first
    // area.
    expect(first.confirmPurchase).toHaveBeenCalledOnce();
  });

  it('after a purchase it resolves with {} once the success popup is closed, having published the change', async () => {
    const shop = area(BookingStatus.Success);
    const published: string[] = [];
    // The areas provide no EventsService of their own, so the dialog publishes on this same
    // instance.
    TestBed.inject(EventsService).subscribe('memberTicketsChanged', () => published.push('memberTicketsChanged'));

    const closed = presentPurchaseModal(TestBed.inject(ModalController), RECORD, shop.injector);
    (await inDialog('.purchase-now')).click();
    const overlay = await presentedIn('ion-modal', '.centered-popup-overlay');
    expect(overlay.textContent).toContain('Purchase successful');
    overlay.click();
    expect(await closed).toEqual({});
    expect(published).toEqual(['memberTicketsChanged']);
  });
});
