/*
 * Supplies the parts of the shared personal-information dialog that are specific to creating a
 * studio member: a blank form, the text keys, the request and the handling of its answer. An email
 * address already in use leads to a hint and leaves the dialog open. Otherwise the member list's
 * listeners are told, the success popup is shown and the dialog closes with the new id.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import {
  PersonalInformation,
  PersonalInformationModel,
} from '../../../components/personal-information-form/personal-information.model';
import { EventsService } from '../../../utils/events.service';
import { CreateMemberAnswer, MemberStatus } from '../my-members.model';
import { MyMembersService } from '../my-members.service';
import { PersonalInformationDialog } from '../personal-information-dialog/personal-information-dialog';

/** What the dialog closes with after a creation; it closes without a result otherwise. */
export interface CreateMemberResult {
  /**
   * Missing when the server's answer was null or carried no id, so the opener must cope without
   * it.
   */
  customerId?: number;
}

/** A new member of the studio. */
@Component({
  selector: 'app-create-member',
  templateUrl: '../personal-information-dialog/personal-information-dialog.html',
  styleUrl: '../member-record-dialog.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateMemberModal extends PersonalInformationDialog<CreateMemberAnswer | null> {
  private readonly service = inject(MyMembersService);
  private readonly events = inject(EventsService);

  protected readonly personalInformation = signal(new PersonalInformationModel()).asReadonly();
  protected readonly titleKey = 'my_members.create_member';
  protected readonly submitKey = 'my_members.create_now';
  protected readonly submitClass = 'create-now-button';

  protected request(information: PersonalInformation): Observable<CreateMemberAnswer | null> {
    return this.service.createMember(this.providerId(), information);
  }

  /**
   * Only the email status counts as a refusal; every other answer, null included, takes the
   * success path.
   */
  protected async answered(answer: CreateMemberAnswer | null): Promise<void> {
    if (answer?.status === MemberStatus.EmailAlreadyInUse) {
      void this.infoPopup().show(this.translate.instant('my_members.create_member_email_already_in_use'));
      return;
    }
    // Published before the popup is awaited, so listeners need not wait for staff to close it.
    this.events.publish('membersChanged', {});
    await this.successPopup().show(this.translate.instant('my_members.create_member_successful'));
    const result: CreateMemberResult = { customerId: answer?.customerId };
    await this.modalController.dismiss(result, 'created');
  }
}
