/*
 * Sends a message to a chosen recipient group and lists the sent ones page by page, with the
 * bottom bar switching between the two. Recipients come first from the store the route resolved,
 * later from reloadPage; history pages are attached to the same model object, so reloading the
 * recipients starts the history over. The form is kept apart from the model and survives reloads.
 * Loads write to signals, from which the template's values are computed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { finalize, map, merge } from 'rxjs';
import { BottomNavigationItem } from '../../components/bottom-navigation/bottom-navigation.component';
import { InfoPopupComponent } from '../../components/info-popup/info-popup.component';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { HttpService, RefreshEvent } from '../../http/http.service';
import { ActionSheetController, LoadingController } from '../../shared/ionic';
import { ClipboardCopyService } from '../../shared/clipboard-copy.service';
import { DataStore } from '../../shell/data-store';
import { MessageModel, MessagesModel, NavItem } from './messages.model';
import { MessagesService } from './messages.service';
import { showLoading } from '../../shared/loading';

/**
 * Shared by the validator, the check in onSubmit and the hint, so that the three agree.
 */
const MIN_LENGTH = 3;

interface FormState {
  length: number;
  valid: boolean;
  showMinLength: boolean;
}

/** Sends a push message to a group of the studio's customers and lists the sent ones. */
@Component({
  selector: 'app-messages',
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagesPage {
  private readonly service = inject(MessagesService);
  private readonly loadingController = inject(LoadingController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly clipboardCopy = inject(ClipboardCopyService);
  private readonly translate = inject(TranslateService);

  /**
   * Reading a required view child before the view exists throws, so the popups are reached only
   * from actions that follow rendering.
   */
  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly infoPopup = viewChild.required(InfoPopupComponent);

  protected readonly NavItem = NavItem;
  /**
   * No validator uses this value, so longer text set from code remains valid and can be sent.
   */
  protected readonly maxLength = 255;
  protected readonly navItems: BottomNavigationItem[] = [
    { id: NavItem.NewMessage, label: 'messages.new_message', icon: 'add' },
    { id: NavItem.SentMessages, label: 'messages.sent_messages', icon: 'paper-plane-outline' },
  ];

  readonly providerId: string;
  /** One object, changed in place by loads and reloads: every change sets it again. */
  protected readonly model = signal<MessagesModel | undefined>(undefined, { equal: () => false });
  readonly currentNavItem = signal(NavItem.NewMessage);
  /** The last history page requested. */
  page = 1;
  readonly hasMoreData = signal(false);
  /**
   * A count and not a flag, because loads can overlap: with two under way the first answer lowers
   * it to 1 and the list still counts as loading.
   */
  private readonly historyLoads = signal(0);
  protected readonly isListLoading = computed(() => this.historyLoads() > 0);
  /**
   * Tells reloadPage whether the form already holds something to keep or still needs its first
   * setup.
   */
  private isFormSetUp = false;

  // The form stays for the page's life, so hidden sections and reloads keep what was typed.
  readonly form = new FormGroup({
    recipient: new FormControl<string | null>(null, Validators.required),
    content: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_LENGTH)],
    }),
  });
  /**
   * Both sources are needed. The content control emits before the group has recomputed its
   * validity, so the group's later event delivers the final state. The group in turn is silent
   * when it was already touched through the recipient, and then the content's own event brings up
   * the hint on leaving the field.
   */
  private readonly formState = toSignal(
    merge(this.form.events, this.form.controls.content.events).pipe(map(() => this.readFormState())),
    { initialValue: this.readFormState() },
  );
  protected readonly contentLength = computed(() => this.formState().length);
  protected readonly isFormValid = computed(() => this.formState().valid);
  protected readonly showMinLength = computed(() => this.formState().showMinLength);

  constructor() {
    const route = inject(ActivatedRoute).snapshot;
    this.providerId = route.paramMap.get('providerId') ?? '';
    const store = route.data['data'] as DataStore<MessagesModel>;
    store.state.pipe(takeUntilDestroyed()).subscribe({
      next: (value) => {
        const current = this.model();
        // Once a real or failed model is in place, later values of the store are ignored, so they
        // cannot overwrite the result of a reload.
        if (current && !current.isShell) {
          return;
        }
        this.model.set(value);
        if (!value.isShell) {
          this.initForm();
        }
      },
      error: () => {
        // If nothing had arrived yet an empty model is created, so that the failure has an object
        // to be recorded on. Clearing isShell ends the placeholder state.
        const failed = this.model() ?? new MessagesModel();
        failed.isShell = false;
        failed.hasError = true;
        this.model.set(failed);
      },
    });
  }

  isShell(): boolean {
    return this.model()?.isShell ?? true;
  }

  /** The first group and an empty text. */
  initForm(): void {
    // Besides setting the values, reset makes the controls pristine and untouched, which removes
    // the hint. Without a group the recipient is null and the form stays invalid.
    this.form.reset({ recipient: this.model()?.recipients?.[0]?.id ?? null, content: '' });
    this.isFormSetUp = true;
  }

  doRefresh(event: RefreshEvent): void {
    // After a failed load a pull reloads the recipients from either section, since the page has
    // nothing else to show.
    if (this.currentNavItem() === NavItem.NewMessage || this.model()?.hasError) {
      void this.reloadPage(event);
    } else {
      this.page = 1;
      this.loadSentMessages(event);
    }
  }

  /** Loads the recipients again; the loaded answer becomes the page's model, history and all. */
  async reloadPage(event?: RefreshEvent): Promise<void> {
    const current = this.model() ?? new MessagesModel();
    const loaded = HttpService.reloadModel(current, this.service.getDataSource(this.providerId), {
      refreshEvent: event,
    });
    // Flagged a placeholder meanwhile.
    this.model.set(current);
    try {
      this.model.set(await loaded);
      // A form set up earlier is left alone to keep the draft; this runs when the first load had
      // failed.
      if (!this.isFormSetUp) {
        this.initForm();
      }
    } catch {
      // Flagged failed: the retry panel shows.
      this.model.set(current);
    }
  }

  async onSubmit(): Promise<void> {
    const { recipient, content } = this.form.getRawValue();
    // Stops before a request is made, and narrows the recipient to a string for the call below.
    if (!recipient || content.length < MIN_LENGTH) {
      void this.infoPopup().show(this.translate.instant('messages.min_length'));
      return;
    }
    // Awaited before the request starts; finalize then closes the indicator on success and on
    // failure.
    const loading = await showLoading(this.loadingController);
    this.service
      .sendMessage(this.providerId, recipient, content)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: () => void this.confirmSent(),
        // The error policy has spoken; the group and the text stay for another try.
        error: () => undefined,
      });
  }

  navItemTapped(id: number): void {
    this.currentNavItem.set(id);
    const model = this.model();
    // A reload of the recipients drops the history; then page 1 comes again whatever was paged.
    if (id === NavItem.SentMessages && model && !model.hasError && (this.page === 1 || !model.sentMessages)) {
      this.page = 1;
      this.loadSentMessages();
    }
  }

  loadSentMessages(event?: RefreshEvent): void {
    // The page this answer is for, whatever other loads do meanwhile.
    const page = this.page;
    this.historyLoads.update((count) => count + 1);
    this.service.getSentMessages(this.providerId, page).subscribe({
      next: (answer) => {
        event?.target.complete();
        const messages = answer?.messages ?? [];
        // Read when the answer arrives, not when the request starts, so the messages go to the
        // model that is current by then.
        const model = this.model();
        if (model) {
          // Page 1 replaces the list, later pages extend it: with message 3 loaded, a page 2
          // holding message 4 gives 3 and 4.
          model.sentMessages = page === 1 ? messages : [...(model.sentMessages ?? []), ...messages];
          this.model.set(model);
        }
        // A page with at least one entry suggests there may be more; the end is known only when an
        // empty page arrives.
        this.hasMoreData.set(messages.length > 0);
        this.historyLoads.update((count) => count - 1);
      },
      error: (error: unknown) => {
        event?.target.complete();
        this.historyLoads.update((count) => count - 1);
        console.log('Could not load the sent messages', error);
      },
    });
  }

  loadMore(): void {
    // Raised before the load because loadSentMessages reads it on entry. It is not lowered after a
    // failure; a pull in "Sent" sets it back to 1.
    this.page += 1;
    this.hasMoreData.set(false);
    this.loadSentMessages();
  }

  async presentMessageActionSheet(message: MessageModel): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('app.actions'),
      buttons: [
        {
          text: this.translate.instant('messages.use_as_template'),
          icon: 'add',
          // The braceless call returns undefined, which lets Ionic close the sheet; a handler
          // returning false would keep it open.
          handler: () => this.useAsTemplate(message),
        },
        {
          text: this.translate.instant('app.copy'),
          icon: 'clipboard-outline',
          handler: () => void this.copyToClipboard(message.content),
        },
        { text: this.translate.instant('app.abort'), icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private useAsTemplate(message: MessageModel): void {
    // Taken whole, even beyond the field's limit, which only holds back typing.
    this.form.controls.content.setValue(message.content ?? '');
    this.currentNavItem.set(NavItem.NewMessage);
  }

  private copyToClipboard(text: string): Promise<void> {
    return this.clipboardCopy.copy(text ?? '');
  }

  /**
   * Waits until the popup has closed before clearing the form, so the text sent stays visible
   * behind it.
   */
  private async confirmSent(): Promise<void> {
    await this.successPopup().show(this.translate.instant('messages.send_successful'));
    this.initForm();
  }

  /**
   * Also supplies the initial value while the fields are being set up, so the form has to be
   * declared above formState. The length is in UTF-16 units: an emoji and a letter make 3 and are
   * valid. An empty text gives no hint and is rejected by the required validator, as minLength
   * lets empty values pass.
   */
  private readFormState(): FormState {
    const content = this.form.controls.content;
    const length = content.value.length;
    return {
      length,
      valid: this.form.valid,
      showMinLength: length > 0 && length < MIN_LENGTH && (content.dirty || content.touched),
    };
  }
}
