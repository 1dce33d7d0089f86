import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { LoadingController, ModalController } from '../../../shared/ionic';
import { withLoading } from '../../../shared/loading';
import { MyMembersService } from '../my-members.service';

/** The staff's notes on a member, one free text. */
@Component({
  selector: 'app-edit-notes',
  templateUrl: './edit-notes.modal.html',
  styleUrl: '../member-record-dialog.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditNotesModal implements OnInit {
  private readonly service = inject(MyMembersService);
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  readonly providerId = input.required<string>();
  readonly customerId = input.required<number>();
  /** Absent when the member has none. */
  readonly notes = input<string | undefined>();

  /** The field's text; stays absent until something is typed into an empty field. */
  protected readonly text = signal<string | undefined>(undefined);
  /** While the save is under way, so that a second tap cannot send it twice. */
  protected readonly isSending = signal(false);

  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  ngOnInit(): void {
    this.text.set(this.notes());
  }

  protected typed(value: string | null | undefined): void {
    this.text.set(value ?? '');
  }

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  /** Unchecked: an empty text is saved too, and clears the notes. */
  saveNotes(): void {
    if (this.isSending()) {
      return;
    }
    this.isSending.set(true);
    withLoading(
      this.loadingController,
      this.service.saveNotes(this.providerId(), this.customerId(), this.text()),
    ).subscribe({
      next: () => void this.saved(),
      // The error policy has spoken; the dialog stays open with the text.
      error: () => this.isSending.set(false),
      complete: () => this.isSending.set(false),
    });
  }

  private async saved(): Promise<void> {
    await this.successPopup().show(
      this.translate.instant('app.alright'),
      this.translate.instant('my_members.save_notes_successful'),
    );
    await this.modalController.dismiss({}, 'saved');
  }
}
