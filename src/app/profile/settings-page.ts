import { Observable, shareReplay } from 'rxjs';
import { AlertController, NavController } from '../shared/ionic';

/** Where the account's settings pages go back to when no page lies beneath them. */
export const PROFILE_TAB = '/app/profile';

/** Back to the page beneath, or to the profile tab when the page was opened first. */
export async function leaveSettingsPage(navController: NavController): Promise<void> {
  if (!(await navController.pop())) {
    await navController.navigateBack(PROFILE_TAB);
  }
}

/** The server's own words for a refused change: no header, its text and a fixed "OK". */
export async function presentServerMessage(alertController: AlertController, message: string): Promise<void> {
  const alert = await alertController.create({ message, buttons: ['OK'] });
  await alert.present();
}

/**
 * A reload hands its source both to the new store, which starts it at once, and
 * to `reloadModel`, which loads it into that store again: shared, the two loads
 * cost one request.
 */
export function sharedRequest<T>(source: Observable<T>): Observable<T> {
  return source.pipe(shareReplay({ bufferSize: 1, refCount: false }));
}
