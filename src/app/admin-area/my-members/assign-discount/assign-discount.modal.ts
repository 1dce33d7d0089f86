import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { CouponModel } from '../../../models/coupon.model';
import { LoadingController, ModalController } from '../../../shared/ionic';
import { withLoading } from '../../../shared/loading';
import { MyMembersService } from '../my-members.service';

/** "0" stands for no discount. */
export const NO_DISCOUNT = '0';

/** Gives a member one of the studio's customer discounts, or takes it away. */
@Component({
  selector: 'app-assign-discount-modal',
  templateUrl: './assign-discount.modal.html',
  styleUrl: '../member-record-dialog.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssignDiscountModal implements OnInit {
  private readonly service = inject(MyMembersService);
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  readonly providerId = input.required<string>();
  readonly customerId = input.required<number>();
  /** In the order to show. */
  readonly discounts = input<CouponModel[]>([]);

  /** A discount's id as text, or "0" for none. */
  readonly selectedDiscountId = signal(NO_DISCOUNT);
  /** While the save is under way, so that a second tap cannot send it twice. */
  protected readonly isSending = signal(false);

  protected readonly NO_DISCOUNT = NO_DISCOUNT;

  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  /** The member's discount is preselected; of several marked, the last one. */
  ngOnInit(): void {
    let selected = NO_DISCOUNT;
    for (const discount of this.discounts() ?? []) {
      if (discount.isAssigned) {
        selected = String(discount.id);
      }
    }
    this.selectedDiscountId.set(selected);
  }

  protected idOf(discount: CouponModel): string {
    return String(discount.id);
  }

  protected chosen(value: unknown): void {
    this.selectedDiscountId.set(typeof value === 'string' ? value : NO_DISCOUNT);
  }

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  saveDiscount(): void {
    if (this.isSending()) {
      return;
    }
    this.isSending.set(true);
    withLoading(
      this.loadingController,
      this.service.saveDiscount(this.providerId(), this.customerId(), Number(this.selectedDiscountId())),
    ).subscribe({
      next: () => void this.saved(),
      // The error policy has spoken; the dialog stays open with its choice.
      error: () => this.isSending.set(false),
      complete: () => this.isSending.set(false),
    });
  }

  private async saved(): Promise<void> {
    await this.successPopup().show(this.translate.instant('app.saved'));
    await this.modalController.dismiss({ customerId: this.customerId() }, 'saved');
  }
}
