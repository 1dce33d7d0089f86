/*
 * Draws the two-way choice between current and past passes and reports a change to its parent. It
 * keeps no state: the shown choice comes in through value, a tap goes out through changed, and the
 * control follows once the parent hands the new value back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export type MemberTicketsSegment = 'current' | 'past';

/** The passes' sub-segment control under the member page's header. */
@Component({
  selector: 'app-member-tickets-bar',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar class="member-tickets-bar">
      <ion-segment [value]="value()" [disabled]="disabled()" (ionChange)="onChange($event)">
        <ion-segment-button value="current">
          <ion-label>{{ 'app.currents' | translate }}</ion-label>
        </ion-segment-button>
        <ion-segment-button value="past">
          <ion-label>{{ 'app.pasts' | translate }}</ion-label>
        </ion-segment-button>
      </ion-segment>
    </ion-toolbar>
  `,
})
export class MemberTicketsBarComponent {
  /** The held choice, which the control shows also when drawn anew. */
  readonly value = input<MemberTicketsSegment>('current');
  readonly disabled = input(false);
  readonly changed = output<MemberTicketsSegment>();

  protected onChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    // The event's value is untyped, so it is narrowed to the two segments first. A value equal to
    // the held one is dropped: 'past' while value() is 'past' emits nothing.
    if ((value === 'current' || value === 'past') && value !== this.value()) {
      this.changed.emit(value);
    }
  }
}
