/*
 * Drives the real add-participant dialog through its DOM, with the service calls behind it
 * replaced by mocks. Each call of area() yields an injector plus the mocks inside it, so a test
 * can tell which area the dialog took its services from. The promise of openAddParticipantDialog
 * is kept while the clicks run and is read at the end.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { Mock } from 'vitest';
import { presentedIn } from '../../../testing/overlays';
import { BookingStatus } from '../../models/booking-constants';
import { ModalController } from '../../shared/ionic';
import {
  StaffDialogArea,
  closeStaffDialogs,
  configureStaffDialogOpenerTest,
  staffDialogArea,
} from '../staff-dialog-opener.testing';
import { openAddParticipantDialog } from './open-add-participant-dialog';
import { AddParticipantModel } from './participants-lists.model';
import { ParticipantsListsModule } from './participants-lists.module';
import { ParticipantsListsService } from './participants-lists.service';

/**
 * With nobody booked yet, no search result is filtered out of the dialog's customer list.
 */
const MODEL = Object.assign(new AddParticipantModel(), {
  providerId: '17',
  serviceSession: { id: 901, date: '2027-03-09' },
  alreadyBookedCustomers: [],
});

describe('openAddParticipantDialog', () => {
  interface Area extends StaffDialogArea {
    addParticipant: Mock;
  }

  /** A participants list's area with its own instances of the dialog's services. */
  function area(): Area {
    const addParticipant = vi.fn(() => of({ status: BookingStatus.Success }));
    return {
      ...staffDialogArea([{ provide: ParticipantsListsService, useValue: { addParticipant } }]),
      addParticipant,
    };
  }

  beforeEach(() => configureStaffDialogOpenerTest(ParticipantsListsModule));

  afterEach(closeStaffDialogs);

  async function find(selector: string): Promise<HTMLElement> {
    return presentedIn<HTMLElement>('ion-modal', 'app-add-participant ' + selector);
  }

  it("adds through the opener's own services and resolves with the dialog's {}", async () => {
    // The second area is never handed to the opener; its untouched mocks prove that the injector
    // passed in decides.
    const [first, second] = [area(), area()];
    const modalController = TestBed.inject(ModalController);

    // Not awaited here: the promise settles when the dialog is dismissed, so waiting now would
    // block the clicks that lead there.
    const result = openAddParticipantDialog(modalController, MODEL, first.injector);
    (await find('ion-searchbar')).dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Lu' } }));
    (await find('.customer ion-radio')).click();
    // The pass choices follow the ticket request, so the test waits for that call before picking
    // one.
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
