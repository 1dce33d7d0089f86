import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  NumericKeypadComponent,
  NumericKeypadSettings,
} from '../../../components/numeric-keypad/numeric-keypad.component';
import { ProductModel } from '../../../models/product.model';
import { ModalController } from '../../../shared/ionic';
import { PointOfSaleModel } from '../point-of-sale.model';

/** The largest manual amount, in currency units. */
export const MAX_MANUAL_AMOUNT = 100000;

/**
 * A free amount for the cart: a price typed on the keypad, an optional
 * description and a VAT rate of the studio's list. Closes with one cart line,
 * or with nothing.
 */
@Component({
  selector: 'app-manual-input',
  templateUrl: './manual-input.modal.html',
  styleUrl: './manual-input.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManualInputModal implements AfterViewInit {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly keypad = viewChild.required(NumericKeypadComponent);

  /** The till's sales answer, for its currency and VAT rates. */
  readonly model = input.required<PointOfSaleModel>();
  /** The opener's starting text, then what is typed. */
  readonly description = model('');
  /** In percent; the opener's preset, then the choice. */
  readonly vatRate = model(0);
  readonly price = signal(0);

  protected readonly currency = computed(() => this.model().currency);
  protected readonly vatRates = computed(() => this.model().vatRates ?? []);
  protected readonly numpadSettings = computed<NumericKeypadSettings>(() => ({
    min: 0,
    max: MAX_MANUAL_AMOUNT,
    decimals: 2,
    prefix: this.model().currency,
  }));

  ngAfterViewInit(): void {
    this.keypad().open();
  }

  protected openKeypad(): void {
    this.keypad().open();
  }

  dismissModal(): void {
    void this.modalController.dismiss();
  }

  addInput(): void {
    if (this.price() <= 0) {
      return;
    }
    const description = this.description();
    const line: ProductModel = {
      // Blanks are a description too; only an empty one takes the default name.
      name: description ? description : this.translate.instant('point_of_sale.manual_input'),
      price: this.price(),
      vatRate: this.vatRate(),
      count: 1,
    };
    void this.modalController.dismiss(line);
  }
}
