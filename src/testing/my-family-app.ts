// Test helpers for the family page and its dialogs.
import { TestRequest } from '@angular/common/http/testing';
import { AppHarness } from './app-harness';
import { FakeLoading } from './form-input';
import { flushAsync, startSettingsApp } from './settings-pages';
import { AuthenticationService } from '../app/authentication/authentication.service';

export const FAMILY_PATH = '/v1/profile/family_members';

export const FAMILY = {
  members: [
    { memberId: 30418, name: 'Anna Müller' },
    { memberId: 30512, name: 'Luca Müller' },
  ],
  deletedMembers: [],
  userMember: { memberId: 30418 },
};

export interface FamilyApp {
  app: AppHarness;
  loadings: FakeLoading[];
}

/** The family page opened over the profile tab and loaded with `FAMILY`. */
export async function openFamilyPage(): Promise<FamilyApp> {
  AuthenticationService.isAuthenticated = true;
  AuthenticationService.authenticationToken = 'tok-anna';
  AuthenticationService.memberId = 30418;
  const { app, loadings } = await startSettingsApp('my-family');
  await app.navigate('/app/profile', 'app-stub-page');
  await app.navigate('/my-family', 'app-my-family');
  expect(answerFamily(app)).toHaveLength(1);
  await flushAsync(app);
  return { app, loadings };
}

/** Answers the waiting family loads with `FAMILY`. */
export function answerFamily(app: AppHarness): TestRequest[] {
  const requests = app.pending(FAMILY_PATH).filter((request) => request.request.method === 'GET');
  requests.forEach((request) => request.flush(structuredClone(FAMILY)));
  return requests;
}

/**
 * The one dialog with this tag on screen, once it has appeared: before that the screen framework
 * does not find it to close.
 */
export async function shownDialog(tag: string): Promise<HTMLElement> {
  const dialog = await vi.waitFor(() => {
    const found = document.querySelector<HTMLElement>(tag);
    const modal = found?.closest('ion-modal');
    if (!found || !modal || modal.classList.contains('overlay-hidden')) {
      throw new Error('no ' + tag + ' on screen');
    }
    return found;
  });
  const modal = dialog.closest('ion-modal')!;
  await Promise.all(modal.getAnimations({ subtree: true }).map((animation) => animation.finished));
  return dialog;
}

/** Closes every dialog a test left open. */
export async function closeDialogs(): Promise<void> {
  for (const modal of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) {
    await modal.dismiss().catch(() => undefined);
  }
}
