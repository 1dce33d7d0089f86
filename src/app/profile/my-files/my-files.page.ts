import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { BrowserService } from '../../native/browser.service';
import { AccountListComponent, AccountListSource } from '../account-list/account-list.component';
import { ProfileService } from '../profile.service';
import { CustomerFileModel, MyFilesModel } from './my-files.model';

/** The documents the studios have shared with the customer, searchable by text. */
@Component({
  selector: 'app-my-files',
  templateUrl: './my-files.page.html',
  styleUrls: ['./my-files.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyFilesPage {
  private readonly profileService = inject(ProfileService);
  private readonly browser = inject(BrowserService);
  private readonly list =
    viewChild.required<AccountListComponent<MyFilesModel, CustomerFileModel>>(AccountListComponent);

  /** The search bar's text; every request sends it as it stands, also an empty one. */
  protected readonly searchQuery = signal('');

  protected readonly source: AccountListSource<MyFilesModel, CustomerFileModel> = {
    listField: 'files',
    decidesMoreOnFirstPage: true,
    dataSource: (page) => this.profileService.getMyFilesDataSource(page, this.searchQuery()),
    dataStore: (dataSource) => this.profileService.getMyFilesStore(dataSource),
    emptyModel: () => new MyFilesModel(),
  };

  /** Every change the search bar reports, its clearing included, starts again at page 1. */
  searchFile(text: string | null | undefined): void {
    this.searchQuery.set(text ?? '');
    this.list().restart();
  }

  openFile(file: CustomerFileModel): void {
    if (file.url) {
      void this.browser.openSystemBrowser(file.url);
    }
  }
}
