import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ProductModel } from '../../../models/product.model';
import { ModalController } from '../../../shared/ionic';
import { PointOfSaleModel } from '../point-of-sale.model';
import { PointOfSaleService } from '../point-of-sale.service';
import { fromCents } from '../till-arithmetic';

/**
 * The cart for a look before paying: its lines with their counters and its
 * sums. It works on the page's own sales answer, so a count changed here is
 * the page's too. Pay closes it with `{}`, which the page answers with its
 * pay step.
 */
@Component({
  selector: 'app-shopping-cart',
  templateUrl: './shopping-cart.modal.html',
  styleUrl: './shopping-cart.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingCartModal {
  private readonly modalController = inject(ModalController);

  readonly model = input.required<PointOfSaleModel>();
  readonly pointOfSaleService = input.required<PointOfSaleService>();

  /** Counts change in place: each change is told here. */
  private readonly changes = signal(0);
  protected readonly lines = computed(() => {
    this.changes();
    return this.pointOfSaleService().cartLines(this.model());
  });
  protected readonly sums = computed(() => {
    this.changes();
    return this.pointOfSaleService().sums(this.model());
  });
  protected readonly net = computed(() => fromCents(this.sums().netCents));
  protected readonly vat = computed(() => fromCents(this.sums().vatCents));
  protected readonly total = computed(() => fromCents(this.sums().totalCents));
  protected readonly currency = computed(() => this.model().currency);

  protected setCount(line: ProductModel, count: number): void {
    line.count = count;
    this.changes.update((value) => value + 1);
  }

  dismissModal(): void {
    void this.modalController.dismiss();
  }

  checkout(): void {
    void this.modalController.dismiss({});
  }
}
