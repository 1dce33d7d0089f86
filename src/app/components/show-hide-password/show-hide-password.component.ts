/*
 * Switches a projected `ion-input` between hidden and readable text, keeping the state in the
 * `show` signal.
 */
import { ChangeDetectionStrategy, Component, contentChild, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

@Component({
  selector: 'app-show-hide-password',
  templateUrl: './show-hide-password.component.html',
  styleUrl: './show-hide-password.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowHidePasswordComponent {
  readonly show = signal(false);

  private readonly input = contentChild(IonInput);

  toggleShow(): void {
    this.show.update((show) => !show);
    // Without an input inside, only the icon flips.
    const input = this.input();
    // Reads `show` after the update above, so the type matches the new state.
    if (input) {
      input.type = this.show() ? 'text' : 'password';
    }
  }
}
