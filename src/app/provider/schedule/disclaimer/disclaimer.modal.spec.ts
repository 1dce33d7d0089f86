/*
 * Tests the disclaimer dialog through `presentDisclaimerModal`, so the lazy loading, the real
 * Ionic overlay and the translation of its result into true or false are covered together. Each
 * test opens the dialog, works it through its DOM elements, and then awaits the promise of that
 * opening.
 */
import { EnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { overlayGone, presentedIn } from '../../../../testing/overlays';
import { appTestProviders } from '../../../../testing/test-providers';
import { ModalController } from '../../../shared/ionic';
import { presentDisclaimerModal } from './present-disclaimer-modal';

/**
 * The line break in the middle is what the `pre-line` check is about.
 */
const TEXT = 'Die Teilnahme erfolgt auf eigene Gefahr.\nBitte informieren Sie die Lehrperson über Verletzungen.';

describe('DisclaimerModal', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...appTestProviders()] });
  });

  // Closes dialogs still open at the end, such as the second one of the last test, so the next
  // test's queries cannot find them.
  afterEach(async () => {
    await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
  });

  // The promise stays pending until the dialog has closed, so a test must hold on to it and await
  // it only after the closing click.
  function open(): Promise<boolean> {
    return presentDisclaimerModal(TestBed.inject(ModalController), TEXT, TestBed.inject(EnvironmentInjector));
  }

  // The dialog's code loads on first opening, which can take a while on a busy machine.
  async function shown(selector: string): Promise<HTMLElement> {
    return presentedIn<HTMLElement>('ion-modal', `app-disclaimer ${selector}`);
  }

  const confirmButton = () => shown('.confirm-button');

  it('shows the text with its line breaks, and confirms only once the box is ticked', async () => {
    const accepted = open();
    const text = await shown('.disclaimer-text');
    expect(text.textContent).toBe(TEXT);
    expect(getComputedStyle(text).whiteSpace).toBe('pre-line');
    expect((await shown('ion-title')).textContent?.trim()).toBe('Disclaimer');
    expect((await shown('.accept-checkbox')).textContent?.trim()).toBe('I have read and accept the disclaimer.');

    const confirm = await confirmButton();
    expect(confirm.getAttribute('disabled')).not.toBeNull();
    confirm.click();
    // Gives a wrongly accepted click time to close the dialog before the check that it is still
    // there.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('ion-modal')).not.toBeNull();

    (await shown('.accept-checkbox')).click();
    await vi.waitFor(() => expect(confirm.getAttribute('disabled')).toBeNull());
    // Unticking must disable the button again, so acceptance follows the box's current state and
    // not the first tick.
    (await shown('.accept-checkbox')).click();
    await vi.waitFor(() => expect(confirm.getAttribute('disabled')).not.toBeNull());
    (await shown('.accept-checkbox')).click();
    await vi.waitFor(() => expect(confirm.getAttribute('disabled')).toBeNull());
    confirm.click();
    expect(await accepted).toBe(true);
  });

  it('the close button gives no result, and the next opening starts unticked', async () => {
    const first = open();
    (await shown('.accept-checkbox')).click();
    (await shown('.close-button')).click();
    expect(await first).toBe(false);
    // Without this wait the selectors below could still find the first dialog, whose box is
    // ticked.
    await overlayGone('ion-modal');

    void open();
    await vi.waitFor(async () => expect((await confirmButton()).getAttribute('disabled')).not.toBeNull());
    expect((await shown('.accept-checkbox')).getAttribute('aria-checked')).toBe('false');
  });
});
