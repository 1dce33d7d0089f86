// Test set-up shared by the member page's record dialogs.
import { HttpTestingController } from '@angular/common/http/testing';
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../testing/fake-overlays';
import { httpTestProviders, recordAlerts } from '../../../testing/http-test-providers';
import { presentedPopup } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import { isPopupShown, popupTexts, tapConfirm } from '../../components/popup/centered-popup.testing';
import { HapticsService } from '../../native/haptics.service';
import { LoadingController, ModalController } from '../../shared/ionic';
import { MyMembersShowPageModule } from './show/my-members-show.module';

/**
 * Ends in the same 17 and 501 that openDialog sets as inputs, so requests expected under this path
 * match only while the two places agree.
 */
export const MEMBER_PATH = environment.SERVER_URL + '/v1/admin_area/17/my_members/501';

/**
 * What openDialog hands to a test: the set-up's members passed through, the fixture, and helpers
 * that look their element up anew at each call, so they see what the last render left.
 */
export interface DialogTest<T> {
  fixture: ComponentFixture<T>;
  backend: HttpTestingController;
  loadings: FakeOverlay[];
  dismiss: Mock;
  find(selector: string): HTMLElement | null;
  save(): Promise<void>;
  saveDisabled(): boolean;
  /**
   * Null while the popup is not shown. The tag's element has to be in the dialog's template either
   * way, since the lookup takes it as present.
   */
  popupShown(tag: 'app-success-popup' | 'app-info-popup'): { heading: string; paragraphs: string[] } | null;
  /** Waits until the popup is shown, then gives its texts. */
  presentedPopup(tag: 'app-success-popup' | 'app-info-popup'): Promise<{ heading: string; paragraphs: string[] }>;
  closePopup(tag: 'app-success-popup' | 'app-info-popup'): Promise<void>;
}

/** Configures the test module; call in `beforeEach`. */
export function configureDialogTest(): { backend: HttpTestingController; loadings: FakeOverlay[]; dismiss: Mock } {
  // One array for both sides: the fake loading controller is built on it and the test gets it
  // back.
  const loadings: FakeOverlay[] = [];
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    imports: [MyMembersShowPageModule],
    providers: [
      provideZonelessChangeDetection(),
      ...appTestProviders(),
      ...httpTestProviders(),
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: ModalController, useValue: { dismiss } },
      { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
    ],
  });
  recordAlerts();
  // Keeps expected errors out of the test output. Unexpected ones are swallowed too, so a test has
  // to assert on a failure itself.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first inject instantiates the test module, after which TestBed takes no further providers;
  // a test that needs more has to add them before this function runs.
  return { backend: TestBed.inject(HttpTestingController), loadings, dismiss };
}

/** Creates the dialog for member 501 of studio 17 with the given further inputs. */
export async function openDialog<T>(
  component: Type<T>,
  setup: { backend: HttpTestingController; loadings: FakeOverlay[]; dismiss: Mock },
  inputs: Record<string, unknown> = {},
): Promise<DialogTest<T>> {
  // Nothing is awaited between creation and the inputs, so the first render already has them; a
  // required input read before it is set would throw.
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('providerId', '17');
  fixture.componentRef.setInput('customerId', 501);
  // Runs after the two fixed inputs, so an entry named customerId replaces 501.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const find = (selector: string) => root.querySelector<HTMLElement>(selector);
  return {
    ...setup,
    fixture,
    find,
    async save() {
      find('.save-button')!.click();
      await fixture.whenStable();
    },
    // Reads the element's property, and throws if the dialog has no save button.
    saveDisabled: () => (find('.save-button') as HTMLIonButtonElement).disabled,
    popupShown: (tag) => (isPopupShown(find(tag)!) ? popupTexts(find(tag)!) : null),
    async presentedPopup(tag) {
      await presentedPopup(find(tag)!);
      return popupTexts(find(tag)!);
    },
    async closePopup(tag) {
      tapConfirm(find(tag)!);
      await fixture.whenStable();
    },
  };
}
