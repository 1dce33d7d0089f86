/*
 * Tests the password-reset page with HTTP, alerts, the loading overlay and forward navigation
 * replaced by recorders. configure prepares TestBed and fills the shared variables; the page cases
 * then create the component directly, while the back-button cases put it into an Ionic outlet,
 * since that button depends on the navigation stack. A page case sends through the request helper,
 * flushes an answer, waits with settle and reads what was recorded. The variables are assigned
 * anew for each case, so nothing recorded carries over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { environment } from '../../environments/environment';
import { errorLines, fakeLoadings, FakeLoading, nativeInput, typeInto } from '../../testing/form-input';
import { httpTestProviders } from '../../testing/http-test-providers';
import { appTestProviders } from '../../testing/test-providers';
import { HttpService } from '../http/http.service';
import { AlertButton, AlertController, AlertOptions, LoadingController, NavController } from '../shared/ionic';
import { AppShellConfig } from '../shell/app-shell.config';
import { ForgotPasswordPageModule } from './forgot-password.module';
import { ForgotPasswordPage } from './forgot-password.page';

const SERVER = environment.SERVER_URL;
/**
 * Both texts are compared word for word with what the page hands to the alert, so rewording the
 * translation means changing them here too.
 */
const NOT_FOUND = 'The email address you entered could not be found. Would you like to create a new account?';
const INSTRUCTIONS =
  'You will receive an email in a few minutes with which you can set a new password. Please also check your spam ' +
  "folder. Didn't receive an email? Then just send us a request to support@kelvani.example. We will be happy to help you!";

@Component({ selector: 'app-test-start', template: '<p>start</p>' })
class StartStubComponent {}

describe('ForgotPasswordPage', () => {
  let fixture: ComponentFixture<ForgotPasswordPage>;
  let root: HTMLElement;
  let http: HttpTestingController;
  let alerts: AlertOptions[];
  let loadings: FakeLoading[];
  let navigateForward: ReturnType<typeof vi.fn>;

  // Has to run before a component is created or a service injected, because TestBed cannot be
  // configured once its injector exists. Both groups of cases call it first and then build their
  // own host.
  function configure(): void {
    TestBed.configureTestingModule({
      imports: [ForgotPasswordPageModule],
      providers: [
        ...appTestProviders({
          routes: [
            { path: 'start', component: StartStubComponent },
            {
              path: 'auth/forgot-password',
              loadChildren: () => import('./forgot-password.module').then((m) => m.ForgotPasswordPageModule),
            },
          ],
        }),
        ...httpTestProviders(),
        { provide: AppShellConfig, useValue: { load: () => Promise.resolve() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The page reaches the error alert through a static method and injects no HttpService itself,
    // so the service is created here before the first request.
    TestBed.inject(HttpService);
    alerts = [];
    // The options are recorded before the fake alert is returned. It has just a present method,
    // which is what the page calls on it; no button is drawn, so a case runs a handler by hand.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options?: AlertOptions) => {
      alerts.push(options ?? {});
      return { present: () => Promise.resolve() } as HTMLIonAlertElement;
    });
    loadings = fakeLoadings(TestBed.inject(LoadingController));
  }

  // The overlay, the request and the alert hang on one another through several promises. Five
  // timer turns let those chains run on before the fixture is asked whether it is stable.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  const resetButton = () => root.querySelector<HTMLIonButtonElement>('ion-button.reset-button')!;

  describe('the page', () => {
    beforeEach(async () => {
      configure();
      // Because the navigation is faked, the page stays in place after a successful request and
      // its field can still be read.
      navigateForward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
      fixture = TestBed.createComponent(ForgotPasswordPage);
      fixture.autoDetectChanges();
      root = fixture.nativeElement;
      await fixture.whenStable();
    });

    // Fails a case that sent a request it did not claim with expectOne.
    afterEach(() => http.verify());

    // Hands back the request still unanswered, so the case decides on the status. expectOne also
    // fails if one click had sent two requests.
    async function request(email = 'anna@example.ch'): Promise<ReturnType<HttpTestingController['expectOne']>> {
      await typeInto(fixture, '.email-input', email);
      resetButton().click();
      await settle();
      const sent = http.expectOne(SERVER + '/forgot_password');
      expect(sent.request.body).toEqual({ email });
      return sent;
    }

    // The untouched field is invalid yet shows no message. After typing, two characters behind the
    // @ are refused and three are accepted, which marks the limit of the address rule.
    it('enables the button only for an address that passes both rules', async () => {
      expect(errorLines(root)).toEqual([]);
      expect(resetButton().disabled).toBe(true);
      await typeInto(fixture, '.email-input', 'anna@bc');
      expect(errorLines(root)).toEqual(['Please enter a valid email address.']);
      expect(resetButton().disabled).toBe(true);
      await typeInto(fixture, '.email-input', 'anna@bcd');
      expect(errorLines(root)).toEqual([]);
      expect(resetButton().disabled).toBe(false);
    });

    it('its clear button empties the field, which then asks for an address', async () => {
      await typeInto(fixture, '.email-input', 'anna@bcd');
      const input = await nativeInput(root, '.email-input');
      input.focus();
      await vi.waitFor(() => expect(root.querySelector('.email-input .input-clear-icon')).not.toBeNull());
      // click() alone fires no mousedown, so the press is dispatched first to give the icon the
      // order of events a real tap has.
      root
        .querySelector<HTMLElement>('.email-input .input-clear-icon')!
        .dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      root.querySelector<HTMLElement>('.email-input .input-clear-icon')!.click();
      await fixture.whenStable();
      expect(errorLines(root)).toEqual(['Please enter your e-mail address.']);
      expect(resetButton().disabled).toBe(true);
    });

    it('ok: the instructions alert, then on to the login page, the address kept', async () => {
      (await request()).flush({ status: 'ok' });
      await settle();
      // Comparing the whole list also proves that no second alert was opened.
      expect(alerts).toEqual([{ message: INSTRUCTIONS, buttons: ['OK'] }]);
      expect(navigateForward).toHaveBeenCalledWith('/auth/login');
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(fixture.componentInstance.forgotPasswordForm.controls.email.value).toBe('anna@example.ch');
    });

    it('email_not_found: "No" leaves the page as it was, "Yes" opens the signup page', async () => {
      (await request()).flush({ status: 'email_not_found' });
      await settle();
      expect(alerts.map((alert) => alert.message)).toEqual([NOT_FOUND]);
      // "No" has no handler: closing the alert is its entire effect.
      const [no, yes] = alerts[0].buttons as AlertButton[];
      expect([no.text, no.role, no.handler]).toEqual(['No', 'cancel', undefined]);
      expect(navigateForward).not.toHaveBeenCalled();
      expect(yes.text).toBe('Yes');
      void yes.handler!(undefined);
      expect(navigateForward).toHaveBeenCalledWith('/auth/signup');
    });

    it('another status word shows the error alert and stays', async () => {
      (await request()).flush({ status: 'rate_limited' });
      await settle();
      expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(navigateForward).not.toHaveBeenCalled();
    });

    // The 404 makes the request fail. A single recorded alert shows that the page added none of
    // its own to the one from the error policy.
    it('a failed request shows only the error policy’s alert', async () => {
      (await request()).flush({}, { status: 404, statusText: 'Not found' });
      await settle();
      expect(alerts.map((alert) => alert.header)).toEqual(['Invalid input']);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(fixture.componentInstance.forgotPasswordForm.controls.email.value).toBe('anna@example.ch');
    });
  });

  @Component({
    selector: 'app-test-root',
    imports: [IonApp, IonRouterOutlet],
    template: '<ion-app><ion-router-outlet /></ion-app>',
  })
  class RootComponent {}

  // With one address the outlet has nothing to go back to; with the start page opened before it,
  // the stack holds a page and the button appears.
  it.each([
    ['opened first', ['/auth/forgot-password'], false],
    ['opened from another page', ['/start', '/auth/forgot-password'], true],
  ])('%s (%j), the back button shows: %s', async (_, addresses, shown) => {
    configure();
    const host = TestBed.createComponent(RootComponent);
    host.autoDetectChanges();
    for (const address of addresses) {
      await TestBed.inject(Router).navigateByUrl(address);
    }
    // waitFor repeats its callback until it stops throwing. Ionic sets the hydrated class once an
    // element has been drawn, and before that its display style says nothing about the stack.
    const back = await vi.waitFor(() => {
      const button = document.querySelector<HTMLElement>('app-forgot-password ion-back-button');
      if (!button?.classList.contains('hydrated')) throw new Error('not drawn yet');
      return button;
    });
    await host.whenStable();
    await vi.waitFor(() => expect(getComputedStyle(back).display !== 'none').toBe(shown));
  });
});
