/*
 * Adapts the shared personal information dialog to an existing member. It supplies the title, the
 * button's wording and class, the request to send and the reading of its answer; the template,
 * provider id, popups and controllers come with the base class. An 'ok' answer ends in a popup and
 * a dismissal with the customer id, and the other answers leave the dialog open.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Observable } from 'rxjs';
import {
  PersonalInformation,
  PersonalInformationModel,
} from '../../../components/personal-information-form/personal-information.model';
import { MemberStatus, StatusAnswer } from '../my-members.model';
import { MyMembersService } from '../my-members.service';
import { PersonalInformationDialog } from '../personal-information-dialog/personal-information-dialog';

/** A member's personal information, edited. */
@Component({
  selector: 'app-edit-personal-information',
  templateUrl: '../personal-information-dialog/personal-information-dialog.html',
  styleUrl: '../member-record-dialog.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditPersonalInformationModal extends PersonalInformationDialog<StatusAnswer | null> {
  private readonly service = inject(MyMembersService);

  readonly customerId = input.required<number>();
  /**
   * The blank model applies when the input is not set at all; an explicit undefined stays
   * undefined.
   */
  readonly personalInformation = input<PersonalInformation | undefined>(new PersonalInformationModel());

  protected readonly titleKey = 'my_members.edit_personal_information';
  protected readonly submitKey = 'app.save';
  protected readonly submitClass = 'save-button';

  protected request(information: PersonalInformation): Observable<StatusAnswer | null> {
    return this.service.savePersonalInformation(this.providerId(), this.customerId(), information);
  }

  protected async answered(answer: StatusAnswer | null): Promise<void> {
    // The optional chaining sends a null answer to the default branch, together with unknown
    // words.
    switch (answer?.status) {
      case MemberStatus.Ok:
        await this.successPopup().show(this.translate.instant('app.saved'));
        // Runs once the popup's promise has resolved, so the confirmation is seen before the
        // dialog goes.
        await this.modalController.dismiss({ customerId: this.customerId() }, 'saved');
        break;
      case MemberStatus.EmailAlreadyInUse:
        void this.infoPopup().show(this.translate.instant('my_members.create_member_email_already_in_use'));
        break;
      default:
      // Any other word: the indicator has closed, the dialog stays as it is.
    }
  }
}
