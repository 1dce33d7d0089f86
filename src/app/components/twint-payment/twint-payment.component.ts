import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, model, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription, finalize, interval } from 'rxjs';
import { TwintAppConfiguration, TwintResult } from 'twint-plugin';
import { HttpService } from '../../http/http.service';
import { CouponModel } from '../../models/coupon.model';
import { TicketModel } from '../../models/ticket.model';
import { HapticsService } from '../../native/haptics.service';
import { PlatformService } from '../../native/platform.service';
import { LoadingController } from '../../shared/ionic';
import { EventsService } from '../../utils/events.service';
import { CenteredPopupComponent } from '../popup/centered-popup.component';
import { TwintCheckoutModel, TwintCheckoutStatus, TwintCheckoutStatusModel } from './twint-checkout.model';
import { TwintPluginService } from './twint-plugin.service';
import { TwintService } from './twint.service';
import { showLoading } from '../../shared/loading';

export const POLLING_INTERVAL = 5000;

/** Makes the single "Open TWINT app" button show on Android, where the plug-in picks the app itself. */
const ANDROID_PLACEHOLDER: TwintAppConfiguration = { appDisplayName: 'Dummy TWINT', appUrlScheme: 'Dummy scheme' };

const PAYMENT_FAILED = 'components.twint_payment.payment_failed';

/**
 * Runs one TWINT payment for its host: creates the checkout, shows the
 * pairing code (switching to a TWINT app where one is found) or the QR code,
 * and polls the server until the payment is confirmed. The host then reads
 * `orderUuid`. The service comes from the host's feature area.
 */
@Component({
  selector: 'app-twint-payment',
  standalone: false,
  templateUrl: './twint-payment.component.html',
  styleUrl: './twint-payment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TwintPaymentComponent {
  private readonly twintService = inject(TwintService);
  private readonly plugin = inject(TwintPluginService);
  private readonly platform = inject(PlatformService);
  private readonly haptics = inject(HapticsService);
  private readonly events = inject(EventsService);
  private readonly loadingController = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);

  // Bound by the host, or set just before a flow starts.
  readonly ticketId = model<TicketModel['id']>();
  readonly couponId = model<CouponModel['id']>();
  readonly invoiceId = model<number>();
  readonly amount = model<number>();
  readonly providerId = model<string>();

  /** Set when the server confirms a payment; nothing clears it. */
  orderUuid?: string;

  protected readonly token = signal<string | undefined>(undefined);
  protected readonly qrCodeSrc = signal('');
  protected readonly instructions = signal('');
  protected readonly twintAppConfigurations = signal<TwintAppConfiguration[] | undefined>(undefined);
  protected readonly hasPaymentFailed = signal(false);

  private readonly pairingPopup = viewChild.required<CenteredPopupComponent>('pairingPopup');
  private readonly qrCodePopup = viewChild.required<CenteredPopupComponent>('qrCodePopup');

  private pairingUuid?: string;
  private polling?: Subscription;
  // Set by the first failed poll of a checkout, so its alert shows once rather than every few seconds.
  private pollsFailing = false;
  /** The flow under way, from `start` until paid, aborted or not created; a second start joins it. */
  private running?: { pending: Promise<void>; shown: Promise<boolean> };
  private resolvePending?: () => void;
  private rejectPending?: () => void;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopPolling();
    });
  }

  /**
   * The pairing-code flow. Resolves when the server confirms the payment; it never rejects.
   * Asked again while its flow is under way, it starts no second checkout and gives the same result.
   */
  start(): Promise<void> {
    if (this.running) {
      return this.running.pending;
    }
    const pending = new Promise<void>((resolve) => {
      this.resolvePending = resolve;
      this.rejectPending = undefined;
    });
    const shown = this.checkout();
    this.running = { pending, shown };
    void shown.then((isShown) => isShown || this.endRun());
    return pending;
  }

  /** The QR-code flow. Resolves when the server confirms the payment, rejects when the popup closes before. */
  startQrCode(): Promise<void> {
    if (this.running) {
      return this.running.pending;
    }
    const pending = new Promise<void>((resolve, reject) => {
      this.resolvePending = resolve;
      this.rejectPending = () => reject();
    });
    const shown = this.checkoutWithQrCode();
    this.running = { pending, shown };
    void shown.then((isShown) => {
      // No checkout, no popup: the wait ends as an abort would, after the error policy's alert.
      if (!isShown) {
        this.onQrCodePopupClosed();
      }
    });
    return pending;
  }

  /**
   * Whether the flow under way got as far as its popup (false when its checkout
   * could not be created). From then on the popup, modal, holds the customer
   * until the payment is confirmed or cancelled.
   */
  whenShown(): Promise<boolean> {
    return this.running?.shown ?? Promise.resolve(false);
  }

  /** Shows the pairing popup for a new checkout; false when none could be created. */
  async checkout(): Promise<boolean> {
    const checkout = await this.createCheckout();
    if (!checkout) {
      return false;
    }
    this.instructions.set('components.twint_payment.confirm_payment');
    switch (this.platform.platform()) {
      case 'android':
        this.twintAppConfigurations.set([ANDROID_PLACEHOLDER]);
        void this.payWithTwintApp(null);
        break;
      case 'ios': {
        const apps = await this.installedApps();
        this.twintAppConfigurations.set(apps);
        if (apps.length === 1) {
          void this.payWithTwintApp(apps[0]);
        }
        break;
      }
      default:
        this.twintAppConfigurations.set(await this.installedApps());
    }
    if (this.destroyed) {
      return false;
    }
    this.pairingPopup().show();
    this.startPolling();
    return true;
  }

  /** Shows the QR popup for a new checkout; false when none could be created. */
  async checkoutWithQrCode(): Promise<boolean> {
    const checkout = await this.createCheckout();
    if (!checkout) {
      return false;
    }
    // Without a code from the server no picture is drawn rather than a broken one.
    this.qrCodeSrc.set(checkout.qrCode ? 'data:image/png;base64,' + checkout.qrCode : '');
    this.qrCodePopup().show();
    this.startPolling();
    return true;
  }

  async payWithTwintApp(appConfiguration: TwintAppConfiguration | null): Promise<void> {
    let result: string;
    try {
      result = await this.plugin.payWithCode(this.token() ?? '', appConfiguration);
    } catch (error: unknown) {
      console.log('The TWINT app could not be opened', error);
      return;
    }
    if (this.destroyed) {
      return;
    }
    console.log('TWINT app result: ' + result);
    switch (result) {
      case TwintResult.Success:
        // The app says it is paid; the server has the last word, asked at once.
        this.events.publish('memberTicketsChanged', {});
        this.confirmCheckout();
        break;
      case TwintResult.Error:
        this.fail();
        break;
      case TwintResult.AppNotInstalled:
        this.twintAppConfigurations.set([]);
        break;
    }
  }

  /** One status poll. */
  confirmCheckout(): void {
    const pairingUuid = this.pairingUuid;
    this.twintService
      .confirmTwintCheckout(pairingUuid, this.invoiceId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.onPollAnswer(pairingUuid, answer),
        error: (error: unknown) => this.onPollFailure(pairingUuid, error),
      });
  }

  cancel(): void {
    this.twintService
      .cancelTwintCheckout(this.pairingUuid, this.ticketId(), this.invoiceId(), this.amount(), this.providerId())
      // The error policy has shown its alert; the popups close all the same.
      .subscribe({ error: () => undefined });
    this.stopPolling();
    this.hidePopups();
    // A poll already under way may still answer success and resolve `start`; a new start begins anew.
    this.endRun();
  }

  /** The QR popup closed: before a confirmed payment that is the end of `startQrCode`. */
  protected onQrCodePopupClosed(): void {
    const reject = this.rejectPending;
    this.endRun();
    this.clearPending();
    reject?.();
  }

  /** The new checkout, or nothing when the create call failed (after the error policy's alert). */
  private async createCheckout(): Promise<TwintCheckoutModel | undefined> {
    this.hasPaymentFailed.set(false);
    // A new checkout replaces the one that was running.
    this.stopPolling();
    const loading = await showLoading(this.loadingController);
    if (this.destroyed) {
      void loading.dismiss();
      return undefined;
    }
    const request: Observable<TwintCheckoutModel> = this.twintService
      .createTwintCheckout(this.ticketId(), this.couponId(), this.invoiceId(), this.amount(), this.providerId())
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => void loading.dismiss()),
      );
    return new Promise<TwintCheckoutModel | undefined>((resolve) => {
      let answered = false;
      request.subscribe({
        next: (checkout) => {
          answered = true;
          this.token.set(checkout.token);
          this.pairingUuid = checkout.pairingUuid;
          resolve(checkout);
        },
        error: () => {
          this.hasPaymentFailed.set(true);
          resolve(undefined);
        },
        // Ended by the component's removal without an answer.
        complete: () => answered || resolve(undefined),
      });
    });
  }

  private async installedApps(): Promise<TwintAppConfiguration[]> {
    try {
      return await this.plugin.fetchInstalledAppConfigurations();
    } catch (error: unknown) {
      // The code can still be typed into a TWINT app by hand.
      console.log('The installed TWINT apps could not be listed', error);
      return [];
    }
  }

  private onPollAnswer(pairingUuid: string | undefined, answer: TwintCheckoutStatusModel | null): void {
    switch (answer?.status) {
      case TwintCheckoutStatus.Success:
        this.onPaid(answer.orderUuid);
        break;
      case TwintCheckoutStatus.Error:
        if (pairingUuid === this.pairingUuid) {
          this.fail();
        }
        break;
    }
  }

  private onPaid(orderUuid: string | undefined): void {
    this.orderUuid = orderUuid;
    const resolve = this.resolvePending;
    if (!resolve) {
      // Paid after the result was settled (a Cancel in the QR flow, or a second answer).
      return;
    }
    this.clearPending();
    this.endRun();
    resolve();
    this.hidePopups();
    this.stopPolling();
    void this.haptics.vibrate();
  }

  /**
   * A failed poll, refused (4xx), faulted (5xx) or without an answer, says
   * nothing about the payment: only the server's own answer ends it. Polling
   * goes on, and a checkout's failed polls show one alert between them.
   */
  private onPollFailure(pairingUuid: string | undefined, error: unknown): void {
    if (pairingUuid !== this.pairingUuid) {
      return;
    }
    if (!this.pollsFailing) {
      this.pollsFailing = true;
      if (error instanceof HttpErrorResponse) {
        HttpService.handleError(error);
      } else {
        void HttpService.presentConnectionProblemAlert();
      }
    }
  }

  private fail(): void {
    this.hasPaymentFailed.set(true);
    this.stopPolling();
    this.instructions.set(PAYMENT_FAILED);
  }

  private startPolling(): void {
    this.stopPolling();
    this.pollsFailing = false;
    this.polling = interval(POLLING_INTERVAL)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.confirmCheckout());
  }

  private stopPolling(): void {
    this.polling?.unsubscribe();
    this.polling = undefined;
  }

  private hidePopups(): void {
    this.pairingPopup().hide();
    this.qrCodePopup().hide();
  }

  private endRun(): void {
    this.running = undefined;
  }

  private clearPending(): void {
    this.resolvePending = undefined;
    this.rejectPending = undefined;
  }
}
