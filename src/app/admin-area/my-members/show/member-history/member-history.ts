/*
 * Keeps a member's history lists and connects each to its request. A segment value picks two
 * things: the `MemberSection` that holds the list, and a function that makes the request for a
 * given page number. Loading hands the second to the first, so paging itself is left to the
 * section. The searches store their text in a signal first and then load, since the request reads
 * that signal.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { ListViewComponent } from '../../../../components/list-view/list-view.component';
import { RefreshEvent } from '../../../../http/http.service';
import { TransactionModel } from '../../../../models/transaction.model';
import { CheckInRecordModel } from '../../../../profile/my-check-ins/my-check-ins.model';
import { CustomerFileModel } from '../../../../profile/my-files/my-files.model';
import { VideoModel } from '../../../../profile/my-videos/my-videos.model';
import { ShellModel } from '../../../../shell/shell.model';
import { AccountTransactionModel } from '../../my-members.model';
import { MyMembersService } from '../../my-members.service';
import { MemberSection } from '../member-section';
import {
  MyMembersShowAccountTransactionsModel,
  MyMembersShowCheckInsModel,
  MyMembersShowFilesModel,
  MyMembersShowSalesModel,
  MyMembersShowVideosModel,
  NavItem,
} from '../my-members-show.model';

/** The member page's segments that only list the member's history. */
export type HistorySegment =
  NavItem.CheckIns | NavItem.Videos | NavItem.Sales | NavItem.AccountTransactions | NavItem.Files;

/**
 * Narrows the type, so that after a true answer `load` and `loadMore` accept the item. A new
 * history segment has to be added here as well as to the type, because the compiler does not
 * compare the two.
 */
export function isHistorySegment(item: NavItem): item is HistorySegment {
  return (
    item === NavItem.CheckIns ||
    item === NavItem.Videos ||
    item === NavItem.Sales ||
    item === NavItem.AccountTransactions ||
    item === NavItem.Files
  );
}

/**
 * The member's history segments (check-ins, videos, sales, balance entries,
 * files): each one's list, its pages and its search text. Provided by the
 * member page, so they stay while the user switches between segments.
 */
@Injectable()
export class MemberHistory {
  private readonly service = inject(MyMembersService);
  private readonly providerId: string;
  private readonly customerId: number;

  /**
   * The second argument names the property of the model that holds the list; it differs from the
   * field's name for `sales` and `accountTransactions`, which both use 'transactions'.
   */
  readonly checkIns = new MemberSection<MyMembersShowCheckInsModel, CheckInRecordModel>(
    () => new MyMembersShowCheckInsModel(),
    'checkIns',
  );
  readonly videos = new MemberSection<MyMembersShowVideosModel, VideoModel>(
    () => new MyMembersShowVideosModel(),
    'videos',
  );
  readonly sales = new MemberSection<MyMembersShowSalesModel, TransactionModel>(
    () => new MyMembersShowSalesModel(),
    'transactions',
  );
  readonly accountTransactions = new MemberSection<MyMembersShowAccountTransactionsModel, AccountTransactionModel>(
    () => new MyMembersShowAccountTransactionsModel(),
    'transactions',
  );
  readonly files = new MemberSection<MyMembersShowFilesModel, CustomerFileModel>(
    () => new MyMembersShowFilesModel(),
    'files',
  );
  readonly videoSearchQuery = signal('');
  readonly fileSearchQuery = signal('');

  /**
   * Has to stand below the five sections, since field initialisers run from top to bottom and
   * would otherwise collect undefined. The cast gives up the individual model and entry types.
   */
  readonly sections: readonly MemberSection<ShellModel, unknown>[] = [
    this.checkIns,
    this.videos,
    this.sales,
    this.accountTransactions,
    this.files,
  ] as MemberSection<ShellModel, unknown>[];

  constructor() {
    // The snapshot is read once, so an instance stays with the member it was made for. The id
    // becomes a number: '12' gives 12.
    const route = inject(ActivatedRoute).snapshot;
    this.providerId = route.paramMap.get('providerId') ?? '';
    this.customerId = Number(route.paramMap.get('customerId'));
  }

  /** Page 1 of the segment anew. */
  load(segment: HistorySegment, event?: RefreshEvent): void {
    const page = this.source(segment);
    // The request for page 1 is made right here, so the search text must be set before this call.
    void this.section(segment).reload(page(1), event);
  }

  /** The segment's next page, with the list view's indicator under its last entry meanwhile. */
  loadMore(segment: HistorySegment, listView?: ListViewComponent): void {
    // Passes the function itself, not a request, because the section knows which page comes next.
    void this.section(segment).loadMore(this.source(segment), listView);
  }

  searchVideo(query: string | null | undefined): void {
    this.videoSearchQuery.set(query ?? '');
    // The previous text may have reached its last page; without this reset the new search would
    // begin with that list's end still marked.
    this.videos.hasMore.set(true);
    this.load(NavItem.Videos);
  }

  searchFile(query: string | null | undefined): void {
    this.fileSearchQuery.set(query ?? '');
    this.files.hasMore.set(true);
    this.load(NavItem.Files);
  }

  private section(segment: HistorySegment): MemberSection<ShellModel, unknown> {
    // Has no default on purpose of the types: with strict null checks, a segment added to
    // `HistorySegment` but not here is a compile error. The same holds for `source`.
    switch (segment) {
      case NavItem.CheckIns:
        return this.checkIns;
      case NavItem.Videos:
        return this.videos;
      case NavItem.Sales:
        return this.sales;
      case NavItem.AccountTransactions:
        return this.accountTransactions;
      case NavItem.Files:
        return this.files;
    }
  }

  /** A page of the segment's list; the searches read their text at each page. */
  private source(segment: HistorySegment): (page: number) => Observable<ShellModel> {
    const { providerId, customerId } = this;
    switch (segment) {
      case NavItem.CheckIns:
        return (page) => this.service.getCheckInsDataSource(providerId, customerId, page);
      case NavItem.Videos:
        // The signal is read inside the function, so page 2 after a search for 'yoga' also asks
        // for 'yoga'.
        return (page) => this.service.getVideosDataSource(providerId, customerId, page, this.videoSearchQuery());
      case NavItem.Sales:
        return (page) => this.service.getSalesDataSource(providerId, customerId, page);
      case NavItem.AccountTransactions:
        return (page) => this.service.getAccountTransactionsDataSource(providerId, customerId, page);
      case NavItem.Files:
        return (page) => this.service.getFilesDataSource(providerId, customerId, page, this.fileSearchQuery());
    }
  }
}
