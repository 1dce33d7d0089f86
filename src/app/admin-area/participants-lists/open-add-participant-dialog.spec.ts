import { EnvironmentInjector, createEnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { Mock } from 'vitest';
import { fakeOverlayController } from '../../../testing/fake-overlays';
import { presentedIn } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import { BookingStatus } from '../../models/booking-constants';
import { HapticsService } from '../../native/haptics.service';
import { LoadingController, ModalController } from '../../shared/ionic';
import { AdminAreaService } from '../admin-area.service';
import { MyMembersService } from '../my-members/my-members.service';
import { openAddParticipantDialog } from './open-add-participant-dialog';
import { AddParticipantModel } from './participants-lists.model';
import { ParticipantsListsModule } from './participants-lists.module';
import { ParticipantsListsService } from './participants-lists.service';

const MODEL = Object.assign(new AddParticipantModel(), {
  providerId: '17',
  serviceSession: { id: 901, date: '2027-03-09' },
  alreadyBookedCustomers: [],
});

describe('openAddParticipantDialog', () => {
  interface Area {
    injector: EnvironmentInjector;
    getServiceSessionTickets: Mock;
    addParticipant: Mock;
  }

  /** A participants list's area with its own instances of the dialog's services. */
  function area(): Area {
    const getServiceSessionTickets = vi.fn(() => of({ memberTickets: [], tickets: [], paymentMethods: [] }));
    const addParticipant = vi.fn(() => of({ status: BookingStatus.Success }));
    const injector = createEnvironmentInjector(
      [
        {
          provide: AdminAreaService,
          useValue: { searchCustomer: () => of({ customers: [{ id: 502, name: 'Luca' }] }) },
        },
        { provide: MyMembersService, useValue: { getServiceSessionTickets } },
        { provide: ParticipantsListsService, useValue: { addParticipant } },
      ],
      TestBed.inject(EnvironmentInjector),
    );
    return { injector, getServiceSessionTickets, addParticipant };
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ParticipantsListsModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        { provide: LoadingController, useValue: fakeOverlayController([]) },
        { provide: HapticsService, useValue: { vibrate: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
  });

  afterEach(async () => {
    await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
    vi.restoreAllMocks();
  });

  async function find(selector: string): Promise<HTMLElement> {
    return presentedIn<HTMLElement>('ion-modal', 'app-add-participant ' + selector);
  }

  it("adds through the opener's own services and resolves with the dialog's {}", async () => {
    const [first, second] = [area(), area()];
    const modalController = TestBed.inject(ModalController);

    const result = openAddParticipantDialog(modalController, MODEL, first.injector);
    (await find('ion-searchbar')).dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Lu' } }));
    (await find('.customer ion-radio')).click();
    await vi.waitFor(() => expect(first.getServiceSessionTickets).toHaveBeenCalledOnce());
    (await find('.without-pass ion-radio')).click();
    (await find('.add-now')).click();
    await vi.waitFor(() => expect(first.addParticipant).toHaveBeenCalledOnce());
    (await find('.centered-popup-overlay .centered-popup-set-button')).click();
    expect(await result).toEqual({});
    expect(second.getServiceSessionTickets).not.toHaveBeenCalled();
    expect(second.addParticipant).not.toHaveBeenCalled();
  });

  it('resolves with nothing when the close button closes it', async () => {
    const result = openAddParticipantDialog(TestBed.inject(ModalController), MODEL, area().injector);
    (await find('.close-button')).click();
    expect(await result).toBeUndefined();
  });
});
