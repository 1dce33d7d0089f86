import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  Type,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, finalize, firstValueFrom } from 'rxjs';
import { ListViewComponent } from '../../../components/list-view/list-view.component';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { HttpService, RefreshEvent } from '../../../http/http.service';
import { BrowserService } from '../../../native/browser.service';
import { TicketModel } from '../../../models/ticket.model';
import { HapticsService } from '../../../native/haptics.service';
import { PlatformService } from '../../../native/platform.service';
import { ActionSheetController, AlertController, LoadingController, ModalController } from '../../../shared/ionic';
import { showLoading, withLoading } from '../../../shared/loading';
import { afterDismissal } from '../../../shared/overlay-steps';
import { RunOnce } from '../../../shared/run-once';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../../shell/page-data';
import { PricingService } from '../../pricing/pricing.service';
import { presentPurchaseNotPossibleAlert } from '../../pricing/purchase-not-possible-alert';
import { presentPurchaseModal } from '../../pricing/purchase/present-purchase-modal';
import { TicketPurchaseInformationModel } from '../../pricing/purchase/purchase-information.model';
import { PurchaseVideoModel } from '../purchase-video/purchase-video.model';
import { PurchaseVideoModal } from '../purchase-video/purchase-video.modal';
import { UnlockVideoModal } from '../unlock-video/unlock-video.modal';
import { VideoPlayerControlComponent } from '../video-player-control/video-player-control.component';
import { VideoCommentModel, VideoCommentsModel, VideoMemberTicketModel, VideoPlayerModel } from '../video.model';
import { VideoService } from '../video.service';

export type VideoPlayerSegment = 'details' | 'comments';

/** Seconds of play after which a visit counts as a view. */
export const VIEW_SECONDS = 5;
const TICK_MS = 1000;
const emptyModel = () => new VideoPlayerModel();

/** One video: the player, its details and its comments. */
@Component({
  selector: 'app-video-player',
  templateUrl: './video-player.page.html',
  styleUrls: ['./video-player.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoPlayerPage {
  private readonly videoService = inject(VideoService);
  private readonly browser = inject(BrowserService);
  private readonly haptics = inject(HapticsService);
  private readonly loadingController = inject(LoadingController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pricingService = inject(PricingService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  // The area's own injector: the dialogs opened here, the pass purchase among them, take this
  // area's services through it (an element injector would not reach them).
  private readonly injector = inject(EnvironmentInjector);
  private readonly listView = viewChild(ListViewComponent);
  private readonly playerControl = viewChild(VideoPlayerControlComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  protected readonly providerId: string;
  protected readonly videoId: number;
  protected readonly model = modelSignal<VideoPlayerModel>();
  protected readonly video = computed(() => this.model()?.video);
  protected readonly isLoading = computed(() => {
    const model = this.model();
    return !model || model.isShell;
  });
  /**
   * Which controls a locked video offers: buying on Android, a held pass or the web page on iOS.
   * By the device, so the web app on a phone offers them too.
   */
  protected readonly platform = inject(PlatformService).screenPlatform();
  protected readonly segmentValue = signal<VideoPlayerSegment>('details');
  /** Absent until the first load of the comments succeeds. */
  protected readonly comments = signal<VideoCommentModel[] | undefined>(undefined);
  protected readonly hasMoreData = signal(false);
  protected readonly commentForm = new FormGroup({ comment: new FormControl('', { nonNullable: true }) });
  protected readonly placeholderImage = './assets/profile/avatar-placeholder.png';

  /** The last comments page asked for. */
  private page = 1;
  /** Raised by every first-page load, so answers of older loads are dropped. */
  private commentsGeneration = 0;
  private timeLeftToIncrement = VIEW_SECONDS;
  private interval?: ReturnType<typeof setInterval>;
  private shouldStartPlaying = false;
  private sending = false;
  /** From a tap on Buy or Unlock until what it started (dialog, unlock, purchase) has ended. */
  protected readonly unlocking = new RunOnce();

  constructor() {
    const route = inject(ActivatedRoute);
    this.providerId = route.snapshot.paramMap.get('providerId') ?? '';
    this.videoId = Number(route.snapshot.paramMap.get('videoId'));
    followRouteStore<VideoPlayerModel>(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) => {
        if (event.kind === 'failure') {
          failPageModel(this.model, emptyModel, event.error);
          return;
        }
        const held = this.model();
        if (!held || held.isShell) {
          this.model.set(event.value);
        }
      });
    this.destroyRef.onDestroy(() => this.stopViewTimer());
  }

  ionViewWillLeave(): void {
    this.stopViewTimer();
  }

  /** The file player is drawn: follow its media for the view count and a later start. */
  protected onPlayerReady(media: HTMLVideoElement): void {
    const listen = (name: string, handler: () => void) => {
      media.addEventListener(name, handler);
      this.destroyRef.onDestroy(() => media.removeEventListener(name, handler));
    };
    listen('loadedmetadata', () => this.playVideo());
    listen('play', () => this.startViewTimer());
    listen('pause', () => this.stopViewTimer());
  }

  /** The first metadata load waits for the customer; a later one (the video loaded again) plays at once. */
  private playVideo(): void {
    if (!this.shouldStartPlaying) {
      this.shouldStartPlaying = true;
      return;
    }
    this.playerControl()?.play();
  }

  private startViewTimer(): void {
    if (this.timeLeftToIncrement <= 0 || this.interval !== undefined) {
      return;
    }
    this.interval = setInterval(() => {
      this.timeLeftToIncrement--;
      if (this.timeLeftToIncrement <= 0) {
        this.stopViewTimer();
        this.sendView();
      }
    }, TICK_MS);
  }

  private stopViewTimer(): void {
    if (this.interval !== undefined) {
      clearInterval(this.interval);
      this.interval = undefined;
    }
  }

  private sendView(): void {
    this.videoService.incrementView(this.providerId, this.videoId).subscribe({
      error: (error: unknown) => console.log('Could not count the view', error),
    });
  }

  /** A YouTube video plays in the system browser; every tap counts a view. */
  protected openYouTubeVideo(): void {
    const source = this.video()?.source;
    if (!source) {
      return;
    }
    this.sendView();
    void this.browser.openSystemBrowser(source);
  }

  protected segmentChanged(value: unknown): void {
    const segment: VideoPlayerSegment = value === 'comments' ? 'comments' : 'details';
    this.segmentValue.set(segment);
    if (segment === 'comments' && this.comments() === undefined) {
      this.loadComments();
    }
  }

  private loadComments(): void {
    const page = this.page;
    const generation = page === 1 ? ++this.commentsGeneration : this.commentsGeneration;
    const listView = this.listView();
    listView?.startLoading();
    this.videoService.getVideoCommentsDataSource(this.providerId, this.videoId, page).subscribe({
      next: (answer) => {
        listView?.complete();
        if (generation !== this.commentsGeneration) {
          return;
        }
        const received = answer?.comments ?? [];
        this.comments.set(page === 1 ? received : [...(this.comments() ?? []), ...received]);
        this.hasMoreData.set(received.length > 0);
      },
      error: (error: unknown) => {
        console.log('Error: ', error);
        listView?.complete();
      },
    });
  }

  protected loadMore(): void {
    this.page++;
    this.hasMoreData.set(false);
    this.loadComments();
  }

  protected async onSubmitCommentForm(): Promise<void> {
    const text = this.commentForm.controls.comment.value;
    if (!text || this.sending) {
      return;
    }
    this.sending = true;
    const loading = await showLoading(this.loadingController);
    this.videoService
      .saveComment(this.providerId, this.videoId, text)
      .pipe(
        finalize(() => {
          this.sending = false;
          void loading.dismiss();
        }),
      )
      .subscribe({
        next: () => {
          void this.haptics.vibrate();
          this.page = 1;
          this.loadComments();
          this.commentForm.controls.comment.setValue('');
        },
        error: (error: unknown) => console.log('Error: ', error),
      });
  }

  protected async presentCommentActionSheet(comment: VideoCommentModel): Promise<void> {
    if (!comment.canBeDeleted) {
      return;
    }
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('app.actions'),
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel', icon: 'close' },
        {
          text: this.translate.instant('app.delete'),
          role: 'destructive',
          icon: 'trash',
          handler: () => afterDismissal(sheet, () => this.deleteComment(comment)),
        },
      ],
    });
    await sheet.present();
  }

  private async deleteComment(comment: VideoCommentModel): Promise<void> {
    const loading = await showLoading(this.loadingController);
    this.videoService
      .deleteComment(this.providerId, this.videoId, comment.id ?? '')
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: () => this.doRefresh(),
        error: (error: unknown) => console.log('Error: ', error),
      });
  }

  /** Pull-to-refresh, the retry and a deleted comment: reloads what the shown segment shows. */
  doRefresh(refreshEvent?: RefreshEvent): void {
    if (this.segmentValue() === 'details') {
      this.reloadVideo(refreshEvent);
      return;
    }
    this.page = 1;
    const generation = ++this.commentsGeneration;
    const held = this.model() ?? emptyModel();
    const dataSource = this.videoService.getVideoCommentsDataSource(this.providerId, this.videoId, 1);
    const reload = HttpService.reloadModel(held, dataSource as unknown as Observable<VideoPlayerModel>, {
      refreshEvent,
    });
    this.model.set(held);
    reload.then(
      (answer) => {
        this.model.set(held);
        if (generation !== this.commentsGeneration) {
          return;
        }
        const received = (answer as VideoCommentsModel).comments ?? [];
        this.comments.set(received);
        this.hasMoreData.set(received.length > 0);
      },
      () => this.model.set(held),
    );
  }

  /** The video anew, into a fresh store; the comments paging stays as it is, their list still on screen. */
  private reloadVideo(refreshEvent?: RefreshEvent): void {
    const dataSource = this.videoService.getVideoPlayerDataSource(this.providerId, this.videoId);
    void reloadPageModel(this.model, emptyModel, dataSource, { refreshEvent });
  }

  // A locked video.

  /** Android: a held pass's credit or a pass to buy. */
  protected async purchaseVideo(): Promise<void> {
    await this.unlocking.run(async () => {
      const result = await this.presentVideoDialog<PurchaseVideoModel>(PurchaseVideoModal);
      if (result?.isTicketSelected) {
        await this.purchaseTicket(result.selectedTicket);
      } else if (result?.isMemberTicketSelected) {
        await this.activateVideo(result.selectedMemberTicket);
      }
    });
  }

  /** iOS: only a pass the customer already holds. */
  protected async presentUnlockVideoModal(): Promise<void> {
    await this.unlocking.run(async () => {
      const memberTicket = await this.presentVideoDialog<VideoMemberTicketModel>(UnlockVideoModal);
      if (memberTicket) {
        await this.activateVideo(memberTicket);
      }
    });
  }

  /** iOS: the video's page on the web site. */
  protected openVideoUrl(): void {
    const url = this.video()?.url;
    if (url) {
      void this.browser.openSystemBrowser(url);
    }
  }

  /** One of the two dialogs with the model as it stands; resolves with its result once it has closed. */
  private async presentVideoDialog<T>(component: Type<unknown>): Promise<T | undefined> {
    const model = this.model();
    if (!model) {
      return undefined;
    }
    const modal = await this.modalController.create({
      component,
      componentProps: { model },
      injector: this.injector,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }

  /** Spends one credit of the pass; whatever the server answers counts as done. */
  private async activateVideo(memberTicket: VideoMemberTicketModel): Promise<void> {
    const activation = this.videoService.activateVideo(this.providerId, this.videoId, memberTicket.id ?? '');
    try {
      await firstValueFrom(withLoading(this.loadingController, activation), { defaultValue: undefined });
    } catch (error: unknown) {
      // The error policy has shown its alert; the video stays locked.
      console.log('Error: ', error);
      return;
    }
    await this.successPopup().show(
      this.translate.instant('app.alright'),
      this.translate.instant('videos.activation_successful'),
    );
    this.reloadVideo();
  }

  private async purchaseTicket(ticket: TicketModel): Promise<void> {
    const information = this.pricingService.getTicketPurchaseInformationDataSource(ticket.id);
    let answer: TicketPurchaseInformationModel;
    try {
      answer = await firstValueFrom(withLoading(this.loadingController, information));
    } catch (error: unknown) {
      console.log('Error: ', error);
      return;
    }
    // The server will not sell this pass: its reason instead of a dialog to pay in.
    if (answer.purchaseNotPossible) {
      await presentPurchaseNotPossibleAlert(this.alertController, answer.purchaseNotPossibleMessage ?? '');
    } else {
      await this.openPurchaseModal(answer);
    }
  }

  /** The pass purchase dialog on this area's services; only a purchase reloads the video. */
  private async openPurchaseModal(information: TicketPurchaseInformationModel): Promise<void> {
    const result = await presentPurchaseModal(this.modalController, information, this.injector);
    if (result) {
      this.reloadVideo();
    }
  }
}
