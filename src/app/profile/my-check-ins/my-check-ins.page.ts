import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AccountListSource } from '../account-list/account-list.component';
import { ProfileService } from '../profile.service';
import { CheckInRecordModel, MyCheckInsModel } from './my-check-ins.model';

/** The customer's check-ins at the studios, read only. */
@Component({
  selector: 'app-my-check-ins',
  templateUrl: './my-check-ins.page.html',
  styleUrls: ['./my-check-ins.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyCheckInsPage {
  private readonly profileService = inject(ProfileService);

  // "Load more" shows under any first page with entries, until a further page comes back empty.
  protected readonly source: AccountListSource<MyCheckInsModel, CheckInRecordModel> = {
    listField: 'checkIns',
    decidesMoreOnFirstPage: false,
    dataSource: (page) => this.profileService.getMyCheckInsDataSource(page),
    dataStore: (dataSource) => this.profileService.getMyCheckInsDataStore(dataSource),
    emptyModel: () => new MyCheckInsModel(),
  };

  protected studioLine(checkIn: CheckInRecordModel): string {
    const studio = checkIn.provider;
    return `${studio?.name ?? ''}, ${studio?.address ?? ''}, ${studio?.zipCode ?? ''} ${studio?.city ?? ''}`;
  }
}
