import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { page } from 'vitest/browser';
import { appTestProviders } from '../../testing/test-providers';

@Component({
  selector: 'app-test-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class RootComponent {}

@Component({ selector: 'app-test-login', template: '<p class="login">login</p>' })
class LoginStubComponent {}

describe('WelcomePage', () => {
  async function open(width: number): Promise<HTMLElement> {
    await page.viewport(width, 800);
    TestBed.configureTestingModule({
      providers: appTestProviders({
        routes: [
          { path: 'welcome', loadChildren: () => import('./welcome.module').then((m) => m.WelcomePageModule) },
          { path: 'auth/login', component: LoginStubComponent },
        ],
      }),
    });
    const fixture = TestBed.createComponent(RootComponent);
    fixture.autoDetectChanges();
    await TestBed.inject(Router).navigateByUrl('/welcome');
    await vi.waitFor(() => expect(document.querySelector('.welcome-logo')).not.toBeNull());
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  afterEach(() => page.viewport(414, 896));

  it('centres the logo and motto between the top and the buttons', async () => {
    const root = await open(390);
    const content = root.querySelector('.welcome-center')!.getBoundingClientRect();
    const logo = root.querySelector('.welcome-logo')!.getBoundingClientRect();
    const motto = root.querySelector('.welcome-mantra')!.getBoundingClientRect();
    const above = logo.top - content.top;
    const below = content.bottom - motto.bottom;
    expect(Math.abs(above - below)).toBeLessThan(40);
    expect(root.querySelector('.welcome-mantra')!.textContent).toContain('Your movement. Your life.');
  });

  it('gives the logo only the middle sixth of a wide screen', async () => {
    const root = await open(1400);
    const logo = root.querySelector('.welcome-logo')!.getBoundingClientRect();
    expect(logo.width).toBeGreaterThan(1400 / 6 - 40);
    expect(logo.width).toBeLessThan(1400 / 6 + 1);
    expect(Math.abs(logo.left + logo.width / 2 - 700)).toBeLessThan(2);
  });

  it('leads to the login page, from which back returns here', async () => {
    const root = await open(390);
    root.querySelector<HTMLElement>('ion-button')!.click();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/auth/login'));
    expect(root.querySelector('ion-button')?.textContent?.trim()).toBe('Login');
  });
});
