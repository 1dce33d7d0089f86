import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The search bar of a staff dialog's member search, placed in a toolbar of
 * the dialog's header. Every change of its text is reported, its clear
 * button's included.
 */
@Component({
  selector: 'app-member-search-bar',
  standalone: false,
  template: `
    <ion-searchbar
      class="member-search"
      [value]="query()"
      [placeholder]="'app.search_member' | translate"
      [disabled]="disabled()"
      (ionInput)="onInput($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberSearchBarComponent {
  readonly query = input.required<string>();
  readonly disabled = input(false);
  readonly searched = output<string | null | undefined>();

  protected onInput(event: Event): void {
    this.searched.emit((event as CustomEvent<{ value?: string | null }>).detail.value);
  }
}
