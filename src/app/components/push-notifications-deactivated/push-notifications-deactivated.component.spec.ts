/*
 * Checks that the card shows its texts and icon and passes a tap on its button to the settings
 * service, without changing itself. Each test gets its fixture from `render`, which sets up the
 * testing module and can replace a service. The first test passes in a mock and reads the DOM; the
 * second passes none and watches `console.log` for the outcome in a browser.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { appTestProviders } from '../../../testing/test-providers';
import { registerAppIcons } from '../../icons';
import { AppSettingsService } from '../../native/app-settings.service';
import { ComponentsModule } from '../components.module';
import { PushNotificationsDeactivatedComponent } from './push-notifications-deactivated.component';

describe('PushNotificationsDeactivatedComponent', () => {
  beforeAll(() => registerAppIcons());

  afterEach(() => vi.restoreAllMocks());

  // Extra providers come after the shared ones because Angular lets the later provider for a token
  // win.
  function render(providers: unknown[] = []) {
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [...appTestProviders(), ...(providers as [])],
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(PushNotificationsDeactivatedComponent);
    fixture.detectChanges();
    return fixture;
  }

  it('explains the missing permission and leads to the settings, staying as it is', () => {
    const settings = { openAppSettings: vi.fn().mockResolvedValue(undefined) };
    const fixture = render([{ provide: AppSettingsService, useValue: settings }]);
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-card-title')!.textContent!.trim()).toBe('Your push messages are disabled');
    expect(element.querySelector('ion-card-title ion-icon')!.getAttribute('name')).toBe('notifications-off-outline');
    expect(element.querySelector('ion-card-content')!.textContent!.trim()).toBe(
      'Allow push messages to receive direct messages and information from your studio.',
    );
    // Taken before the tap and compared afterwards, so a text that changes on tapping fails the
    // test.
    const before = element.textContent;

    element.querySelector<HTMLElement>('ion-button')!.click();
    fixture.detectChanges();

    expect(element.querySelector('ion-button')!.textContent!.trim()).toBe('Open settings');
    expect(settings.openAppSettings).toHaveBeenCalledTimes(1);
    expect(element.textContent).toBe(before);
    expect(element.querySelector('ion-card')).not.toBeNull();
  });

  it('in a browser only logs that there are no system settings', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = render();
    fixture.componentInstance.openSettings();
    // `openSettings` returns nothing to await, so the test polls until the message has been
    // logged.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('A browser has no system settings to open.'));
  });
});
