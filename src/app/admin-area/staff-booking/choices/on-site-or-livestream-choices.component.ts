import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A card's choice between a booking on site and one by livestream. */
@Component({
  selector: 'app-on-site-or-livestream-choices',
  standalone: false,
  templateUrl: './on-site-or-livestream-choices.component.html',
  styleUrl: './_choices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnSiteOrLivestreamChoicesComponent {
  /** "true" for livestream, "false" for on site, null while none is marked. */
  readonly mark = input<string | null>(null);
  /** True for livestream. */
  readonly chosen = output<boolean>();
}
