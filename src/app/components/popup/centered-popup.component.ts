import {
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

/**
 * A card in the middle of the screen over a dimmed overlay, shown and hidden
 * by code, with one confirming button. The popups of the app wrap it and put
 * their icon, heading and text inside.
 */
@Component({
  selector: 'app-centered-popup',
  standalone: false,
  templateUrl: './centered-popup.component.html',
  styleUrl: './centered-popup.component.scss',
  // The overlay leaves this element while shown (below), so its styles cannot be scoped to it.
  encapsulation: ViewEncapsulation.None,
})
export class CenteredPopupComponent {
  /** Whether a tap on the overlay around the card closes the popup. */
  readonly closeOnOverlayTap = input(true);

  /** Whether the popup shows its confirming button; without it, its content closes it. */
  readonly showButtons = input(true);

  /** The confirming button was tapped; `closed` follows. */
  readonly set = output<void>();

  /** The popup closed, however that happened. */
  readonly closed = output<void>();

  protected readonly visible = signal(false);
  private readonly overlay = viewChild<ElementRef<HTMLElement>>('overlay');
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private lifted?: HTMLElement;

  constructor() {
    // Inside a page's content the overlay would stack below the page header, and on a tab
    // page below the tab bar, leaving them tappable; so it moves up while shown.
    afterRenderEffect(() => {
      const overlay = this.overlay()?.nativeElement;
      const page = this.coveringPage();
      if (overlay && page && overlay.parentElement !== page) {
        page.appendChild(overlay);
        this.lifted = overlay;
      }
    });
    // A moved overlay no longer goes away with this element.
    inject(DestroyRef).onDestroy(() => this.lifted?.remove());
  }

  show(): void {
    this.visible.set(true);
  }

  /** The outermost page around the popup (a tab page's tab bar, say), but never beyond its dialog. */
  private coveringPage(): Element | null {
    const dialog = this.host.closest('ion-modal');
    let page = this.host.parentElement?.closest('.ion-page') ?? null;
    for (;;) {
      const outer = page?.parentElement?.closest('.ion-page');
      if (!outer || (dialog && !dialog.contains(outer))) {
        return page;
      }
      page = outer;
    }
  }

  hide(): void {
    if (!this.visible()) {
      return;
    }
    this.visible.set(false);
    this.lifted = undefined;
    this.closed.emit();
  }

  protected onOverlayTap(event: MouseEvent): void {
    // Taps inside the card bubble up to the overlay too.
    if (event.target === event.currentTarget && this.closeOnOverlayTap()) {
      this.hide();
    }
  }

  protected confirm(): void {
    this.set.emit();
    this.hide();
  }
}
