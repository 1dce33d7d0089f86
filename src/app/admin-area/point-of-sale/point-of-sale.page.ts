import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { BottomNavigationItem } from '../../components/bottom-navigation/bottom-navigation.component';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { TwintPaymentComponent } from '../../components/twint-payment/twint-payment.component';
import { RefreshEvent } from '../../http/http.service';
import { PaymentMethodId } from '../../models/booking-constants';
import { AVATAR_PLACEHOLDER } from '../../models/customer.model';
import { ProductModel } from '../../models/product.model';
import { TransactionModel } from '../../models/transaction.model';
import { AlertController, ModalController, NavController } from '../../shared/ionic';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../shell/page-data';
import { formatAmount } from './amount.pipe';
import { CHECKOUT_DIALOG } from './checkout/checkout-dialog';
import { CheckoutModel } from './checkout/checkout.model';
import { ManualInputModal } from './manual-input/manual-input.modal';
import { NavItem, PointOfSaleModel, ProductCategoryModel } from './point-of-sale.model';
import { PointOfSaleService } from './point-of-sale.service';
import { ShoppingCartModal } from './shopping-cart/shopping-cart.modal';
import { TillSums, fromCents } from './till-arithmetic';
import { SalesHistory } from './sales-history';
import { TillPayment, simplifiedSale } from './till-payment';
import { RunOnce, confirmingAlert } from '../../shared/run-once';

const NO_SUMS: TillSums = { lineCount: 0, netCents: 0, vatCents: 0, totalCents: 0 };
const emptyModel = () => new PointOfSaleModel();

function categoryKey(index: number): string {
  return 'category-' + index;
}

/**
 * The studio's till: products by category counted into a cart, manual
 * amounts, payment in the simplified mode or through the checkout dialog,
 * and the sales history by day (`SalesHistory`). The cart is the sales answer itself.
 */
@Component({
  selector: 'app-sales',
  templateUrl: './point-of-sale.page.html',
  styleUrl: './point-of-sale.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.is-shell]': 'isShell()' },
  providers: [SalesHistory],
})
export class PointOfSalePage {
  private readonly service = inject(PointOfSaleService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly currencyPipe = inject(CurrencyPipe);
  protected readonly salesHistory = inject(SalesHistory);
  private readonly checkoutDialog = inject(CHECKOUT_DIALOG, { optional: true });

  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly twintPayment = viewChild.required(TwintPaymentComponent);

  protected readonly NavItem = NavItem;
  protected readonly navItems: BottomNavigationItem[] = [
    { id: NavItem.Sales, label: 'point_of_sale.sell', icon: 'cart' },
    { id: NavItem.Transactions, label: 'point_of_sale.transactions', icon: 'list' },
  ];
  protected readonly avatarPlaceholder = AVATAR_PLACEHOLDER;
  protected readonly website = environment.WEB_URL.replace(/^https?:\/\//, '');

  readonly providerId: string;
  /** The sales answer and with it the cart; changed in place, so every change sets it again. */
  readonly model = modelSignal<PointOfSaleModel>();
  readonly currentNavItem = signal(NavItem.Sales);
  readonly searchQuery = signal('');
  protected readonly openCategories = signal<string[]>([]);
  /** Pay, in either mode, from the tap until the sale's outcome: a second tap meanwhile does nothing. */
  protected readonly paying = new RunOnce();
  private destroyed = false;

  protected readonly isLoaded = computed(() => {
    const model = this.model();
    return !!model && !model.isShell && !model.hasError;
  });
  protected readonly categories = computed(() => (this.isLoaded() ? (this.model()?.categories ?? []) : []));
  protected readonly currency = computed(() => this.model()?.currency);
  protected readonly sums = computed(() => {
    const model = this.model();
    return model && this.isLoaded() ? this.service.sums(model) : NO_SUMS;
  });
  protected readonly total = computed(() => fromCents(this.sums().totalCents));
  /** The simplified mode's sale of the cart, while Pay would take it directly. */
  private readonly directSale = computed(() => {
    const model = this.model();
    const method = model?.defaultPaymentMethod;
    if (!model || !this.isLoaded() || !model.isSimplifiedOperationModeEnabled || !method) {
      return undefined;
    }
    return this.sums().lineCount > 0
      ? simplifiedSale(this.service.cartLines(model), this.service.total(model), method)
      : undefined;
  });
  /** The simplified mode's payments; a TWINT payment held for the cart shows above Pay. */
  protected readonly directPayment = new TillPayment({
    providerId: () => this.providerId,
    shown: () => {
      const sale = this.directSale();
      return sale?.methodId === PaymentMethodId.Twint ? sale : undefined;
    },
    twint: () => this.twintPayment(),
    isOpen: () => !this.destroyed,
    settled: (outcome) => {
      if (outcome === 'recorded') {
        void this.confirmSale();
      }
    },
  });
  protected readonly isPayBusy = computed(() => this.paying.busy() || this.directPayment.busy());
  protected readonly hasError = computed(() => !!this.model()?.hasError || this.salesHistory.model().hasError);
  private readonly query = computed(() => this.searchQuery().toLowerCase());
  /** The products each category shows, by the category's place: those the filter lets through. */
  protected readonly shownProducts = computed(() =>
    this.categories().map((category) => (category.products ?? []).filter((product) => !this.isHidden(product))),
  );

  constructor() {
    const route = inject(ActivatedRoute);
    this.providerId = route.snapshot.paramMap.get('providerId') ?? '';
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    followRouteStore<PointOfSaleModel>(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) => {
        const held = this.model();
        // A loaded model is the cart: a new answer of the route's store never replaces it.
        if (held && !held.isShell && !held.hasError) {
          return;
        }
        if (event.kind === 'value') {
          this.model.set(event.value);
        } else {
          failPageModel(this.model, emptyModel, event.error);
        }
      });
  }

  isShell(): boolean {
    return this.model()?.isShell ?? false;
  }

  /** Pull-to-refresh: the segment shown starts afresh. */
  doRefresh(refreshEvent?: RefreshEvent): void {
    if (this.currentNavItem() === NavItem.Transactions) {
      this.salesHistory.restart(refreshEvent);
    } else {
      void this.reloadPage(refreshEvent);
    }
  }

  /** Loads the sales answer again, which empties the cart. */
  async reloadPage(refreshEvent?: RefreshEvent): Promise<void> {
    const dataSource = this.service.getSalesDataSource(this.providerId);
    // The kept store loads the request once; asking for it anew would load it a second time.
    await reloadPageModel(this.model, emptyModel, dataSource, {
      refreshEvent,
      dataStore: this.service.keptSalesDataStore,
    });
  }

  /** The retry panel loads again whatever failed, and only that: a failed history leaves the cart alone. */
  retry(): void {
    if (this.model()?.hasError) {
      void this.reloadPage();
    }
    if (this.salesHistory.model().hasError) {
      this.salesHistory.restart();
    }
  }

  navItemTapped(id: number): void {
    this.currentNavItem.set(id);
    if (id === NavItem.Transactions) {
      this.salesHistory.restart();
    }
  }

  /** The filter text changed: every category opens to show what matches. */
  searchProduct(query: string | null | undefined): void {
    this.searchQuery.set(query ?? '');
    this.openCategories.set(this.categories().map((_, index) => categoryKey(index)));
  }

  protected isHidden(product: ProductModel): boolean {
    const query = this.query();
    return query !== '' && !(product.name ?? '').toLowerCase().includes(query);
  }

  protected categoryKey(index: number): string {
    return categoryKey(index);
  }

  protected onCategoriesToggled(event: Event): void {
    // The groups' own changes only, not those of controls inside them.
    if (event.target !== event.currentTarget) {
      return;
    }
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    this.openCategories.set(Array.isArray(value) ? value : value ? [value] : []);
  }

  protected setCount(line: ProductModel, count: number): void {
    line.count = count;
    this.model.update((model) => model);
  }

  protected onCategoryKeypad(event: Event, category: ProductCategoryModel): void {
    // The button sits in the group's title, which would open or close the group.
    event.stopPropagation();
    void this.showManualInput(category.vatRate ?? 0, category.name ?? '');
  }

  /** Opens the manual input; its line joins the cart. The rate is in percent, as the options are. */
  async showManualInput(vatRate: number, description: string): Promise<void> {
    const model = this.model();
    if (!model || !this.isLoaded()) {
      return;
    }
    const modal = await this.modalController.create({
      component: ManualInputModal,
      componentProps: { model, description, vatRate },
    });
    await modal.present();
    this.openCategories.set([]);
    const { data } = await modal.onWillDismiss<ProductModel>();
    if (data) {
      (model.manualInputs ??= []).push(data);
      this.model.set(model);
    }
  }

  async showShoppingCart(): Promise<void> {
    const model = this.model();
    if (!model || !this.isLoaded()) {
      return;
    }
    const modal = await this.modalController.create({
      component: ShoppingCartModal,
      componentProps: { model, pointOfSaleService: this.service },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    console.log('dismissed', data);
    // The dialog changed counts of this very model.
    this.model.set(model);
    if (data) {
      void this.showCheckout();
    }
  }

  /** Pay: at once in the simplified mode, otherwise through the checkout dialog. */
  async showCheckout(): Promise<void> {
    const model = this.model();
    if (!model || !this.isLoaded() || this.sums().lineCount === 0) {
      return;
    }
    await this.paying.run(() =>
      this.directSale() ? this.presentSimplifiedCheckoutAlert(model) : this.openCheckoutDialog(model),
    );
  }

  /** The direct sale of the simplified mode: without a member, the default method, no receipt. */
  async checkout(): Promise<void> {
    const sale = this.directSale();
    if (sale) {
      await this.directPayment.pay(sale);
    }
  }

  protected openTransaction(sale: TransactionModel): void {
    if (sale.id === undefined || sale.id === null) {
      return;
    }
    void this.navController.navigateForward([
      '/admin-area',
      this.providerId,
      'point-of-sale',
      'transaction-details',
      sale.id,
    ]);
  }

  private presentSimplifiedCheckoutAlert(model: PointOfSaleModel): Promise<void> {
    return confirmingAlert(async (confirmed) => {
      const alert = await this.alertController.create({
        header: this.translate.instant('point_of_sale.pay'),
        subHeader: formatAmount(this.currencyPipe, this.service.total(model), model.currency),
        // A TWINT payment received for this very cart is recorded, not taken again.
        message: this.translate.instant(
          this.directPayment.isHeld()
            ? 'point_of_sale.twint_payment_received_not_recorded'
            : 'point_of_sale.checkout_instructions',
        ),
        buttons: [
          { text: this.translate.instant('app.abort'), role: 'cancel' },
          {
            text: this.translate.instant('app.confirm'),
            role: 'destructive',
            cssClass: 'confirm-cancel-button',
            handler: () => confirmed(() => this.checkout()),
          },
        ],
      });
      return alert;
    });
  }

  private async openCheckoutDialog(model: PointOfSaleModel): Promise<void> {
    const component = this.checkoutDialog;
    if (!component) {
      console.log('The checkout dialog is not available.');
      return;
    }
    const checkoutModel = new CheckoutModel(
      this.providerId,
      model.currency ?? '',
      this.service.total(model),
      this.service.cartLines(model),
    );
    const modal = await this.modalController.create({
      component,
      componentProps: { model: checkoutModel },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    if (data) {
      void this.reloadPage();
    }
  }

  private async confirmSale(): Promise<void> {
    await this.successPopup().show(
      this.translate.instant('app.alright'),
      this.translate.instant('point_of_sale.checkout_successful'),
    );
    this.doRefresh();
  }
}
