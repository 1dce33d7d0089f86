/*
 * Checks with real overlays that the root outlet returns to assistive technology once the last
 * overlay has gone, and not before. The guard is started before any overlay is shown, because it
 * works from the dismissal events that reach the document. Each test then presents an alert and a
 * loading indicator and closes both or one.
 */
import { TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../testing/test-providers';
import { AlertController, LoadingController } from './ionic';
import { OverlayGuardService } from './overlay-guard.service';

describe('OverlayGuardService', () => {
  let outlet: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    TestBed.inject(OverlayGuardService).start();
    outlet = document.createElement('ion-router-outlet');
    // Follows the lookup in `release`, which searches `ion-app` and falls back to the body.
    (document.querySelector('ion-app') ?? document.body).appendChild(outlet);
  });

  afterEach(() => {
    outlet.remove();
    document.querySelectorAll('ion-alert, ion-loading').forEach((overlay) => overlay.remove());
  });

  async function presentAlertAndLoading(): Promise<[HTMLIonAlertElement, HTMLIonLoadingElement]> {
    const alert = await TestBed.inject(AlertController).create({ header: 'Declined', buttons: ['OK'] });
    const loading = await TestBed.inject(LoadingController).create({});
    await alert.present();
    await loading.present();
    // A precondition of both tests: unless the framework has hidden the outlet, a later check that
    // it is visible would prove nothing.
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    return [alert, loading];
  }

  it('shows the app again when two overlays close together', async () => {
    const [alert, loading] = await presentAlertAndLoading();
    // Both dismissals start before either is awaited, so that they overlap.
    await Promise.all([alert.dismiss(), loading.dismiss()]);
    await vi.waitFor(() => expect(outlet.hasAttribute('aria-hidden')).toBe(false));
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('keeps the app hidden while one of them is still presented', async () => {
    const [alert] = await presentAlertAndLoading();
    await alert.dismiss();
    // The guard releases in a microtask queued by the event, so one more turn passes before
    // checking that it left the outlet alone.
    await Promise.resolve();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});
