import {
  ChangeDetectionStrategy,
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
import { Subscription } from 'rxjs';
import { Platform } from '../../shared/ionic';

/**
 * Above Ionic's own overlays (100): a popup shown inside a dialog closes
 * before the dialog does.
 */
export const POPUP_BACK_BUTTON_PRIORITY = 101;

let popups = 0;

/**
 * A card in the middle of the screen over a dimmed overlay, shown and hidden
 * by code, with a confirming button and, where asked for, a Cancel button
 * before it. The popups of the app wrap it and put their icon, heading, text
 * and inputs inside.
 */
@Component({
  selector: 'app-centered-popup',
  standalone: false,
  templateUrl: './centered-popup.component.html',
  styleUrl: './centered-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The overlay leaves this element while shown (below), so its styles cannot be scoped to it.
  encapsulation: ViewEncapsulation.None,
  // Ties a moved overlay to its popup, so that one left without it can be found.
  host: { '[attr.data-popup]': 'id' },
})
export class CenteredPopupComponent {
  /** Whether a tap on the overlay around the card, the back button or Escape closes the popup. */
  readonly closeOnOverlayTap = input(true);

  /** Whether the popup shows its confirming button; without it, its content closes it. */
  readonly showButtons = input(true);

  /** Translation key of the confirming button's text. */
  readonly confirmText = input('app.ok');

  /** Whether a Cancel button stands before the confirming one; it closes without confirming. */
  readonly showCancel = input(false);

  /** The confirming button was tapped; `closed` follows. */
  readonly set = output<void>();

  /** The popup closed without its confirming button (Cancel, overlay, back button, Escape, code); `closed` follows. */
  readonly dismissed = output<void>();

  /** The popup was left on purpose (Cancel, back button, Escape) rather than by a tap beside it; `dismissed` follows. */
  readonly left = output<void>();

  /** The popup closed, however that happened. */
  readonly closed = output<void>();

  protected readonly visible = signal(false);
  protected readonly id = `popup-${++popups}`;
  private readonly overlay = viewChild<ElementRef<HTMLElement>>('overlay');
  private readonly card = viewChild<ElementRef<HTMLElement>>('card');
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly platform = inject(Platform);
  private lifted?: HTMLElement;
  private backButton?: Subscription;
  /** Where the focus was before the popup took it; it goes back there on close. */
  private focusBefore?: HTMLElement;
  /** Set while the confirming button closes the popup. */
  private confirming = false;

  constructor() {
    // Inside a page's content the overlay would stack below the page header, and on a tab
    // page below the tab bar, leaving them tappable; so it moves up while shown.
    afterRenderEffect(() => {
      const overlay = this.overlay()?.nativeElement;
      if (!overlay) {
        // Hidden: a moved overlay is taken down here rather than left to the view that made it.
        this.takeDownLifted();
        return;
      }
      const page = this.coveringPage();
      if (page && overlay.parentElement !== page) {
        page.appendChild(overlay);
        this.lifted = overlay;
      }
      // Keyboard and screen-reader users land in the popup, not behind it.
      const card = this.card()?.nativeElement;
      if (card) {
        this.nameAfterHeading(card);
      }
      if (card && !card.contains(document.activeElement)) {
        card.focus();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      // A moved overlay no longer goes away with this element, also when it was hidden
      // in the same pass that destroys it.
      this.takeDownLifted();
      this.backButton?.unsubscribe();
      this.backButton = undefined;
    });
  }

  show(): void {
    if (!this.visible()) {
      this.focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
      // The hardware back button (and Escape, where Ionic routes it there) closes the popup
      // instead of leaving the page behind it; like Ionic's own overlays, a popup that waits
      // for its button does not close that way, and the page stays too.
      this.backButton = this.platform.backButton.subscribeWithPriority(POPUP_BACK_BUTTON_PRIORITY, () =>
        this.dismiss(true),
      );
    }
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
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    if (this.focusBefore?.isConnected) {
      this.focusBefore.focus();
    }
    this.focusBefore = undefined;
    if (!this.confirming) {
      this.dismissed.emit();
    }
    this.closed.emit();
  }

  /** Screen readers announce the dialog by its heading. */
  private nameAfterHeading(card: HTMLElement): void {
    const heading = card.querySelector<HTMLElement>('h1, h2, h3, h4');
    if (!heading) {
      card.removeAttribute('aria-labelledby');
      return;
    }
    heading.id ||= `${this.id}-title`;
    card.setAttribute('aria-labelledby', heading.id);
  }

  private takeDownLifted(): void {
    this.lifted?.remove();
    this.lifted = undefined;
  }

  protected onOverlayTap(event: MouseEvent): void {
    // Taps inside the card bubble up to the overlay too.
    if (event.target === event.currentTarget) {
      this.dismiss();
    }
  }

  protected onEscape(event: Event): void {
    // Handled here, so that a dialog around the popup does not close with it.
    event.stopPropagation();
    this.dismiss(true);
  }

  /** Closing without the confirming button: overlay tap, back button, Escape. */
  private dismiss(leaving = false): void {
    if (this.closeOnOverlayTap()) {
      if (leaving) {
        this.left.emit();
      }
      this.hide();
    }
  }

  protected confirm(): void {
    this.set.emit();
    this.confirming = true;
    try {
      this.hide();
    } finally {
      this.confirming = false;
    }
  }

  protected cancel(): void {
    this.left.emit();
    this.hide();
  }
}
