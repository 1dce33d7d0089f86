import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MemberSearch } from './member-search';

/**
 * The content of a staff dialog with a member search: placeholders while it
 * runs, the intro before any text, "not found" for an empty answer, and the
 * dialog's cards (projected) while customers are listed. The cards stay in
 * the page while hidden, so they keep their state.
 */
@Component({
  selector: 'app-member-search-body',
  standalone: false,
  templateUrl: './member-search-body.component.html',
  styleUrl: './member-search-body.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberSearchBodyComponent {
  readonly search = input.required<MemberSearch>();
  /** The intro's icon, heading and optional line. */
  readonly introIcon = input('search-outline');
  readonly introHeading = input.required<string>();
  readonly introLine = input<string>();
}
