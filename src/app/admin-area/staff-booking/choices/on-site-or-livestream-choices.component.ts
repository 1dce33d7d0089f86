import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ChoiceList } from './choice-event';

const KINDS: readonly boolean[] = [false, true];

/** A card's choice between a booking on site and one by livestream. */
@Component({
  selector: 'app-on-site-or-livestream-choices',
  standalone: false,
  templateUrl: './on-site-or-livestream-choices.component.html',
  styleUrl: './_choices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnSiteOrLivestreamChoicesComponent extends ChoiceList<boolean> {
  /** "true" for livestream, "false" for on site, null while none is marked. */
  readonly mark = input<string | null>(null);
  /** True for livestream. */
  readonly chosen = output<boolean>();

  protected entries(): readonly boolean[] {
    return KINDS;
  }

  protected valueOf(isLivestreamBooking: boolean): string {
    return String(isLivestreamBooking);
  }
}
