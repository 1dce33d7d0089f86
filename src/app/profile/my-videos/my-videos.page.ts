import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { AccountListComponent, AccountListSource } from '../account-list/account-list.component';
import { ProfileService } from '../profile.service';
import { MyVideosModel, VideoModel } from './my-videos.model';

/** The videos the customer has bought, from every studio, searchable by title. */
@Component({
  selector: 'app-my-videos',
  templateUrl: './my-videos.page.html',
  styleUrls: ['./my-videos.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyVideosPage {
  private readonly profileService = inject(ProfileService);
  private readonly list = viewChild.required<AccountListComponent<MyVideosModel, VideoModel>>(AccountListComponent);

  /** The search bar's text, sent as it stands: blanks and an empty text too. */
  protected readonly searchQuery = signal('');

  protected readonly source: AccountListSource<MyVideosModel, VideoModel> = {
    listField: 'videos',
    decidesMoreOnFirstPage: true,
    dataSource: (page) => this.profileService.getMyVideosDataSource(page, this.searchQuery()),
    dataStore: (dataSource) => this.profileService.getMyVideosStore(dataSource),
    emptyModel: () => new MyVideosModel(),
  };

  /** Every change the search bar reports, its clearing included, starts again at page 1. */
  searchVideo(text?: string | null): void {
    this.searchQuery.set(text ?? '');
    this.list().restart();
  }

  /** The player of the row's video, at the studio that offers it. */
  protected playerLink(video: VideoModel): (string | number)[] | null {
    const providerId = video.provider?.id;
    return providerId === undefined || providerId === null || video.id === undefined
      ? null
      : ['/provider', providerId, 'video-player', video.id];
  }
}
