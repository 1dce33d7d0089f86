/*
 * Hosts the health questionnaire form in a modal and saves its answers for one member. The form
 * child owns the answers and judges their completeness; this class mirrors that verdict in a
 * signal, asks the child for the finished record on save and sends it through the service behind a
 * loading indicator. A successful save shows a popup and then dismisses with role 'saved' and the
 * customer id, while closing dismisses with 'cancel' and no data.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { HealthQuestionnaireComponent } from '../../../components/health-questionnaire/health-questionnaire.component';
import { HealthQuestionnaireModel } from '../../../components/health-questionnaire/health-questionnaire.model';
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { LoadingController, ModalController } from '../../../shared/ionic';
import { withLoading } from '../../../shared/loading';
import { MyMembersService } from '../my-members.service';

/** A member's answers to the studio's health questionnaire. */
@Component({
  selector: 'edit-health-questionnaire-modal',
  templateUrl: './edit-health-questionnaire.modal.html',
  styleUrl: '../member-record-dialog.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditHealthQuestionnaireModal implements AfterViewInit {
  private readonly service = inject(MyMembersService);
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  readonly providerId = input.required<string>();
  readonly customerId = input.required<number>();
  /** The component writes each answer into this record. */
  readonly healthQuestionnaire = input<HealthQuestionnaireModel | undefined>();

  protected readonly isValid = signal(false);
  /** While the save is under way, so that a second tap cannot send it twice. */
  protected readonly isSending = signal(false);

  private readonly questionnaire = viewChild.required(HealthQuestionnaireComponent);
  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  /**
   * The required view child cannot be read before the view is initialised, so the first verdict is
   * taken here. A questionnaire that arrives complete thus counts as valid without any edit.
   */
  ngAfterViewInit(): void {
    this.answersChanged();
  }

  /** Answers are only ever given, never taken back: once complete, the questionnaire stays so. */
  protected answersChanged(): void {
    this.isValid.set(this.questionnaire().isValid());
  }

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  saveHealthQuestionnaire(): void {
    // A falsy record means there is nothing complete to send. This is settled before the sending
    // flag is touched, so the early return leaves no flag to reset.
    const answered = this.questionnaire().getAnsweredHealthQuestionnaire();
    if (!answered) {
      void this.infoPopup().show(this.translate.instant('components.health_questionnaire.please_fill_out'));
      return;
    }
    if (this.isSending()) {
      return;
    }
    // Set before the subscription, so a second call already meets the guard above. Both endings
    // below clear it, because an RxJS stream ends in either an error or a completion.
    this.isSending.set(true);
    withLoading(
      this.loadingController,
      this.service.saveHealthQuestionnaire(this.providerId(), this.customerId(), answered),
    ).subscribe({
      next: () => void this.saved(),
      // The error policy has spoken; the dialog stays open with its answers.
      error: () => this.isSending.set(false),
      complete: () => this.isSending.set(false),
    });
  }

  private async saved(): Promise<void> {
    // The popup is part of this dialog's own view, so the dialog is dismissed after the popup's
    // promise has resolved.
    await this.successPopup().show(this.translate.instant('app.saved'));
    await this.modalController.dismiss({ customerId: this.customerId() }, 'saved');
  }
}
