import { ComponentFixture } from '@angular/core/testing';
import { LoadingController } from '../app/shared/ionic';

/** The native field inside an `ion-input`, once the control has drawn it. */
export async function nativeInput(root: HTMLElement, selector: string): Promise<HTMLInputElement> {
  return vi.waitFor(() => {
    const input = root.querySelector<HTMLInputElement>(selector + ' input');
    if (!input) {
      throw new Error('no field ' + selector);
    }
    return input;
  });
}

/** Types a whole text into a field as the user would, replacing what was there. */
export async function typeInto(fixture: ComponentFixture<unknown>, selector: string, text: string): Promise<void> {
  const input = await nativeInput(fixture.nativeElement, selector);
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  await fixture.whenStable();
}

/** Moves the focus out of a field. */
export async function leave(fixture: ComponentFixture<unknown>, selector: string): Promise<void> {
  const input = await nativeInput(fixture.nativeElement, selector);
  input.dispatchEvent(new FocusEvent('blur'));
  await fixture.whenStable();
}

export async function pressEnter(fixture: ComponentFixture<unknown>, selector: string): Promise<void> {
  const input = await nativeInput(fixture.nativeElement, selector);
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  await fixture.whenStable();
}

/** The texts of the error lines beneath the fields, in page order. */
export function errorLines(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.error-line')].map((line) => line.textContent!.trim());
}

export interface FakeLoading {
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

/** Records the loading indicators a page creates; `log` gets "loading" and "dismissed" entries. */
export function fakeLoadings(loadingController: LoadingController, log: string[] = []): FakeLoading[] {
  const loadings: FakeLoading[] = [];
  vi.spyOn(loadingController, 'create').mockImplementation(async () => {
    const loading = {
      present: vi.fn(async () => void log.push('loading')),
      dismiss: vi.fn(async () => {
        log.push('dismissed');
        return true;
      }),
    };
    loadings.push(loading);
    return loading as unknown as HTMLIonLoadingElement;
  });
  return loadings;
}
