import { Observable, firstValueFrom } from 'rxjs';

/**
 * The single answer of a request. The indicator goes as soon as the request
 * settles, either way, before the caller acts on the outcome.
 */
export function answerOf<T>(request: Observable<T>, loading: HTMLIonLoadingElement): Promise<T> {
  return firstValueFrom(request).finally(() => void loading.dismiss());
}

/** A native failure told by its message alone: the error object may hold the sign-in's codes. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return typeof error === 'string' ? error : 'unknown error';
}
