import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AVATAR_PLACEHOLDER } from '../../../models/customer.model';

/** Someone to choose in a staff dialog: a customer, or the staff giving an appointment. */
export interface ChoosablePerson {
  id?: number;
  name?: string;
  profilePicture?: string;
}

/** A card's list of people with their pictures, one of them marked. */
@Component({
  selector: 'app-person-choices',
  standalone: false,
  templateUrl: './person-choices.component.html',
  styleUrl: './_choices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonChoicesComponent<P extends ChoosablePerson> {
  readonly people = input.required<readonly P[]>();
  /** The id of the marked one, as text. */
  readonly mark = input<string | null>(null);
  /** The class of each row, by which the screens' tests find them. */
  readonly rowClass = input.required<string>();
  readonly chosen = output<P>();

  protected readonly avatarPlaceholder = AVATAR_PLACEHOLDER;

  protected idText(id: number | undefined): string {
    return String(id);
  }
}
