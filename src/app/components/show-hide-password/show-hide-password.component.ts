import { Component, ContentChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

@Component({
  selector: 'app-show-hide-password',
  templateUrl: './show-hide-password.component.html',
  styleUrl: './show-hide-password.component.scss',
  standalone: false,
})
export class ShowHidePasswordComponent {
  show = false;

  @ContentChild(IonInput) private input?: IonInput;

  toggleShow(): void {
    this.show = !this.show;
    // Without an input inside, only the icon flips.
    if (this.input) {
      this.input.type = this.show ? 'text' : 'password';
    }
  }
}
