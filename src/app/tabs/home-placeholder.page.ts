import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stands in the home tab until the home feed exists. */
@Component({
  selector: 'app-home-placeholder',
  template: '<ion-content></ion-content>',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePlaceholderPage {}
