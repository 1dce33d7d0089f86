import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ChooseOn } from './choice-event';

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
  readonly chooseOn = input<ChooseOn>('tap');
  /** True for livestream. */
  readonly chosen = output<boolean>();

  protected tapped(isLivestreamBooking: boolean): void {
    if (this.chooseOn() === 'tap') {
      this.chosen.emit(isLivestreamBooking);
    }
  }

  protected changed(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (this.chooseOn() === 'change' && (value === 'true' || value === 'false')) {
      this.chosen.emit(value === 'true');
    }
  }
}
