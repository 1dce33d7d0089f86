/*
 * Runs the app's overlay controllers against the real framework ones, with elements drawn in the
 * test page. The wrappers fetch the framework controller on first use and pass calls on to it, so
 * the tests compare what both sides return and see. Each test gets a new injector, and with it
 * wrappers that have loaded nothing yet.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController as FrameworkAlertController } from '@ionic/angular/alert-controller';
import { appTestProviders } from '../../testing/test-providers';
import { AlertController, LoadingController } from './ionic';

describe('overlay controllers', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: appTestProviders() }));

  // Overlays live in the document, outside the injector, so one left behind would be found by the
  // tag query in `getTop` of a later test. The loading indicator of the first test is never
  // presented and goes only here.
  afterEach(() => document.querySelectorAll('ion-alert, ion-loading').forEach((overlay) => overlay.remove()));

  it('create an overlay of the framework once its code has loaded, and find it as the top one', async () => {
    const alerts = TestBed.inject(AlertController);
    const alert = await alerts.create({ header: 'Heading', buttons: ['OK'] });
    expect(alert.tagName).toBe('ION-ALERT');
    expect(alert.header).toBe('Heading');
    await alert.present();
    expect(await alerts.getTop()).toBe(alert);
    expect(await alerts.dismiss()).toBe(true);
    const loading = await TestBed.inject(LoadingController).create({ spinner: 'crescent' });
    expect(loading.tagName).toBe('ION-LOADING');
  });

  it('hand every call to the one framework controller of the app', async () => {
    const framework = TestBed.inject(FrameworkAlertController);
    // The spy still calls through, so a real alert is created.
    const create = vi.spyOn(framework, 'create');
    await TestBed.inject(AlertController).create({ message: 'Hello' });
    expect(create).toHaveBeenCalledWith({ message: 'Hello' });
  });

  it('find no overlay on top before any is drawn, and one the framework drew without them', async () => {
    expect(await TestBed.inject(AlertController).getTop()).toBeUndefined();
    // Created past the wrapper, whose own controller is still unloaded. Only the `ion-alert`
    // element in the document tells `getTop` that it has to load and ask.
    const drawn = await TestBed.inject(FrameworkAlertController).create({ header: 'Elsewhere', buttons: ['OK'] });
    await drawn.present();
    expect(await TestBed.inject(AlertController).getTop()).toBe(drawn);
    await drawn.dismiss();
  });
});
