import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { PersonalInformationFormComponent } from '../../../components/personal-information-form/personal-information-form.component';
import { PersonalInformationModel } from '../../../components/personal-information-form/personal-information.model';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { LoadingController, ModalController } from '../../../shared/ionic';
import { EventsService } from '../../../utils/events.service';
import { CreateMemberAnswer, MemberStatus } from '../my-members.model';
import { MyMembersService } from '../my-members.service';
import { showLoading } from '../../../shared/loading';

/** What the dialog closes with after a creation; it closes without a result otherwise. */
export interface CreateMemberResult {
  customerId?: number;
}

/** A new member of the studio, from the shared personal-information form with language and e-mail. */
@Component({
  selector: 'app-create-member',
  templateUrl: './create-member.modal.html',
  styleUrl: './create-member.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateMemberModal implements AfterViewInit {
  private readonly service = inject(MyMembersService);
  private readonly events = inject(EventsService);
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly providerId = input.required<string>();

  protected readonly personalInformation = new PersonalInformationModel();
  protected readonly isFormValid = signal(false);
  /** While the creation is under way, so that a second tap cannot create the member twice. */
  protected readonly isSending = signal(false);

  private readonly form = viewChild.required(PersonalInformationFormComponent);
  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  ngAfterViewInit(): void {
    const form = this.form();
    this.isFormValid.set(form.isFormValid());
    const subscription = form.personalInformationForm.events.subscribe(() => this.isFormValid.set(form.isFormValid()));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  async createMember(): Promise<void> {
    const form = this.form();
    if (!form.isFormValid()) {
      void this.infoPopup().show(this.translate.instant('components.personal_information.please_fill_out'));
      return;
    }
    if (this.isSending()) {
      return;
    }
    this.isSending.set(true);
    const loading = await showLoading(this.loadingController);
    this.service
      .createMember(this.providerId(), form.getPersonalInformationFromForm())
      .pipe(
        finalize(() => {
          void loading.dismiss();
          this.isSending.set(false);
        }),
      )
      .subscribe({
        next: (answer) => void this.created(answer),
        // The error policy has spoken; the dialog stays open with what was typed.
        error: () => undefined,
      });
  }

  private async created(answer: CreateMemberAnswer | null): Promise<void> {
    if (answer?.status === MemberStatus.EmailAlreadyInUse) {
      void this.infoPopup().show(this.translate.instant('my_members.create_member_email_already_in_use'));
      return;
    }
    this.events.publish('membersChanged', {});
    await this.successPopup().show(this.translate.instant('my_members.create_member_successful'));
    const result: CreateMemberResult = { customerId: answer?.customerId };
    await this.modalController.dismiss(result, 'created');
  }
}
