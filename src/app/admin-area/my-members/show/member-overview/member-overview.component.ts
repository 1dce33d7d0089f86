/*
 * Shows one member and provides the services behind the sheets, dialogs and commands. The page
 * hands in the model and the ids, and computed signals derive the rows, the notes and the health
 * state, so a new model updates all of them. Taps are passed to the services, which reach back
 * through `MemberOverviewHost` for the ids, the popups and the reload. The component does not
 * alter the record itself: it emits `memberChanged` and takes what the page hands in next.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { InfoPopupComponent } from '../../../../components/info-popup/info-popup.component';
import { SuccessPopupComponent } from '../../../../components/success-popup/success-popup.component';
import { CustomerModel } from '../../../../models/customer.model';
import { MyMembersShowModel } from '../my-members-show.model';
import { MemberActions } from './member-actions';
import { MemberCommands } from './member-commands';
import { MemberContactSheets } from './member-contact-sheets';
import { MemberCredit } from './member-credit';
import { MemberOverviewHost } from './member-overview-host';
import { OverviewRow, isPresent, overviewRows } from './member-overview-rows';
import { MemberPhoto } from './member-photo';

export type { OverviewRow } from './member-overview-rows';

/**
 * The member page's overview: the member's record in rows, notes and health.
 * Its sheets, dialogs and commands are its own services; each change goes to
 * the server and then has the page reload the member (`memberChanged`),
 * except the deletion, which leaves for the members list.
 */
@Component({
  selector: 'app-member-overview',
  templateUrl: './member-overview.component.html',
  styleUrl: './member-overview.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: MemberOverviewHost, useExisting: forwardRef(() => MemberOverviewComponent) },
    MemberActions,
    MemberCommands,
    MemberContactSheets,
    MemberCredit,
    MemberPhoto,
  ],
})
export class MemberOverviewComponent implements MemberOverviewHost {
  private readonly translate = inject(TranslateService);
  /**
   * Comes from the component's own `providers`, as do the next two: each overview has its own
   * instances, which are destroyed with it.
   */
  private readonly actions = inject(MemberActions);
  private readonly contactSheets = inject(MemberContactSheets);
  private readonly photo = inject(MemberPhoto);

  /**
   * Undefined as long as the page has nothing to hand in; the signals derived from it then give
   * their empty values.
   */
  readonly model = input<MyMembersShowModel | undefined>();
  /**
   * Angular throws when a required input is read before it is set, so neither id may be read
   * during construction.
   */
  readonly providerId = input.required<string>();
  readonly customerId = input.required<number>();

  /** A command changed the member: the page reloads it. */
  readonly memberChanged = output<void>();

  /**
   * Found in the component's own template. A required query throws until the view exists, so the
   * popups can be asked for only after that.
   */
  readonly successPopup = viewChild.required(SuccessPopupComponent);
  readonly infoPopup = viewChild.required(InfoPopupComponent);

  /**
   * A missing model counts as a shell too, so both stages of loading look the same to the
   * template.
   */
  protected readonly isShell = computed(() => this.model()?.isShell ?? true);
  /**
   * Falls back to an empty object, so readers need no check for a missing model and simply find
   * each field absent.
   */
  readonly customer = computed<CustomerModel>(() => this.model()?.customer ?? {});

  readonly rows = computed<OverviewRow[]>(() => overviewRows(this.model(), this.translate));

  /**
   * Needs a text besides the flag, whereas the health section below shows with its flag alone and
   * can thus report an unanswered questionnaire.
   */
  protected readonly showsNotes = computed(() => {
    const model = this.model();
    return !!model && !model.isShell && !!model.isCustomerNotesEnabled && isPresent(model.customer.notes);
  });

  protected readonly showsHealth = computed(() => {
    const model = this.model();
    return !!model && !model.isShell && !!model.isHealthQuestionnaireEnabled;
  });

  /** While unanswered, `hasHealthProblems` is absent (or null). */
  protected readonly healthState = computed<'pending' | 'none' | 'problems'>(() => {
    // The unanswered case has to be sorted out before the truth test: otherwise an absent or null
    // value would read as `none`, a member without health problems.
    const hasHealthProblems = this.customer().hasHealthProblems as boolean | null | undefined;
    if (hasHealthProblems === undefined || hasHealthProblems === null) {
      return 'pending';
    }
    return hasHealthProblems ? 'problems' : 'none';
  });

  protected readonly healthProblems = computed(() => this.customer().healthProblems ?? []);

  /**
   * Called by the services through the host. It only tells the page; the fetching is done there.
   */
  reloadMember(): void {
    this.memberChanged.emit();
  }

  /** The sheet of every action on the member. */
  presentActionsSheet(): Promise<void> {
    return this.actions.presentSheet();
  }

  presentProfilePictureActionSheet(): Promise<void> {
    return this.photo.presentSheet();
  }

  protected openRow(row: OverviewRow): void {
    if (row.sheet) {
      void this.contactSheets.present(row.sheet);
    }
  }
}
