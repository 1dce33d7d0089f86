import { Observable, finalize } from 'rxjs';
import { LoadingController } from '../shared/ionic';
import { showLoading } from '../shared/loading';

/**
 * Sends a picture the customer just took or chose as their profile picture, under the
 * loading indicator, and calls `saved` once the server has it. No picture (the customer
 * left the camera) sends nothing; a failure only ends the indicator, as the error policy
 * has spoken. Resolves once the request is under way.
 */
export async function saveChosenProfilePicture(
  picture: string | undefined,
  save: (picture: string) => Observable<unknown>,
  loadingController: LoadingController,
  saved: () => void,
): Promise<void> {
  if (picture === undefined) {
    return;
  }
  const loading = await showLoading(loadingController);
  save(picture)
    .pipe(finalize(() => void loading.dismiss()))
    .subscribe({ next: saved, error: () => undefined });
}
