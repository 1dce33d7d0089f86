// Test set-up shared by the openers of the staff booking dialogs (add participant, create
// appointment), which must run the dialog on the opening area's own services.
import {
  EnvironmentInjector,
  Provider,
  Type,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { Mock } from 'vitest';
import { fakeOverlayController } from '../../testing/fake-overlays';
import { appTestProviders } from '../../testing/test-providers';
import { HapticsService } from '../native/haptics.service';
import { LoadingController } from '../shared/ionic';
import { AdminAreaService } from './admin-area.service';
import { MyMembersService } from './my-members/my-members.service';

export interface StaffDialogArea {
  injector: EnvironmentInjector;
  getServiceSessionTickets: Mock;
}

/**
 * An area with its own instances of the services every staff booking dialog uses (a member
 * search that finds Luca, no passes to offer), plus the dialog's own in `more`.
 */
export function staffDialogArea(more: Provider[]): StaffDialogArea {
  const getServiceSessionTickets = vi.fn(() => of({ memberTickets: [], tickets: [], paymentMethods: [] }));
  const injector = createEnvironmentInjector(
    [
      {
        provide: AdminAreaService,
        useValue: { searchCustomer: () => of({ customers: [{ id: 502, name: 'Luca' }] }) },
      },
      { provide: MyMembersService, useValue: { getServiceSessionTickets } },
      ...more,
    ],
    TestBed.inject(EnvironmentInjector),
  );
  return { injector, getServiceSessionTickets };
}

/** Configures the test module with the area module that declares the dialog; call in `beforeEach`. */
export function configureStaffDialogOpenerTest(areaModule: Type<unknown>): void {
  TestBed.configureTestingModule({
    imports: [areaModule],
    providers: [
      provideZonelessChangeDetection(),
      ...appTestProviders(),
      { provide: LoadingController, useValue: fakeOverlayController([]) },
      { provide: HapticsService, useValue: { vibrate: vi.fn().mockResolvedValue(undefined) } },
    ],
  });
}

/** Closes every dialog a test left open and restores the mocks; call in `afterEach`. */
export async function closeStaffDialogs(): Promise<void> {
  await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
  vi.restoreAllMocks();
}
