/*
 * Runs the dialog that collects a salutation and two names, sends them and closes itself depending
 * on the answer. The form is the source of truth; `formVersion` carries its changes into the
 * computed error lines and the validity used for the button. On 'ok' the success popup is shown
 * first and the dialog then closes with data, which its opener takes as the sign to reload. A
 * refusal or an error leaves it open with the form untouched.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { answerOf } from '../../../login/account-request';
import { showLoading } from '../../../shared/loading';
import { AlertController, LoadingController, ModalController } from '../../../shared/ionic';
import { ValidationMessages, formChanges, shownMessages } from '../../../validators/validation-messages';
import { CommandStatus, MemberGender, ProfileService } from '../../profile.service';
import { presentServerMessage } from '../../settings-page';

/** Adds a person without a login of their own to the account holder's family. */
@Component({
  selector: 'app-create-member',
  templateUrl: './create-member.modal.html',
  styleUrls: ['./create-member.modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CreateMemberModal {
  private readonly profileService = inject(ProfileService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  // In the language of the dialog's creation.
  readonly genders: readonly { value: MemberGender; name: string }[] = [
    { value: 'member_gender_female', name: this.translate.instant('profile.miss') },
    { value: 'member_gender_male', name: this.translate.instant('profile.mister') },
  ];

  // Names are sent as typed: "required" only refuses an empty value.
  readonly createMemberForm = new FormGroup({
    gender: new FormControl('', { nonNullable: true, validators: Validators.required }),
    first_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    last_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /**
   * The gender has no entry: without a salutation the form is invalid, but no text explains it.
   */
  readonly validation_messages: ValidationMessages<'first_name' | 'last_name'> = {
    first_name: [{ type: 'required', message: this.translate.instant('auth.enter_first_name') }],
    last_name: [{ type: 'required', message: this.translate.instant('auth.enter_last_name') }],
  };

  protected readonly selectOptions = { cancelText: this.translate.instant('app.abort'), okText: 'OK' };

  /**
   * A reactive form is not a signal, so a `computed` reading it alone would keep its first result.
   * The computed values below read this one first to be worked out anew after a form change.
   */
  private readonly formVersion = formChanges(this.createMemberForm);

  protected readonly firstNameErrors = computed(() => {
    this.formVersion();
    return shownMessages(this.createMemberForm.controls.first_name, this.validation_messages.first_name);
  });

  protected readonly lastNameErrors = computed(() => {
    this.formVersion();
    return shownMessages(this.createMemberForm.controls.last_name, this.validation_messages.last_name);
  });

  protected readonly isFormValid = computed(() => {
    this.formVersion();
    return this.createMemberForm.valid;
  });

  /**
   * Closes with undefined data, which the family page reads as nothing added: it does not reload.
   */
  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  async createFamilyMember(): Promise<void> {
    // Guards the call itself, whatever state the button is in.
    if (!this.createMemberForm.valid) {
      return;
    }
    // The gender control starts as '', which the cast would hide; the validity check above has
    // already ruled that value out.
    const { gender, first_name, last_name } = this.createMemberForm.getRawValue();
    const loading = await showLoading(this.loadingController);
    let answer: CommandStatus | null;
    try {
      // The loading overlay is handed over with the request, so no branch below dismisses it.
      answer = await answerOf(
        this.profileService.createFamilyMember(gender as MemberGender, first_name, last_name),
        loading,
      );
    } catch {
      // The error policy has spoken; the dialog stays open with what was typed.
      return;
    }
    // Anything but 'ok' counts as a refusal, a null answer included; that one has no message and
    // shows ''.
    if (answer?.status === 'ok') {
      await this.successPopup().show(
        this.translate.instant('app.alright'),
        this.translate.instant('my_family.create_member_successful'),
      );
      // The page tests the data for truth, so an empty object is enough to make it reload. This
      // waits for the popup to close, as the list should not change behind it.
      await this.modalController.dismiss({}, 'created');
    } else {
      await this.presentErrorAlert(answer?.message ?? '');
    }
  }

  presentErrorAlert(message: string): Promise<void> {
    return presentServerMessage(this.alertController, message);
  }
}
