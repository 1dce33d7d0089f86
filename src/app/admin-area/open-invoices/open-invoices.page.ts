import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { InvalidInputPopupComponent } from '../../components/invalid-input-popup/invalid-input-popup.component';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { NavController } from '../../shared/ionic';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../shell/page-data';
import { OpenInvoicesModel } from './open-invoices.model';
import { OpenInvoicesService, RejectedAmountError } from './open-invoices.service';

/** Where the page goes back to when it was opened with no page behind it. */
export const ADMIN_TAB = '/app/admin-area-show';

const emptyModel = () => new OpenInvoicesModel();

/** A member's unpaid passes at one studio, each to mark paid in full or in part. */
@Component({
  selector: 'app-open-invoices',
  templateUrl: './open-invoices.page.html',
  styleUrl: './open-invoices.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.is-shell]': 'isShell()' },
})
export class OpenInvoicesPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  protected readonly service = inject(OpenInvoicesService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly invalidInputPopup = viewChild.required(InvalidInputPopupComponent);

  protected readonly backHref = ADMIN_TAB;

  providerId = '';
  customerId = 0;
  readonly model = modelSignal<OpenInvoicesModel>();

  /**
   * The last load failed. Kept apart from the model: a reload marks its
   * placeholder as not failed at once, yet the retry panel stays until an answer.
   */
  private readonly failed = signal(false);

  readonly isShell = computed(() => this.model()?.isShell ?? true);
  protected readonly hasError = computed(() => this.failed() || (this.model()?.hasError ?? false));
  protected readonly memberTickets = computed(() => this.model()?.memberTickets ?? []);

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.providerId = params.get('providerId') ?? '';
    this.customerId = Number(params.get('customerId'));
    followRouteStore<OpenInvoicesModel>(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => {
        const held = this.model();
        if (held && !held.isShell) {
          return;
        }
        if (event.kind === 'value') {
          this.model.set(event.value);
        } else {
          failPageModel(this.model, emptyModel, event.error);
          this.failed.set(true);
        }
      });
  }

  /** The list anew; when no open invoice is left, back to the page that opened this one. */
  async reloadPage(): Promise<void> {
    const source = this.service.getDataSource(this.providerId, this.customerId);
    const answer = await reloadPageModel(this.model, emptyModel, source);
    this.failed.set(!answer);
    if (answer && (answer.memberTickets ?? []).length === 0) {
      await this.goBack();
    }
  }

  async presentPaymentReceivedAlert(memberTicket: MemberTicketModel): Promise<void> {
    try {
      await this.service.presentPaymentReceivedAlert(memberTicket, this.providerId, this.customerId);
    } catch {
      // The error policy has shown its alert; the list stays.
      return;
    }
    await this.successPopup().show(
      this.translate.instant('app.alright'),
      this.translate.instant('open_invoices.payment_received_successful'),
    );
    await this.reloadPage();
  }

  async presentPartialPaymentReceivedAlert(memberTicket: MemberTicketModel): Promise<void> {
    try {
      await this.service.presentPartialPaymentReceivedAlert(memberTicket, this.providerId, this.customerId);
    } catch (error: unknown) {
      // A server failure has had the error policy's alert; only a refused amount gets this popup.
      if (error instanceof RejectedAmountError) {
        this.invalidInputPopup().show();
      }
      return;
    }
    await this.successPopup().show(
      this.translate.instant('app.alright'),
      this.translate.instant('open_invoices.partial_payment_received_successful'),
    );
    await this.reloadPage();
  }

  private async goBack(): Promise<void> {
    if (!(await this.navController.pop())) {
      await this.navController.navigateBack(ADMIN_TAB);
    }
  }
}
