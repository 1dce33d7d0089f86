import { ChangeDetectionStrategy, Component, EnvironmentInjector, computed, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { InfoPopupComponent } from '../../components/info-popup/info-popup.component';
import { RefreshEvent } from '../../http/http.service';
import { TicketModel } from '../../models/ticket.model';
import { AlertController, LoadingController, ModalController } from '../../shared/ionic';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../shell/page-data';
import { PricingModel } from './pricing.model';
import { PricingService } from './pricing.service';
import { presentPurchaseNotPossibleAlert } from './purchase-not-possible-alert';
import { presentPurchaseModal } from './purchase/present-purchase-modal';
import { TicketPurchaseInformationModel } from './purchase/purchase-information.model';
import { showLoading } from '../../shared/loading';

const emptyModel = () => new PricingModel();

/** A studio's passes by category; the ones sold on their own open the purchase dialog. */
@Component({
  selector: 'app-pricing',
  templateUrl: './pricing.page.html',
  styleUrls: ['./pricing.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PricingPage {
  private readonly pricingService = inject(PricingService);
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  // The area's own injector, through which the dialog takes this area's services. (An element
  // injector would not do: the dialog asks it only for what its elements provide.)
  private readonly injector = inject(EnvironmentInjector);
  private readonly infoPopup = viewChild.required(InfoPopupComponent);

  /** The route value unchanged; a list is this studio's when its id reads the same as text. */
  protected readonly providerId: string;
  protected readonly model = modelSignal<PricingModel>();
  protected readonly categories = computed(() => this.model()?.categories ?? []);
  protected readonly isPurchaseDisabled = computed(() => this.model()?.provider?.isTicketPurchaseDisabled === true);

  /** From a tap until its answer: the loading indicator takes a moment to cover the page. */
  private isFetchingPurchaseInformation = false;

  constructor() {
    const route = inject(ActivatedRoute);
    this.providerId = route.snapshot.paramMap.get('providerId') ?? '';
    followRouteStore<PricingModel>(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
  }

  doRefresh(refreshEvent?: RefreshEvent): void {
    void this.reloadPage(refreshEvent);
  }

  /** The route's studio again, into the area's kept store. */
  async reloadPage(refreshEvent?: RefreshEvent): Promise<void> {
    const dataSource = this.pricingService.getDataSource(this.providerId);
    const dataStore = this.pricingService.getDataStore(dataSource);
    await reloadPageModel(this.model, emptyModel, dataSource, { refreshEvent, dataStore });
  }

  /** A tap on a pass's row: the purchase dialog, or a note why it cannot be bought here. */
  async purchaseTicket(ticket: TicketModel): Promise<void> {
    if (this.isPurchaseDisabled()) {
      void this.infoPopup().show(this.translate.instant('pricing.not_available_online'));
      return;
    }
    if (ticket.isDirectPurchasePossible !== true) {
      void this.infoPopup().show(this.translate.instant('pricing.purchase_via_class'));
      return;
    }
    if (this.isFetchingPurchaseInformation) {
      return;
    }
    this.isFetchingPurchaseInformation = true;
    const loading = await showLoading(this.loadingController);
    this.pricingService
      .getTicketPurchaseInformationDataSource(ticket.id)
      .pipe(
        finalize(() => {
          this.isFetchingPurchaseInformation = false;
          void loading.dismiss();
        }),
      )
      .subscribe({
        next: (information) => {
          if (information.purchaseNotPossible) {
            void this.presentPurchaseNotPossibleAlert(information.purchaseNotPossibleMessage ?? '');
          } else {
            this.openPurchaseModal(information);
          }
        },
        // The error policy has shown its alert; the page stays as it was.
        error: (error: unknown) => console.log('Error: ', error),
      });
  }

  presentPurchaseNotPossibleAlert(message: string): Promise<void> {
    return presentPurchaseNotPossibleAlert(this.alertController, message);
  }

  /** The page neither waits for the dialog nor reads its result. */
  openPurchaseModal(purchaseInformationModel: TicketPurchaseInformationModel): void {
    void presentPurchaseModal(this.modalController, purchaseInformationModel, this.injector);
  }

  protected isBuyable(ticket: TicketModel): boolean {
    return !this.isPurchaseDisabled() && ticket.isDirectPurchasePossible === true;
  }

  private receive(value: PricingModel): void {
    const held = this.model();
    if (held && !held.isShell) {
      return;
    }
    // The store's placeholder, also as a failed load left it (its failure follows at once).
    if (value.isShell || value.hasError) {
      this.model.set(value);
      return;
    }
    if (String(value.provider?.id) === this.providerId) {
      this.model.set(value);
      return;
    }
    // The kept list is another studio's: a blank placeholder stands in until the route's arrives,
    // so that list is never drawn and the page showing it keeps its own copy untouched.
    const blank = emptyModel();
    blank.isShell = true;
    this.model.set(blank);
    this.doRefresh();
  }
}
