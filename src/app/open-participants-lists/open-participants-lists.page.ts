import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { CenteredPopupComponent } from '../components/popup/centered-popup.component';
import { RefreshEvent } from '../http/http.service';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../shell/page-data';
import { OpenParticipantsListCustomer, OpenParticipantsListsModel } from './open-participants-lists.model';
import { OpenParticipantsListsService } from './open-participants-lists.service';

const emptyModel = () => new OpenParticipantsListsModel();

/** Shown for a customer without a picture of their own. */
export const AVATAR_PLACEHOLDER = './assets/profile/avatar-placeholder.png';

/**
 * Who takes part, or took part, in one class date, on site and by livestream.
 * The area keeps one store for every class date: a store holding another
 * class date's list is reloaded for the route's before it is drawn.
 */
@Component({
  selector: 'app-open-participants-lists',
  standalone: false,
  templateUrl: './open-participants-lists.page.html',
  styleUrl: './open-participants-lists.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpenParticipantsListsPage {
  private readonly service = inject(OpenParticipantsListsService);
  private readonly picturePopup = viewChild.required(CenteredPopupComponent);

  protected readonly serviceSessionId: number;
  protected readonly date: string;
  protected readonly model = modelSignal<OpenParticipantsListsModel>();
  protected readonly selectedCustomer = signal<OpenParticipantsListCustomer | undefined>(undefined);
  protected readonly avatarPlaceholder = AVATAR_PLACEHOLDER;

  constructor() {
    const route = inject(ActivatedRoute);
    this.serviceSessionId = Number(route.snapshot.paramMap.get('serviceSessionId'));
    this.date = route.snapshot.paramMap.get('date') ?? '';
    followRouteStore<OpenParticipantsListsModel>(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
  }

  doRefresh(refreshEvent?: RefreshEvent): void {
    void this.reloadPage(refreshEvent);
  }

  /** The route's class date again, into the area's kept store. */
  async reloadPage(refreshEvent?: RefreshEvent): Promise<void> {
    const dataSource = this.service.getDataSource(this.serviceSessionId, this.date);
    const dataStore = this.service.getDataStore(dataSource);
    await reloadPageModel(this.model, emptyModel, dataSource, { refreshEvent, dataStore });
  }

  /** Only a customer with a picture has one to show. */
  showProfilePicturePopup(customer: OpenParticipantsListCustomer | undefined): void {
    if (customer?.profilePicture) {
      this.selectedCustomer.set(customer);
      this.picturePopup().show();
    }
  }

  protected closePicturePopup(): void {
    this.picturePopup().hide();
  }

  private receive(value: OpenParticipantsListsModel): void {
    const held = this.model();
    if (!held || held.isShell) {
      this.model.set(value);
    }
    const model = this.model();
    if (!model || model.isShell || model.hasError) {
      return;
    }
    const session = model.serviceSession;
    if (Number(session?.id) !== this.serviceSessionId || String(session?.date) !== this.date) {
      // Another class date's list: placeholders until the route's comes, so it never shows.
      this.doRefresh();
    }
  }
}
