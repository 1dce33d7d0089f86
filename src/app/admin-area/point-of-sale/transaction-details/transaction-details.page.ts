/*
 * Shows one sale and lets it be cancelled. A single model signal holds the state, from placeholder
 * to loaded sale or error, and the flags for the template are derived from it. The route's store
 * fills it on the first visit, the service's kept store when the route changes to another sale,
 * and a reload fills it anew after a refresh or a cancellation. A cancellation goes from the alert
 * through the request to the success popup, and only then to the reload.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { RefreshEvent } from '../../../http/http.service';
import { AlertController, LoadingController } from '../../../shared/ionic';
import { StoreEvent, failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../../shell/page-data';
import { TransactionDetailsModel } from '../point-of-sale.model';
import { PointOfSaleService } from '../point-of-sale.service';
import { showLoading } from '../../../shared/loading';
import { RunOnce, confirmingAlert, untilEnded } from '../../../shared/run-once';

/**
 * Makes a new model on each call, because the route change below sets `isShell` on the one it gets
 * and must not alter a shared object.
 */
const emptyModel = () => new TransactionDetailsModel();

/** One recorded sale of the till, with its cancellation. */
@Component({
  selector: 'app-transaction-details',
  templateUrl: './transaction-details.page.html',
  styleUrl: './transaction-details.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.is-shell]': 'isShell()' },
})
export class TransactionDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(PointOfSaleService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  protected readonly cancelling = new RunOnce();
  private readonly destroyRef = inject(DestroyRef);

  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  providerId = '';
  transactionId = 0;
  readonly model = modelSignal<TransactionDetailsModel>();
  /**
   * The store subscription of a sale reached by a route change. It is dropped before the next one
   * starts, so that it cannot fill the later sale's placeholder.
   */
  private otherSale?: Subscription;

  /**
   * False without a model, on the placeholder and after a failure, so `transaction` is undefined
   * in these three states.
   */
  protected readonly isLoaded = computed(() => {
    const model = this.model();
    return !!model && !model.isShell && !model.hasError;
  });
  protected readonly transaction = computed(() => (this.isLoaded() ? this.model()?.transaction : undefined));
  protected readonly hasError = computed(() => !!this.model()?.hasError);

  isShell(): boolean {
    return this.model()?.isShell ?? false;
  }

  protected get defaultBackHref(): string {
    return `/admin-area/${this.providerId}/point-of-sale`;
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.providerId = params.get('providerId') ?? '';
    // A missing parameter becomes 0, and text that is no number becomes NaN.
    this.transactionId = Number(params.get('transactionId'));
    followRouteStore<TransactionDetailsModel>(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.take(event));
    // The router keeps this page for another sale of the same route and hands it the
    // same store again, which tells nothing: that sale starts from its placeholder.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((next) => {
      const providerId = next.get('providerId') ?? '';
      const transactionId = Number(next.get('transactionId'));
      const store = this.service.keptTransactionDetailsDataStore;
      // `paramMap` emits at once on subscribing, with the ids read above, and that first emission
      // ends here. Going from 9011 to 9014 passes, provided the service keeps a store.
      if ((providerId === this.providerId && transactionId === this.transactionId) || !store) {
        return;
      }
      this.providerId = providerId;
      this.transactionId = transactionId;
      const placeholder = emptyModel();
      placeholder.isShell = true;
      // Has to come before the subscription: `take()` ignores events while a loaded sale is held,
      // so the earlier sale would stay on screen.
      this.model.set(placeholder);
      this.otherSale?.unsubscribe();
      this.otherSale = store.state.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
        next: (value) => this.take({ kind: 'value', value }),
        error: (error: unknown) => this.take({ kind: 'failure', error }),
      });
    });
  }

  /** The loaded sale replaces only a placeholder. */
  private take(event: StoreEvent<TransactionDetailsModel>): void {
    // A held model that is no placeholder wins over whatever the store tells, so a late event
    // cannot overwrite it. No model at all is treated like a placeholder.
    const held = this.model();
    if (held && !held.isShell) {
      return;
    }
    if (event.kind === 'value') {
      this.model.set(event.value);
    } else {
      failPageModel(this.model, emptyModel, event.error);
    }
  }

  doRefresh(refreshEvent?: RefreshEvent): void {
    void this.reloadPage(refreshEvent);
  }

  async reloadPage(refreshEvent?: RefreshEvent): Promise<void> {
    // Built from the ids held now, so after a route change it is the sale on screen that is
    // reloaded.
    const dataSource = this.service.getTransactionDetailsDataSource(this.providerId, this.transactionId);
    // The kept store loads the request once; asking for it anew would load it a second time.
    await reloadPageModel(this.model, emptyModel, dataSource, {
      refreshEvent,
      dataStore: this.service.keptTransactionDetailsDataStore,
    });
  }

  /** The alert and the cancellation it confirms run once: a second tap meanwhile does nothing. */
  async presentCancelAlert(): Promise<void> {
    await this.cancelling.run(() =>
      confirmingAlert(async (confirmed) => {
        const alert = await this.alertController.create({
          header: this.translate.instant('point_of_sale.cancel'),
          message: this.translate.instant('point_of_sale.confirm_cancel'),
          buttons: [
            { text: this.translate.instant('app.abort'), role: 'cancel' },
            {
              text: this.translate.instant('app.confirm'),
              role: 'destructive',
              cssClass: 'confirm-cancel-button',
              // Hands the work over instead of starting it here, so that the guarded run covers
              // the request too. Nothing else in this class calls `cancel()`.
              handler: () => confirmed(() => this.cancel()),
            },
          ],
        });
        return alert;
      }),
    );
  }

  async cancel(): Promise<void> {
    // Taken from the model and not from the route, so nothing is sent before a sale has loaded.
    // The check names undefined and null, so an id of 0 would still count.
    const id = this.model()?.transaction?.id;
    if (id === undefined || id === null) {
      return;
    }
    const loading = await showLoading(this.loadingController);
    // `finalize` runs on success, on failure and when the page is destroyed during the request, so
    // the loading is dismissed in all three cases.
    await untilEnded(
      this.service.cancelTransaction(this.providerId, id).pipe(
        finalize(() => void loading.dismiss()),
        takeUntilDestroyed(this.destroyRef),
      ),
      {
        next: () => {
          // Not awaited, so the cancellation ends with its request and not with the popup. The
          // reload then fetches the sale's new state.
          void this.successPopup()
            .show(this.translate.instant('app.alright'), this.translate.instant('point_of_sale.cancel_successful'))
            .then(() => this.reloadPage());
        },
        // The error policy has spoken; the sale and its Cancel button stay.
        error: () => undefined,
      },
    );
  }
}
