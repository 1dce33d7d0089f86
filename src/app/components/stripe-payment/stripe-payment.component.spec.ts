/*
 * Drives the card form inside a small host component, with the loader, the loading indicator and
 * the alerts replaced by fakes, then tries the real loader on its own. `beforeEach` renews the
 * fakes, and `render` places the form and waits until its set-up has run; only then can a test
 * send change events or confirm a payment. What happens is collected in `loadings`, `alerts` and
 * `order`, the last one showing whether the event came before the promise settled. A test that
 * needs another loader answer has to set it before `render`, because the form asks the loader
 * once, during set-up.
 */
import { Component, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Stripe, StripeCardElementChangeEvent } from '@stripe/stripe-js';
import type { Mock } from 'vitest';
import { environment } from '../../../environments/environment';
import { appTestProviders } from '../../../testing/test-providers';
import { AlertController, AlertOptions, LoadingController } from '../../shared/ionic';
import { EventsService } from '../../utils/events.service';
import { ComponentsModule } from '../components.module';
import { StripeLoaderService } from './stripe-loader.service';
import { StripePaymentComponent } from './stripe-payment.component';

@Component({
  selector: 'app-test-host',
  imports: [ComponentsModule],
  template: `
    @if (placed()) {
      <app-stripe-payment #card [stripeAccount]="account" (onFormSubmit)="submits = submits + 1" />
    }
  `,
})
class CardHostComponent {
  account: string | null = 'acct_1NfXk2CH5tWq9ZrB';
  submits = 0;
  /**
   * A signal, because without zones a plain field changed by the test would not schedule the
   * redraw that removes the form.
   */
  readonly placed = signal(true);
  readonly card = viewChild<StripePaymentComponent>('card');
}

/**
 * Partial, since the form reads nothing but `error?.message` from the event.
 */
type ChangeHandler = (event: Partial<StripeCardElementChangeEvent>) => void;

/** Stands in for the card service's card element. */
class FakeCard {
  container?: HTMLElement;
  readonly handlers: ChangeHandler[] = [];
  readonly off = vi.fn((_: string, handler: ChangeHandler) => {
    this.handlers.splice(this.handlers.indexOf(handler), 1);
  });
  readonly destroy = vi.fn();

  mount(container: HTMLElement): void {
    this.container = container;
    // A child element makes a mounted field distinguishable from an empty container, which the
    // test without the script relies on.
    container.appendChild(document.createElement('iframe'));
  }

  on(_: string, handler: ChangeHandler): this {
    this.handlers.push(handler);
    return this;
  }

  change(event: Partial<StripeCardElementChangeEvent>): void {
    this.handlers.forEach((handler) => handler(event));
  }
}

describe('StripePaymentComponent', () => {
  let fixture: ComponentFixture<CardHostComponent>;
  let card: FakeCard;
  let createElement: Mock;
  let confirmCardPayment: Mock;
  let load: Mock;
  let loadings: { present: Mock; dismiss: Mock }[];
  let alerts: AlertOptions[];
  let order: string[];

  beforeEach(() => {
    card = new FakeCard();
    // The same `card` object comes back from each call, so a test can fire its events and also
    // recognise it in the arguments of `confirmCardPayment`.
    createElement = vi.fn(() => card);
    confirmCardPayment = vi.fn();
    // Just the two members the form uses: `elements().create` during set-up and
    // `confirmCardPayment` later.
    const stripe = { elements: () => ({ create: createElement }), confirmCardPayment } as unknown as Stripe;
    load = vi.fn().mockResolvedValue(stripe);
    loadings = [];
    alerts = [];
    order = [];
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        provideZonelessChangeDetection(),
        { provide: StripeLoaderService, useValue: { load } },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async () => {
              // Each indicator gets its own mocks, so the length of `loadings` tells how many were
              // created and each can be checked for its dismissal.
              const loading = {
                present: vi.fn().mockResolvedValue(undefined),
                dismiss: vi.fn().mockResolvedValue(true),
              };
              loadings.push(loading);
              return loading;
            }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: AlertOptions) => {
              // Keeps the options, so tests compare the texts without drawing an alert.
              alerts.push(options);
              return { present: vi.fn().mockResolvedValue(undefined) };
            }),
          },
        },
      ],
    });
    // The form publishes on this same root service; the name lands in the list that `confirm` also
    // writes to, which makes their order comparable.
    TestBed.inject(EventsService).subscribe('memberTicketsChanged', () => order.push('memberTicketsChanged'));
    // Silences the form's log lines for a missing script or a failed call. `console.error` is left
    // alone, as some tests watch it.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The environment object is shared by all tests, so a `true` left behind would make later ones
    // pick the production key.
    environment.production = false;
    vi.restoreAllMocks();
  });

  async function render(account: string | null = 'acct_1NfXk2CH5tWq9ZrB'): Promise<StripePaymentComponent> {
    fixture = TestBed.createComponent(CardHostComponent);
    // Has to come before the first redraw: the form reads its account once, when set-up starts.
    fixture.componentInstance.account = account;
    // The first render triggers `setUp`, which the form starts without awaiting, so stability
    // alone does not prove that the card is mounted.
    await fixture.whenStable();
    // The set-up waits for the loader.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    return fixture.componentInstance.card()!;
  }

  function errorLine(): string | null {
    return fixture.nativeElement.querySelector('.card-error')?.textContent?.trim() ?? null;
  }

  describe('set-up', () => {
    // The production flag chooses the key, and the account decides the options: with null the
    // `stripeAccount` property is left out altogether instead of being sent as null.
    it.each([
      [false, 'acct_1NfXk2CH5tWq9ZrB', 'pk_test_000000000000000000000000', { stripeAccount: 'acct_1NfXk2CH5tWq9ZrB' }],
      [true, 'acct_1NfXk2CH5tWq9ZrB', 'pk_live_000000000000000000000000', { stripeAccount: 'acct_1NfXk2CH5tWq9ZrB' }],
      // A provider without a connected account.
      [false, null, 'pk_test_000000000000000000000000', {}],
    ])('production %s, account %s: key %s', async (production, account, key, options) => {
      // Set before rendering, because `setUp` picks the key at that moment.
      environment.production = production;
      await render(account);
      expect(load).toHaveBeenCalledExactlyOnceWith(key, options);
    });

    it('mounts one card field without a postal code into the form, in the app’s style', async () => {
      await render();
      expect(createElement).toHaveBeenCalledExactlyOnceWith('card', {
        hidePostalCode: true,
        style: {
          base: {
            color: '#1C1C1C',
            fontFamily: 'Rubik, sans-serif',
            fontSmoothing: 'antialiased',
            fontSize: '14px',
            fontWeight: 700,
            '::placeholder': { color: '#989aa2' },
          },
          invalid: { color: '#c51d1d', iconColor: '#BF0404' },
        },
      });
      // The field must sit inside the form element, whose submit event the host counts.
      expect(card.container?.closest('form')).toBeTruthy();
      expect(card.container?.querySelector('iframe')).toBeTruthy();
      expect(card.handlers).toHaveLength(1);
    });

    it('shows an input error in one line until the next event without one', async () => {
      await render();
      expect(errorLine()).toBeNull();
      card.change({
        error: { type: 'validation_error', code: 'incomplete_number', message: 'Your card number is incomplete.' },
      });
      await fixture.whenStable();
      expect(errorLine()).toBe('Your card number is incomplete.');
      expect(fixture.nativeElement.querySelector('.card-error ion-icon')).toBeTruthy();
      // This event carries no `error`, so the message falls back to an empty string and the line
      // disappears.
      card.change({ complete: true });
      await fixture.whenStable();
      expect(errorLine()).toBeNull();
    });

    it('reports a submitted form', async () => {
      await render();
      // `requestSubmit` fires the submit event as a user's submission does, whereas `submit()`
      // would skip it and leave the count at 0.
      fixture.nativeElement.querySelector('form').requestSubmit();
      expect(fixture.componentInstance.submits).toBe(1);
    });

    it('releases the field when removed', async () => {
      await render();
      // Taken before the removal, because `off` empties the list. The form has to hand `off` the
      // very function it gave to `on`.
      const handler = card.handlers[0];
      fixture.componentInstance.placed.set(false);
      await fixture.whenStable();
      expect(card.off).toHaveBeenCalledExactlyOnceWith('change', handler);
      expect(card.destroy).toHaveBeenCalledTimes(1);
    });

    it('without the card script leaves the field empty and writes no error', async () => {
      load.mockResolvedValue(null);
      const error = vi.spyOn(console, 'error');
      await render();
      expect(createElement).not.toHaveBeenCalled();
      expect(fixture.nativeElement.querySelector('.card-container').childElementCount).toBe(0);
      // Removing a form that has no card runs the same destroy hook, which must cope with `card`
      // being undefined.
      fixture.componentInstance.placed.set(false);
      await fixture.whenStable();
      expect(error).not.toHaveBeenCalled();
    });
  });

  describe('confirmPayment', () => {
    const SECRET = 'pi_3PzK8sLq2nVt5Wx41aB7cD9e_secret_Hq3mTz8vLk2WpN6sYd0RcFj4G';

    async function confirm(component: StripePaymentComponent): Promise<'resolved' | 'rejected'> {
      // Turns the outcome into a word the tables can compare. Only success is added to `order`, so
      // a rejected payment leaves that list empty unless the event was published by mistake.
      return component.confirmPayment(SECRET, 'Chiara Bernasconi').then(
        () => {
          order.push('resolved');
          return 'resolved' as const;
        },
        (reason: unknown) => {
          // Callers get no reason with the rejection; the card service's message goes to the alert
          // instead.
          expect(reason).toBeUndefined();
          return 'rejected' as const;
        },
      );
    }

    it('confirms the secret with the mounted card and the holder’s name', async () => {
      confirmCardPayment.mockResolvedValue({ paymentIntent: { status: 'succeeded' } });
      await confirm(await render());
      expect(confirmCardPayment).toHaveBeenCalledExactlyOnceWith(SECRET, {
        payment_method: { card, billing_details: { name: 'Chiara Bernasconi' } },
      });
    });

    // Columns: the card service's answer, the outcome, the expected `order` and the number of
    // alerts. `requires_capture` counts as paid because the amount is then held on the card.
    // `requires_payment_method` rejects without an alert, since the answer has no `error` whose
    // message could be shown.
    it.each([
      ['succeeded', { paymentIntent: { status: 'succeeded' } }, 'resolved', ['memberTicketsChanged', 'resolved'], 0],
      [
        'requires_capture',
        { paymentIntent: { status: 'requires_capture' } },
        'resolved',
        ['memberTicketsChanged', 'resolved'],
        0,
      ],
      ['another status', { paymentIntent: { status: 'requires_payment_method' } }, 'rejected', [], 0],
      [
        'a declined card',
        { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } },
        'rejected',
        [],
        1,
      ],
    ])('%s', async (_, answer, outcome, events, alertCount) => {
      confirmCardPayment.mockResolvedValue(answer);
      expect(await confirm(await render())).toBe(outcome);
      expect(order).toEqual(events);
      expect(alerts).toHaveLength(alertCount);
      expect(loadings).toHaveLength(1);
      expect(loadings[0].present).toHaveBeenCalled();
      // The dismissal sits in a `finally`, so it is expected for paid and unpaid rows alike.
      expect(loadings[0].dismiss).toHaveBeenCalled();
    });

    it('shows the card service’s reason under the app’s own headings', async () => {
      confirmCardPayment.mockResolvedValue({
        error: { type: 'card_error', message: 'Your card has insufficient funds.' },
      });
      await confirm(await render());
      expect(alerts).toEqual([
        {
          header: 'Payment failed',
          subHeader: 'Your credit card reports the following error:',
          message: 'Your card has insufficient funds.',
          buttons: ['OK'],
        },
      ]);
    });

    // The rows fail at different points: the first inside the card service's call, where the error
    // is caught and logged, the second before any call, because set-up left the form without a
    // card. Each arrangement is a function because the mocks do not exist yet when the table is
    // built.
    it.each([
      ['a call that fails', () => confirmCardPayment.mockRejectedValue(new Error('IntegrationError: missing secret'))],
      ['no card script', () => load.mockResolvedValue(null)],
    ])('%s rejects without an alert and removes the indicator', async (_, arrange) => {
      arrange();
      expect(await confirm(await render())).toBe('rejected');
      expect(alerts).toEqual([]);
      expect(order).toEqual([]);
      // The indicator goes up before the form checks for a card, so it has to come down even when
      // no call was made.
      expect(loadings[0].dismiss).toHaveBeenCalled();
    });
  });
});

// The real loader, in a test page that has no card script.
describe('StripeLoaderService', () => {
  it('without the start page’s script gives nothing and fetches nothing', async () => {
    const error = vi.spyOn(console, 'error');
    const scripts = document.scripts.length;
    // With neither `window.Stripe` nor a script tag in the page, the loader returns null before it
    // imports the library.
    await expect(TestBed.inject(StripeLoaderService).load('pk_test_000000000000000000000000', {})).resolves.toBeNull();
    expect(document.scripts.length).toBe(scripts);
    expect(document.querySelector('script[src*="js.stripe.com"]')).toBeNull();
    expect(error).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('takes the script the start page loaded', async () => {
    const instance = { elements: vi.fn() };
    const constructor = vi.fn(() => instance);
    // The global alone satisfies the loader's check, so no script tag is needed; the library then
    // calls this function with the key and options.
    (window as { Stripe?: unknown }).Stripe = constructor;
    try {
      const loaded = await TestBed.inject(StripeLoaderService).load('pk_live_000000000000000000000000', {
        stripeAccount: 'acct_1NfXk2CH5tWq9ZrB',
      });
      expect(loaded).toBe(instance);
      expect(constructor).toHaveBeenCalledExactlyOnceWith('pk_live_000000000000000000000000', {
        stripeAccount: 'acct_1NfXk2CH5tWq9ZrB',
      });
    } finally {
      // Left in place, the global would make the loader treat the script as present in later
      // tests.
      delete (window as { Stripe?: unknown }).Stripe;
    }
  });
});
