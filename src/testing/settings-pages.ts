// Test helpers for the account's settings pages.
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from './app-harness';
import { FakeLoading, fakeLoadings, nativeInput } from './form-input';
import { routes } from '../app/app-routing.module';
import { HapticsService } from '../app/native/haptics.service';
import { LoadingController } from '../app/shared/ionic';

/** The app's own entry for a settings page, beside two pages it may be opened from. */
export function settingsRoutes(path: string): Routes {
  return [
    { path: 'app/profile', component: StubPage },
    { path: 'app/home', component: StubPage },
    ...routes.filter((route) => route.path === path),
  ];
}

export interface SettingsApp {
  app: AppHarness;
  loadings: FakeLoading[];
  vibrate: ReturnType<typeof vi.fn>;
}

/** The app with the settings page's route, its loading indicators recorded. */
export async function startSettingsApp(path: string): Promise<SettingsApp> {
  const vibrate = vi.fn().mockResolvedValue(undefined);
  const app = await AppHarness.start(settingsRoutes(path), [{ provide: HapticsService, useValue: { vibrate } }]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { app, loadings: fakeLoadings(TestBed.inject(LoadingController)), vibrate };
}

/** The centred popups on screen, by their heading. */
export function shownPopups(): Map<string, HTMLElement> {
  const shown = new Map<string, HTMLElement>();
  for (const overlay of document.querySelectorAll<HTMLElement>('.centered-popup-overlay')) {
    shown.set(overlay.querySelector('h3')?.textContent?.trim() ?? '', overlay);
  }
  return shown;
}

/** The texts under a shown popup's heading. */
export function popupParagraphs(heading: string): string[] {
  const overlay = shownPopups().get(heading);
  if (!overlay) {
    throw new Error(`"${heading}" is not shown; shown: ${[...shownPopups().keys()].join(', ')}`);
  }
  return [...overlay.querySelectorAll('p')].map((p) => p.textContent?.trim() ?? '');
}

export async function confirmPopup(app: AppHarness, heading: string): Promise<void> {
  shownPopups().get(heading)!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
  await app.settle();
}

/** Types a whole text into a field as the user would, replacing what was there. */
export async function typeIn(app: AppHarness, root: HTMLElement, selector: string, text: string): Promise<void> {
  const input = await nativeInput(root, selector);
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  await app.settle();
}

/** Moves the focus out of a field. */
export async function leaveField(app: AppHarness, root: HTMLElement, selector: string): Promise<void> {
  const input = await nativeInput(root, selector);
  input.dispatchEvent(new FocusEvent('blur'));
  await app.settle();
}

/** Lets pending promises and timers run, then the view catch up. */
export async function flushAsync(app: AppHarness): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  await app.settle();
}
