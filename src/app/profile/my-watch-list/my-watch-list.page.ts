/*
 * Shows the watched class dates through the shared account list. `source` supplies the loading of
 * each page from ProfileService, and the list component does the paging. `doRefresh` is the way
 * back to page 1 after something on a card has changed the list.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { ServiceSessionModel } from '../../models/service-session.model';
import { AccountListComponent, AccountListSource } from '../account-list/account-list.component';
import { ProfileService } from '../profile.service';
import { MyWatchListModel } from './my-watch-list.model';

/** The class dates the customer watches, each to book or to remove. */
@Component({
  selector: 'app-my-watch-list',
  templateUrl: './my-watch-list.page.html',
  styleUrls: ['./my-watch-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyWatchListPage {
  private readonly profileService = inject(ProfileService);

  /**
   * Throws when read before the view has rendered, so it is read inside `doRefresh` and not while
   * the page is being constructed.
   */
  private readonly list =
    viewChild.required<AccountListComponent<MyWatchListModel, ServiceSessionModel>>(AccountListComponent);

  protected readonly source: AccountListSource<MyWatchListModel, ServiceSessionModel> = {
    listField: 'serviceSessions',
    decidesMoreOnFirstPage: true,
    // The resolver makes the same two service calls for page 1, so both places have to change
    // together.
    dataSource: (page) => this.profileService.getMyWatchListDataSource(page),
    dataStore: (dataSource) => this.profileService.getMyWatchListDataStore(dataSource),
    emptyModel: () => new MyWatchListModel(),
  };

  /**
   * Resets the list before refreshing it, so pages loaded by "load more" are dropped and only page
   * 1 is requested.
   */
  doRefresh(): void {
    const list = this.list();
    list.init();
    list.doRefresh();
  }
}
