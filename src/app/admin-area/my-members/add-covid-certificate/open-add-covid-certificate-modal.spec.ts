import {
  EnvironmentInjector,
  createEnvironmentInjector,
  getDebugNode,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { Mock } from 'vitest';
import { fakeOverlayController } from '../../../../testing/fake-overlays';
import { overlayGone, presentedIn } from '../../../../testing/overlays';
import { appTestProviders } from '../../../../testing/test-providers';
import { HapticsService } from '../../../native/haptics.service';
import { LoadingController, ModalController } from '../../../shared/ionic';
import { MyMembersService } from '../my-members.service';
import type { AddCovidCertificateModal } from './add-covid-certificate.modal';
import { openAddCovidCertificateModal } from './open-add-covid-certificate-modal';

describe('openAddCovidCertificateModal', () => {
  interface Area {
    injector: EnvironmentInjector;
    addCovidCertificate: Mock;
  }

  /** A staff area with its own `MyMembersService`. */
  function area(): Area {
    // Emits one empty object and completes, so a save takes its success path without a backend.
    const addCovidCertificate = vi.fn(() => of({}));
    // As a child of the test bed's injector it overrides `MyMembersService` alone; other lookups
    // fall through to the parent.
    const injector = createEnvironmentInjector(
      [{ provide: MyMembersService, useValue: { addCovidCertificate } }],
      TestBed.inject(EnvironmentInjector),
    );
    return { injector, addCovidCertificate };
  }

  // A dialog closes only once it has fully appeared; the tests wait for that.
  let presentations = 0;
  // The count at the last `dialog()` call. On a second opening both counters stand at 1, so the
  // wait ends when `presentations` reaches 2.
  let seen = 0;
  const countPresentation = () => presentations++;

  beforeEach(() => {
    presentations = 0;
    seen = 0;
    // The same function reference is passed again on removal; a new arrow function there would
    // leave this listener attached.
    document.addEventListener('ionModalDidPresent', countPresentation);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        { provide: LoadingController, useValue: fakeOverlayController([]) },
        { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
      ],
    });
  });

  afterEach(async () => {
    document.removeEventListener('ionModalDidPresent', countPresentation);
    // A modal left over from a failed test would otherwise be found first by the next test's
    // `querySelector`.
    await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
    vi.restoreAllMocks();
  });

  async function dialog(): Promise<{ element: HTMLElement; modal: AddCovidCertificateModal }> {
    await vi.waitFor(() => expect(presentations).toBeGreaterThan(seen));
    seen = presentations;
    const element = document.querySelector<HTMLElement>('ion-modal app-add-covid-certificate')!;
    // The opener does not hand out the component, so the instance is read from Angular's debug
    // node of its host element.
    return { element, modal: getDebugNode(element)!.componentInstance as AddCovidCertificateModal };
  }

  /** The success popup's button; shown, the popup sits at the top of the dialog. */
  async function confirmSuccess(): Promise<void> {
    const button = await presentedIn<HTMLElement>('ion-modal', '.centered-popup-set-button');
    button.click();
  }

  async function fillAndSave(): Promise<HTMLElement> {
    const { element, modal } = await dialog();
    modal.covidCertificateForm.setValue({ certificate_type: 'vaccination', valid_until: '2031-05-31' });
    // `setValue` changes the form at once, but the button is enabled only after the signal has
    // been rendered. A click before that would meet a disabled button.
    await vi.waitFor(() =>
      expect((element.querySelector('.save-button') as HTMLIonButtonElement).disabled).toBe(false),
    );
    element.querySelector<HTMLElement>('.save-button')!.click();
    return element;
  }

  it("saves through the opener's own service and resolves with the customer id once the dialog closed", async () => {
    // Two areas with separate mocks show that the service comes from the injector passed in, not
    // from a shared one.
    const [first, second] = [area(), area()];
    const modalController = TestBed.inject(ModalController);

    let settled = false;
    const closed = openAddCovidCertificateModal(modalController, { providerId: '17', customerId: 501 }, first.injector);
    void closed.then(() => (settled = true));
    await fillAndSave();
    await vi.waitFor(() =>
      expect(first.addCovidCertificate).toHaveBeenCalledWith('17', 501, '2031-05-31', 'vaccination'),
    );
    expect(second.addCovidCertificate).not.toHaveBeenCalled();
    await confirmSuccess();
    expect(await closed).toEqual({ customerId: 501 });
    expect(settled).toBe(true);
    // The element lookup takes the first matching dialog, so the old one must have left the
    // document before the next opening.
    await overlayGone('ion-modal');

    const again = openAddCovidCertificateModal(modalController, { providerId: '18', customerId: 77 }, second.injector);
    await fillAndSave();
    await vi.waitFor(() =>
      expect(second.addCovidCertificate).toHaveBeenCalledWith('18', 77, '2031-05-31', 'vaccination'),
    );
    await confirmSuccess();
    expect(await again).toEqual({ customerId: 77 });
    // Still one call after the second save: the second dialog did not reuse the first area's
    // service.
    expect(first.addCovidCertificate).toHaveBeenCalledOnce();
  });

  it('resolves with nothing when the dialog is closed by its close button, having sent nothing', async () => {
    const opener = area();
    const closed = openAddCovidCertificateModal(
      TestBed.inject(ModalController),
      { providerId: '17', customerId: 501 },
      opener.injector,
    );
    const { element } = await dialog();
    element.querySelector<HTMLElement>('.close-button')!.click();
    // The close button dismisses with the role `cancel`, which the opener turns into `undefined`.
    expect(await closed).toBeUndefined();
    expect(opener.addCovidCertificate).not.toHaveBeenCalled();
  });
});
