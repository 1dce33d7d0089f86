/*
 * Shows one history segment of a member and passes the user's actions on. Lists, pages and search
 * texts live in the injected `MemberHistory`, so this component can be destroyed and made again
 * without losing them; itself it only opens files and sales and picks icons.
 */
import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { ListViewComponent } from '../../../../components/list-view/list-view.component';
import { TransactionModel } from '../../../../models/transaction.model';
import { BrowserService } from '../../../../native/browser.service';
import { CustomerFileModel } from '../../../../profile/my-files/my-files.model';
import { NavController } from '../../../../shared/ionic';
import { NavItem } from '../my-members-show.model';
import { HistorySegment, MemberHistory } from './member-history';

const CATEGORY_ICONS: Record<string, string> = {
  purchase_ticket: 'pricetag-outline',
  unload: 'remove-circle-outline',
  top_up: 'add-circle-outline',
  purchase_point_of_sale: 'cart-outline',
};

/**
 * One of the member's history segments: its placeholders, its long list (only
 * the rows on screen are drawn), "Load more", its search and its empty state.
 * The lists and their loads are the page's `MemberHistory`.
 */
@Component({
  selector: 'app-member-history',
  templateUrl: './member-history.component.html',
  styleUrl: './member-history.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberHistoryComponent {
  private readonly browser = inject(BrowserService);
  private readonly navController = inject(NavController);
  protected readonly history = inject(MemberHistory);
  /**
   * Repeated as a field because a template can only reach members of its class.
   */
  protected readonly NavItem = NavItem;

  readonly segment = input.required<HistorySegment>();
  readonly providerId = input.required<string>();

  /**
   * Undefined while no list view is drawn, which `loadMore` accepts.
   */
  private readonly listView = viewChild(ListViewComponent);

  protected loadMore(): void {
    this.history.loadMore(this.segment(), this.listView());
  }

  protected openFile(file: CustomerFileModel): void {
    // A file without an address is ignored silently.
    if (file.url) {
      void this.browser.openSystemBrowser(file.url);
    }
  }

  protected openSale(sale: TransactionModel): void {
    void this.navController.navigateForward(
      '/admin-area/' + this.providerId() + '/point-of-sale/transaction-details/' + sale.id,
    );
  }

  protected categoryIcon(category: string | undefined): string | undefined {
    // `Object.hasOwn` keeps inherited names out: 'toString' gives undefined, not a function.
    // 'top_up' gives 'add-circle-outline'; unknown or missing categories give undefined.
    return category && Object.hasOwn(CATEGORY_ICONS, category) ? CATEGORY_ICONS[category] : undefined;
  }
}
