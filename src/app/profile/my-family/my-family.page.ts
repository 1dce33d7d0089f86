/*
 * Shows the family and carries out what its rows offer. Data reaches `model` by two ways: the
 * route's store through `receive`, and `reloadPage`, which asks the server again and refills the
 * kept store. A tap opens an action sheet whose entries lead to switching, a dialog, deletion or
 * restoring. Those commands show their popup first and reload after it has closed. The member
 * acted for is the static `AuthenticationService.memberId`, so a change to it is announced through
 * events.
 */
import { ChangeDetectionStrategy, Component, EnvironmentInjector, computed, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { AuthenticationService } from '../../authentication/authentication.service';
import { RefreshEvent } from '../../http/http.service';
import { answerOf } from '../../login/account-request';
import { showLoading } from '../../shared/loading';
import { AVATAR_PLACEHOLDER } from '../../models/customer.model';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  NavController,
} from '../../shared/ionic';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../shell/page-data';
import { EventsService } from '../../utils/events.service';
import { CommandStatus, ProfileService } from '../profile.service';
import { PROFILE_TAB, leaveSettingsPage, presentServerMessage, sharedRequest } from '../settings-page';
import { CreateLoginModal } from './create-account/create-login.modal';
import { CreateMemberModal } from './create-member/create-member.modal';
import { FamilyMember, MyFamilyModel } from './my-family.model';

/**
 * Passed on as a function, so a new empty model can be made when one is needed instead of sharing
 * a single object.
 */
const emptyModel = () => new MyFamilyModel();

/**
 * The account holder's family: add, delete and restore members, give one a
 * login of their own, and act for one of them.
 */
@Component({
  selector: 'app-my-family',
  templateUrl: './my-family.page.html',
  styleUrls: ['./my-family.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[class.is-shell]': 'isShell()' },
})
export class MyFamilyPage {
  private readonly profileService = inject(ProfileService);
  private readonly events = inject(EventsService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  /** The area's injector: the dialogs must reach this area's `ProfileService`, which a page's element injector does not. */
  private readonly areaInjector = inject(EnvironmentInjector);

  protected readonly backHref = PROFILE_TAB;
  protected readonly placeholders = [1, 2, 3];
  protected readonly avatarPlaceholder = AVATAR_PLACEHOLDER;
  protected readonly model = modelSignal<MyFamilyModel>();

  /**
   * Until a first value arrives the model is undefined, which counts as a shell, so the page
   * starts with placeholders.
   */
  readonly isShell = computed(() => this.model()?.isShell ?? true);
  protected readonly members = computed(() => this.model()?.members ?? []);
  /**
   * The list may be null or missing in an answer; the fallback lets the template read its length
   * either way.
   */
  protected readonly deletedMembers = computed(() => this.model()?.deletedMembers ?? []);

  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  /**
   * The subscription has to be set up in the constructor: `inject` and `takeUntilDestroyed()`
   * without an argument work in an injection context alone. The latter ends the subscription
   * together with the page.
   */
  constructor() {
    followRouteStore<MyFamilyModel>(inject(ActivatedRoute))
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
  }

  doRefresh(refreshEvent?: RefreshEvent): void {
    void this.reloadPage(refreshEvent);
  }

  /** Loads the family anew into the area's kept store, so a later visit shows this answer. */
  reloadPage(refreshEvent?: RefreshEvent): Promise<MyFamilyModel | undefined> {
    // Shared because the store and the model are both fed from it: an HTTP observable sends its
    // request anew for each subscriber, and a reload should cost one GET.
    const dataSource = sharedRequest(this.profileService.getMyFamilyDataSource());
    const dataStore = this.profileService.getMyFamilyStore(dataSource);
    return reloadPageModel(this.model, emptyModel, dataSource, { refreshEvent, dataStore });
  }

  /** Without a known own member, no row can be told apart from it: none offers login or deletion. */
  private isOtherMember(member: FamilyMember): boolean {
    const user = this.model()?.userMember;
    // With the own member 30418, a row with 30512 gives true and the own row false. Null and
    // undefined are tested by name, so an id of 0 would still count as known.
    return user?.memberId !== undefined && user.memberId !== null && member.memberId !== user.memberId;
  }

  /**
   * Builds the entries for one row: the own member gets switch and cancel, another member gets
   * login and delete between them.
   */
  async presentMemberActionSheet(member: FamilyMember): Promise<void> {
    const buttons: { text: string; role?: string; handler?: () => void }[] = [
      {
        text: this.translate.instant('my_family.switch_to_family_member'),
        // `void` drops the promise, so the handler returns undefined and the sheet closes without
        // waiting for the action. A returned false would keep it open.
        handler: () => void this.switchToFamilyMember(member),
      },
    ];
    if (this.isOtherMember(member)) {
      buttons.push(
        {
          text: this.translate.instant('my_family.create_own_login'),
          handler: () => void this.presentCreateAccountModal(member),
        },
        {
          text: this.translate.instant('my_family.remove_family_member'),
          role: 'destructive',
          handler: () => void this.presentConfirmMemberAlert(member),
        },
      );
    }
    // Added last, so it stays at the end whether or not the two optional entries are there.
    buttons.push({ text: this.translate.instant('app.abort'), role: 'cancel' });
    const sheet = await this.actionSheetController.create({ header: this.translate.instant('app.actions'), buttons });
    await sheet.present();
  }

  /**
   * A deleted member can be restored but not switched to, so the sheet has that one action.
   */
  async presentDeletedMemberActionSheet(member: FamilyMember): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('app.actions'),
      buttons: [
        {
          text: this.translate.instant('my_family.restore_family_member'),
          handler: () => void this.restoreFamilyMember(member),
        },
        { text: this.translate.instant('app.abort'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * Asks before anything is sent: the request goes out from the Confirm handler, and Cancel has
   * none.
   */
  async presentConfirmMemberAlert(member: FamilyMember): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('my_family.remove_family_member'),
      subHeader: member.name,
      message: this.translate.instant('my_family.confirm_remove_family_member'),
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel' },
        {
          text: this.translate.instant('app.confirm'),
          role: 'destructive',
          cssClass: 'confirm-cancel-button',
          handler: () => void this.deleteFamilyMember(member),
        },
      ],
    });
    await alert.present();
  }

  async deleteFamilyMember(member: FamilyMember): Promise<void> {
    const loading = await showLoading(this.loadingController);
    try {
      // The answer's content is not looked at: a request that does not fail counts as a deletion.
      await answerOf(this.profileService.deleteFamilyMember(member), loading);
    } catch {
      // The error policy has spoken; the list may have changed all the same.
      await this.reloadPage();
      return;
    }
    // Resolves when the popup is closed, so the change of member and the reload below come after
    // the user has confirmed it.
    await this.successPopup().show(
      this.translate.instant('app.alright'),
      this.translate.instant('my_family.delete_family_member_successful'),
    );
    // Matters when the deleted member is the one acted for. Acting for 30512 and deleting 30512
    // falls back to the own member, say 30418; deleting someone else leaves the id and the topics
    // alone.
    if (member.memberId === AuthenticationService.memberId) {
      // Act for the login member: an unset id would go out empty in every request's Member-Id.
      AuthenticationService.memberId = this.model()?.userMember?.memberId ?? AuthenticationService.memberId;
      this.publishMemberChange();
    }
    // Comes after the id has been put right, so the reload does not go out in the name of the
    // deleted member.
    await this.reloadPage();
  }

  async restoreFamilyMember(member: FamilyMember): Promise<void> {
    const loading = await showLoading(this.loadingController);
    let answer: CommandStatus | null;
    try {
      answer = await answerOf(this.profileService.restoreFamilyMember(member), loading);
    } catch {
      // As after a failed deletion, the list is fetched again because the server's state is
      // unknown.
      await this.reloadPage();
      return;
    }
    if (answer?.status === 'ok') {
      await this.successPopup().show(
        this.translate.instant('app.alright'),
        this.translate.instant('my_family.restore_family_member_successful'),
      );
      await this.reloadPage();
    } else {
      // A refusal, or a null answer with '' as its text, shows an alert and keeps the list, since
      // nothing was restored.
      await this.presentErrorAlert(answer?.message ?? '');
    }
  }

  presentCreateMemberModal(): Promise<void> {
    return this.presentDialog(CreateMemberModal, {});
  }

  presentCreateAccountModal(member: FamilyMember): Promise<void> {
    return this.presentDialog(CreateLoginModal, { member });
  }

  /**
   * The id is set before the topics are published, so a subscriber that reads it gets the new
   * member. Nothing here sends or stores the choice.
   */
  switchToFamilyMember(member: FamilyMember): Promise<void> {
    console.log('Switching to family member');
    AuthenticationService.memberId = member.memberId;
    // The profile tab hears of the change before it shows again.
    this.publishMemberChange();
    return leaveSettingsPage(this.navController);
  }

  presentErrorAlert(message: string): Promise<void> {
    return presentServerMessage(this.alertController, message);
  }

  private publishMemberChange(): void {
    this.events.publish('profileChanged', {});
    this.events.publish('providersChanged', {});
  }

  private async presentDialog(
    component: typeof CreateMemberModal | typeof CreateLoginModal,
    componentProps: Record<string, unknown>,
  ): Promise<void> {
    // `componentProps` end up as properties of the dialog, which is how the login dialog gets its
    // `member`.
    const modal = await this.modalController.create({ component, componentProps, injector: this.areaInjector });
    await modal.present();
    // Resolves as the dialog begins to close, so the reload need not wait for the end of the
    // animation.
    const result = await modal.onWillDismiss<object>();
    console.log('dismissed', result);
    // The create dialog closes with `{}` after success, which is truthy, and with undefined when
    // cancelled, which skips the reload.
    if (result.data) {
      await this.reloadPage();
    }
  }

  /** A placeholder means a fresh load has begun (a new account's store too): it replaces what is held. */
  private receive(value: MyFamilyModel): void {
    const held = this.model();
    // A full value arriving while a full one is held is ignored: a reload reaches the model
    // through `reloadPageModel`, not from here. With nothing or a placeholder held, the first full
    // value is taken.
    if (!held || held.isShell || value.isShell) {
      this.model.set(value);
    }
  }
}
