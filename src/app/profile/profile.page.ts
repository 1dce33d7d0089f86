/*
 * Runs the profile tab: it holds the profile on screen and starts the account actions offered
 * there. Values from the route's store pass through `receive`, which fills `model` while nothing
 * real is shown and then decides whether a fresh fetch is due. Deleting a picture or switching to
 * a family member ends in `reloadPage`, and a picture save is given it as a callback. The computed
 * signals follow `model`, so setting it is enough to update them. A logout raises `session` and
 * empties the state, and `reloadPage` compares that counter before it writes an answer.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslateService } from '@ngx-translate/core';
import { Observable, delay, finalize, tap } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthenticationService } from '../authentication/authentication.service';
import { CenteredPopupComponent } from '../components/popup/centered-popup.component';
import { HttpService } from '../http/http.service';
import { LanguageService } from '../language/language.service';
import { AVATAR_PLACEHOLDER } from '../models/customer.model';
import { BrowserService } from '../native/browser.service';
import { CameraService, PictureSource } from '../native/camera.service';
import { ActionSheetController, AlertController, LoadingController, NavController } from '../shared/ionic';
import { failPageModel, followRouteStore, modelSignal } from '../shell/page-data';
import { EventsService } from '../utils/events.service';
import { StorageService } from '../utils/storage.service';
import { FamilyMember } from './my-family/my-family.model';
import { ProfileModel } from './profile.model';
import { ProfileService } from './profile.service';
import { showLoading } from '../shared/loading';
import { saveChosenProfilePicture } from './profile-picture';

/**
 * A factory rather than a shared constant, so that no two page states hold the same object.
 */
const emptyModel = () => new ProfileModel();

/** The family list stays under the loading indicator this long before its popup opens. */
export const FAMILY_POPUP_DELAY_MS = 800;

/** One entry of the profile's sections: a page over the tab bar, or an action of this page. */
export interface ProfileEntry {
  labelKey: string;
  route?: string;
  /**
   * A new action needs its name in this union and a branch in `openEntry`; without the branch,
   * opening the entry does nothing.
   */
  action?: 'language' | 'help-center';
}

export interface ProfileSection {
  headerKey: string;
  entries: ProfileEntry[];
}

export const PROFILE_SECTIONS: readonly ProfileSection[] = [
  {
    headerKey: 'profile.my_account',
    entries: [
      { labelKey: 'profile.my_bookings', route: '/my-bookings' },
      { labelKey: 'profile.my_passes', route: '/my-passes' },
      { labelKey: 'profile.my_check_ins', route: '/my-check-ins' },
      { labelKey: 'profile.my_videos', route: '/my-videos' },
      { labelKey: 'profile.my_files', route: '/my-files' },
      { labelKey: 'profile.my_watch_list', route: '/my-watch-list' },
      { labelKey: 'profile.my_waiting_list', route: '/my-waiting-list' },
    ],
  },
  {
    headerKey: 'app.settings',
    entries: [
      { labelKey: 'profile.notifications', route: '/notifications' },
      { labelKey: 'profile.personal_information', route: '/personal-information' },
      { labelKey: 'profile.language', action: 'language' },
      { labelKey: 'profile.change_email', route: '/change-email' },
      { labelKey: 'profile.change_password', route: '/change-password' },
    ],
  },
  {
    headerKey: 'profile.support',
    entries: [
      { labelKey: 'profile.show_help_center', action: 'help-center' },
      { labelKey: 'app.more', route: '/more' },
    ],
  },
];

/** A topic of the event bus as a stream, for ending a subscription when it is published. */
function topicStream(events: EventsService, topic: 'logout'): Observable<void> {
  // Lazy: the bus is joined when someone subscribes and left on unsubscribe. The stream drops the
  // topic's payload and does not complete by itself, so whoever subscribes has to end it.
  return new Observable<void>((subscriber) => {
    const subscription = events.subscribe(topic, () => subscriber.next());
    return () => subscription.unsubscribe();
  });
}

/**
 * The profile tab: the member the app acts for, with photo, language, the
 * switch to a family member and the way into every account page.
 */
@Component({
  selector: 'user-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./styles/profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfilePage {
  private readonly profileService = inject(ProfileService);
  private readonly languageService = inject(LanguageService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly events = inject(EventsService);
  private readonly storage = inject(StorageService);
  private readonly translate = inject(TranslateService);
  private readonly camera = inject(CameraService);
  private readonly browser = inject(BrowserService);
  private readonly navController = inject(NavController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);

  protected readonly sections = PROFILE_SECTIONS;
  protected readonly placeholderBlocks = [1, 2, 3];
  /**
   * Undefined until the first value and again after a logout. `reloadPage` may set the same object
   * twice, on start and after a failure, so a set has to count even when the reference is
   * unchanged; a plain `signal` would skip the second one.
   */
  protected readonly model = modelSignal<ProfileModel>();
  protected readonly customer = computed(() => this.model()?.customer);
  /**
   * `||` instead of `??`, so an empty picture string also falls back to the placeholder.
   */
  protected readonly picture = computed(() => this.customer()?.profilePicture || AVATAR_PLACEHOLDER);
  protected readonly avatarPlaceholder = AVATAR_PLACEHOLDER;
  /** The members last fetched for the family popup. */
  protected readonly familyMembers = signal<FamilyMember[]>([]);

  /** Set by every `profileChanged`, cleared when the reload rule fires. */
  private shouldRefresh = false;
  /** Counts logouts: an answer asked for in an earlier session never reaches the screen. */
  private session = 0;

  /**
   * Reading a required query before the view exists throws, so both popups are read inside methods
   * and not in the constructor or a field initialiser.
   */
  private readonly profilePicturePopup = viewChild.required<CenteredPopupComponent>('profilePicturePopup');
  private readonly manageFamilyPopup = viewChild.required<IonModal>('manageFamilyPopup');

  /**
   * `inject` and `takeUntilDestroyed()` without an argument need an injection context, so this
   * wiring has to stay in the constructor.
   */
  constructor() {
    // `profileChanged` just raises a flag. The reload waits for the next value of the route's
    // store, so several changes in between cost one reload.
    const subscriptions = [
      this.events.subscribe('profileChanged', () => (this.shouldRefresh = true)),
      this.events.subscribe('logout', () => this.forgetAccount()),
    ];
    // Bus subscriptions do not end with the component; without this the callbacks would keep
    // running for a destroyed page.
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((subscription) => subscription.unsubscribe()));

    // A logout ends the turn of the store in hand: its late answers belong to the previous account.
    followRouteStore<ProfileModel>(inject(ActivatedRoute), topicStream(this.events, 'logout'))
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
  }

  async reloadPage(): Promise<void> {
    // Taken before the first await. If a logout raises the counter from 0 to 1 while the request
    // runs, 0 no longer equals 1 and both the answer and the failure are dropped.
    const session = this.session;
    const dataSource = this.profileService.getProfileDataSource();
    const dataStore = this.profileService.getProfileStore(dataSource);
    // The profile already on screen stays there during the fetch; an empty model stands in when
    // there is none.
    const held = this.model() ?? emptyModel();
    // Started before `model` is set, so whatever the reload changes on `held` synchronously is
    // already there when the view is told. It is awaited below inside the `try`, so a rejection
    // ends in the `catch`.
    const reload = HttpService.reloadModel(held, dataSource, { dataStore });
    this.model.set(held);
    try {
      const answer = await reload;
      if (session === this.session) {
        this.model.set(answer);
      }
    } catch {
      // Marked failed by the reload; the retry panel shows.
      if (session === this.session) {
        this.model.set(held);
      }
    }
  }

  /**
   * Opens for a real photo; the placeholder is not enlarged.
   */
  showProfilePicturePopup(): void {
    if (this.customer()?.profilePicture) {
      this.profilePicturePopup().show();
    }
  }

  protected hideProfilePicturePopup(): void {
    this.profilePicturePopup().hide();
  }

  async presentProfilePictureActionSheet(): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('app.actions'),
      buttons: [
        {
          text: this.translate.instant('profile.take_photo'),
          // The block returns nothing, so the sheet closes at once. Ionic awaits a returned
          // promise before dismissing, which would hold the sheet open while the picture is taken.
          handler: () => {
            void this.takePicture();
          },
        },
        {
          text: this.translate.instant('profile.choose_from_gallery'),
          handler: () => {
            void this.chooseFromGallery();
          },
        },
        {
          text: this.translate.instant('profile.remove_photo'),
          role: 'destructive',
          handler: () => {
            void this.presentDeleteProfilePictureAlert();
          },
        },
        { text: this.translate.instant('app.abort'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  takePicture(): Promise<void> {
    return this.getPicture('camera');
  }

  chooseFromGallery(): Promise<void> {
    return this.getPicture('photos');
  }

  async presentDeleteProfilePictureAlert(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('profile.remove_photo'),
      message: this.translate.instant('profile.confirm_remove_photo'),
      buttons: [
        {
          text: this.translate.instant('app.abort'),
          role: 'cancel',
          // Backing out leads to a newly created action sheet, not back to the page.
          handler: () => {
            void this.presentProfilePictureActionSheet();
          },
        },
        {
          text: this.translate.instant('app.confirm'),
          role: 'destructive',
          cssClass: 'confirm-cancel-button',
          handler: () => {
            void this.deleteProfilePicture();
          },
        },
      ],
    });
    await alert.present();
  }

  async deleteProfilePicture(): Promise<void> {
    const loading = await this.presentLoading();
    // `finalize` runs on completion as well as on error, so the indicator goes away either way.
    // The page reloads after a success, and a failure leaves the profile as it is.
    this.profileService
      .deleteProfilePicture()
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: () => void this.reloadPage(),
        // The empty handler matters: without one RxJS reports the failure as an uncaught error.
        error: () => undefined,
      });
  }

  async openLanguageChooser(): Promise<void> {
    const current = this.translate.getCurrentLang();
    const alert = await this.alertController.create({
      header: this.translate.instant('profile.select_language'),
      inputs: this.languageService.getLanguages().map((language) => ({
        type: 'radio' as const,
        label: language.name,
        value: language.code,
        checked: language.code === current,
      })),
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel' },
        {
          text: this.translate.instant('app.ok'),
          // A radio alert passes the value of the checked input. With `de` current and `en`
          // picked, this gets `en`; if no language matches the current one and none is picked, the
          // value is undefined and nothing changes.
          handler: (code: string | undefined) => {
            if (code) {
              this.changeLanguage(code);
            }
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * The list is filled as soon as the answer arrives, while the popup waits for the delay: an
   * answer after 300 ms opens it at about 1100 ms. `delay` does not hold back errors, so a failure
   * removes the indicator at once and keeps the earlier list. An answer without members gives an
   * empty list.
   */
  async showManageFamilyPopup(): Promise<void> {
    const loading = await this.presentLoading();
    this.profileService
      .getMyFamilyDataSource()
      .pipe(
        tap((answer) => this.familyMembers.set(answer?.members ?? [])),
        delay(FAMILY_POPUP_DELAY_MS),
        finalize(() => void loading.dismiss()),
      )
      .subscribe({
        next: () => void this.manageFamilyPopup().present(),
        // The error policy has spoken; no popup opens.
        error: () => undefined,
      });
  }

  switchToFamilyMember(member: FamilyMember): void {
    // In memory only: the next start acts for the login member again.
    AuthenticationService.memberId = member.memberId;
    void this.manageFamilyPopup().dismiss();
    // Published after the member id is set, so listeners that read it get the new member. This
    // page hears `profileChanged` too, which leaves its own flag raised for the next store value.
    this.events.publish('profileChanged', {});
    this.events.publish('providersChanged', {});
    void this.reloadPage();
  }

  showManageFamily(): void {
    void this.manageFamilyPopup().dismiss();
    void this.navController.navigateForward('/my-family');
  }

  openHelpCenter(): void {
    void this.browser.openSystemBrowser(environment.HELP_CENTER_URL);
  }

  /**
   * Emptying the page hangs on the `logout` topic, not on this call.
   */
  logout(): void {
    void this.authenticationService.logout();
  }

  /**
   * The route is tested first, so it wins if an entry has both a route and an action.
   */
  protected openEntry(entry: ProfileEntry): void {
    if (entry.route) {
      void this.navController.navigateForward(entry.route);
    } else if (entry.action === 'language') {
      void this.openLanguageChooser();
    } else if (entry.action === 'help-center') {
      this.openHelpCenter();
    }
  }

  private changeLanguage(code: string): void {
    this.translate.use(code);
    // Not awaited: the request and the topic follow at once.
    void this.storage.set('lang', code);
    // A failed save is swallowed and nothing is rolled back: the app stays in the chosen language
    // and the stored code remains.
    this.profileService.changeLanguage(code).subscribe({ error: () => undefined });
    this.events.publish('languageChanged', { lang: code });
  }

  /** After a failed save the profile stays as it was. */
  private async getPicture(source: PictureSource): Promise<void> {
    // The picture is awaited as the first argument, so the saving helper starts after the choice
    // is made. Saving and reloading go in as callbacks, which lets camera and gallery share one
    // path.
    await saveChosenProfilePicture(
      await this.camera.getPicture(source),
      (picture) => this.profileService.saveProfilePicture(picture),
      this.loadingController,
      () => void this.reloadPage(),
    );
  }

  /**
   * The caller owns the returned indicator and has to dismiss it.
   */
  private async presentLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await showLoading(this.loadingController);
    return loading;
  }

  private receive(value: ProfileModel): void {
    const model = this.model();
    // A store value replaces nothing or a shell, not a real profile. The sequence shell, then full
    // profile shows both; a later value leaves the screen alone but still runs the reload rule.
    if (!model || model.isShell) {
      this.model.set(value);
    }
    this.applyReloadRule();
  }

  /** Reloads when the profile on screen is another member's than the one acted for, or after `profileChanged`. */
  private applyReloadRule(): void {
    const model = this.model();
    // A shell counts as not loaded, since comparing its member would ask for a needless reload.
    const loaded = model && !model.isShell ? model.customer : undefined;
    // With member 7 on screen and 9 acted for, the page reloads. `reloadPage` does not call this
    // rule again, so an answer that still names 7 starts no loop by itself.
    const actsForOther = !!loaded && loaded.memberId !== AuthenticationService.memberId;
    if (actsForOther || this.shouldRefresh) {
      // Lowered before the request starts, so a `profileChanged` arriving during the fetch raises
      // it again and is not lost.
      this.shouldRefresh = false;
      void this.reloadPage();
    }
  }

  /** After a logout the page holds nothing of the account: the next one starts from the placeholder. */
  private forgetAccount(): void {
    this.session++;
    this.shouldRefresh = false;
    this.model.set(undefined);
    this.familyMembers.set([]);
    // Both popups lie over the page and show the member's photo and family, so they close along
    // with the data.
    this.profilePicturePopup().hide();
    void this.manageFamilyPopup().dismiss();
  }
}
