/*
 * Turns the typed text into a member search and holds the tapped row until it is confirmed. Each
 * new text first clears rows and choice, then asks the service; an answer counts only while its
 * text is still the current one. The signals drive the template, and rows and placeholder state
 * are also written to the model passed in, so its owner sees the same state.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AVATAR_PLACEHOLDER, CustomerModel } from '../../../models/customer.model';
import { ModalController } from '../../../shared/ionic';
import { AdminAreaService } from '../../admin-area.service';
import { AssignBadgeChooseCustomerModel } from './assign-badge-choose-customer.model';

/** Finds the member a badge goes to; closes with the chosen row, or with nothing. */
@Component({
  selector: 'app-assign-badge-choose-customer',
  templateUrl: './assign-badge-choose-customer.modal.html',
  styleUrls: ['./assign-badge-choose-customer.modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AssignBadgeChooseCustomerModal {
  private readonly adminAreaService = inject(AdminAreaService);
  private readonly modalController = inject(ModalController);

  readonly model = input.required<AssignBadgeChooseCustomerModel>();

  protected readonly avatarPlaceholder = AVATAR_PLACEHOLDER;
  protected readonly searchQuery = signal('');
  protected readonly customers = signal<CustomerModel[] | undefined>(undefined);
  protected readonly isShell = signal(false);
  readonly selectedCustomer = signal<CustomerModel | undefined>(undefined);
  /**
   * Holds only the id of the choice; `confirm` hands back the whole row from `selectedCustomer`.
   */
  protected readonly form = new FormGroup({ selected_customer: new FormControl<number | null>(null) });

  searchCustomer(text: string | null | undefined): void {
    const query = text ?? '';
    this.searchQuery.set(query);
    // Only a row on screen may be assigned: a new search drops the choice with the rows.
    this.showRows(undefined);
    this.selectedCustomer.set(undefined);
    this.form.reset();
    // An emptied field sends nothing. The placeholders end here because the answer of a search
    // still running will be ignored.
    if (query === '') {
      this.setShell(false);
      return;
    }
    this.setShell(true);
    this.adminAreaService.searchCustomer(this.model().providerId, query).subscribe({
      next: (answer) => {
        // Earlier searches still answer; the list shows the one for the text in the field.
        if (query !== this.searchQuery()) return;
        this.setShell(false);
        this.form.reset();
        // An empty list means nobody was found, while undefined means there is no result yet.
        this.showRows(answer.customers ?? []);
      },
      error: () => {
        // A failed older search must not end the placeholders of the one still running.
        if (query === this.searchQuery()) this.setShell(false);
      },
    });
  }

  selectCustomer(customer: CustomerModel): void {
    this.selectedCustomer.set(customer);
    this.form.controls.selected_customer.setValue(customer.id ?? null);
  }

  confirm(): void {
    const customer = this.selectedCustomer();
    if (customer) {
      void this.modalController.dismiss(customer);
    }
  }

  dismissModal(): void {
    void this.modalController.dismiss();
  }

  /**
   * The model is a plain object, so changing it alone would not refresh the OnPush view; the
   * signal does that.
   */
  private showRows(customers: CustomerModel[] | undefined): void {
    this.model().customers = customers;
    this.customers.set(customers);
  }

  private setShell(isShell: boolean): void {
    this.model().isShell = isShell;
    this.isShell.set(isShell);
  }
}
