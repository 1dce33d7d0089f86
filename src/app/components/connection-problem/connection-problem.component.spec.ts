/*
 * Tests the connection problem panel through a small host that counts its retry events, as a page
 * would receive them. BrowserService is replaced by a spy, so the status button can be tapped
 * without leaving the test. The tests click the real buttons and then read the counter and the
 * spy, also checking that one button does not set off the other's effect.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { appTestProviders } from '../../../testing/test-providers';
import { registerAppIcons } from '../../icons';
import { BrowserService } from '../../native/browser.service';
import { ComponentsModule } from '../components.module';

@Component({
  selector: 'app-test-host',
  imports: [ComponentsModule],
  template: `<app-connection-problem (retry)="retries = retries + 1" />`,
})
class ConnectionProblemHostComponent {
  retries = 0;
}

describe('ConnectionProblemComponent', () => {
  let fixture: ComponentFixture<ConnectionProblemHostComponent>;
  let openSystemBrowser: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    registerAppIcons();
    // A new spy for each test keeps call counts apart. It has to exist before the providers below
    // are built, because useValue takes the function as it is then.
    openSystemBrowser = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), { provide: BrowserService, useValue: { openSystemBrowser } }],
    });
    // The first test compares English texts, so the language is chosen before the first render.
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(ConnectionProblemHostComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
  });

  function button(name: 'retry' | 'system-status'): HTMLElement {
    return fixture.nativeElement.querySelector(`.${name}-button`);
  }

  it('shows the icon, the heading and both buttons in one centred panel', () => {
    const panel: HTMLElement = fixture.nativeElement.querySelector('app-connection-problem .vertical-align-center');
    expect(panel.querySelector('.icon-wrapper ion-icon')?.getAttribute('name')).toBe('cloud-offline-outline');
    expect(panel.querySelector('h3')?.textContent?.trim()).toBe('Connection problem');
    expect(button('retry').textContent?.trim()).toBe('Try again');
    expect(button('system-status').textContent?.trim()).toBe('System status');
    expect(getComputedStyle(panel).alignItems).toBe('center');
  });

  it('emits retry once for each tap, also for two quick taps', async () => {
    button('retry').click();
    button('retry').click();
    await fixture.whenStable();
    expect(fixture.componentInstance.retries).toBe(2);
    expect(openSystemBrowser).not.toHaveBeenCalled();
  });

  it('opens the one system-status article in the system browser, whatever the language', async () => {
    // Waits until German is in use, so the unchanged address below shows that it does not follow
    // the language.
    await firstValueFrom(TestBed.inject(TranslateService).use('de'));
    button('system-status').click();
    expect(openSystemBrowser).toHaveBeenCalledExactlyOnceWith('https://support.kelvani.example/system-status');
    expect(fixture.componentInstance.retries).toBe(0);
  });
});
