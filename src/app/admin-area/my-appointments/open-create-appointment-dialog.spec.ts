/*
 * Opens the create dialog as an area would, works its controls inside the presented `ion-modal`
 * and checks what the opener's promise resolves with. Each area carries its own mocks in its own
 * injector, so the calls reveal whose services the dialog used.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { Mock } from 'vitest';
import { presentedIn } from '../../../testing/overlays';
import { ModalController } from '../../shared/ionic';
import {
  StaffDialogArea,
  closeStaffDialogs,
  configureStaffDialogOpenerTest,
  staffDialogArea,
} from '../staff-dialog-opener.testing';
import { MyAppointmentsModule } from './my-appointments.module';
import { MyAppointmentsService } from './my-appointments.service';
import { CreateAppointmentInputs, openCreateAppointmentDialog } from './open-create-appointment-dialog';

/**
 * Session 701 is the value picked in the select below, and its one staff member is the only staff
 * choice.
 */
const INPUTS: CreateAppointmentInputs = {
  providerId: '17',
  serviceSessions: [
    { id: 701, name: 'Physiotherapie', isLivestreamBookingEnabled: false, staffs: [{ id: 41, name: 'Lea' }] },
  ],
};

describe('openCreateAppointmentDialog', () => {
  interface Area extends StaffDialogArea {
    createAppointment: Mock;
  }

  /** An appointments area with its own instances of the dialog's services. */
  function area(): Area {
    // `of` answers synchronously, so the creation succeeds as soon as the dialog subscribes.
    const createAppointment = vi.fn(() => of({}));
    return {
      ...staffDialogArea([{ provide: MyAppointmentsService, useValue: { createAppointment } }]),
      createAppointment,
    };
  }

  beforeEach(() => configureStaffDialogOpenerTest(MyAppointmentsModule));

  afterEach(closeStaffDialogs);

  async function find(selector: string): Promise<HTMLElement> {
    return presentedIn<HTMLElement>('ion-modal', 'app-create-appointment ' + selector);
  }

  it("creates through the opener's own services and resolves with the dialog's {}", async () => {
    // The second area never opens a dialog; its mocks must stay uncalled to the end.
    const [first, second] = [area(), area()];
    const result = openCreateAppointmentDialog(TestBed.inject(ModalController), INPUTS, first.injector);
    (await find('ion-searchbar')).dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Lu' } }));
    (await find('.customer ion-radio')).click();
    (await find('ion-select')).dispatchEvent(new CustomEvent('ionChange', { detail: { value: 701 }, bubbles: true }));
    (await find('.staff ion-radio')).click();
    // The test waits for the ticket request before it taps the option without a pass.
    await vi.waitFor(() => expect(first.getServiceSessionTickets).toHaveBeenCalledOnce());
    (await find('.without-pass ion-radio')).click();
    (await find('.create-now')).click();
    await vi.waitFor(() => expect(first.createAppointment).toHaveBeenCalledOnce());
    (await find('.centered-popup-overlay .centered-popup-set-button')).click();
    // The promise settles on the modal's dismissal, not on the creation call, so it is awaited
    // only after the popup's button was tapped.
    expect(await result).toEqual({});
    expect(second.getServiceSessionTickets).not.toHaveBeenCalled();
    expect(second.createAppointment).not.toHaveBeenCalled();
  });

  it('resolves with nothing when the close button closes it', async () => {
    const result = openCreateAppointmentDialog(TestBed.inject(ModalController), INPUTS, area().injector);
    (await find('.close-button')).click();
    // A dismissal without data becomes undefined, which the calendar page takes as no reason to
    // reload.
    expect(await result).toBeUndefined();
  });
});
