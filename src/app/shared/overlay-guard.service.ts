import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The framework's overlays that hide the page behind them from assistive technology while presented. */
const OVERLAYS = 'ion-alert, ion-loading, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-select-modal';

const DISMISSED = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionActionSheetDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionPickerDidDismiss',
] as const;

/** What the framework sets on the body while an overlay holds the page still. */
const NO_SCROLL = 'backdrop-no-scroll';

interface OverlayElement extends HTMLElement {
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/**
 * Gives the app back to assistive technology once no overlay is presented any more.
 * The framework hides the root outlet while an overlay is up and shows it again only
 * when the overlay closing is the last one it sees; two overlays closing together
 * each see the other, and the outlet would stay hidden with nothing on top.
 */
@Injectable({ providedIn: 'root' })
export class OverlayGuardService {
  private readonly document = inject(DOCUMENT);
  private started = false;

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    for (const name of DISMISSED) {
      // The overlay leaves the document right after its event, in the same task.
      this.document.addEventListener(name, () => queueMicrotask(() => this.release()));
    }
  }

  /** Shows the root outlet again when no overlay that hides it is presented. */
  release(): void {
    const presented = [...this.document.querySelectorAll<OverlayElement>(OVERLAYS)].some(
      (overlay) => overlay.isConnected && !overlay.classList.contains('overlay-hidden') && hidesPage(overlay),
    );
    if (presented) {
      return;
    }
    const app = this.document.querySelector('ion-app') ?? this.document.body;
    app.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
    this.document.body.classList.remove(NO_SCROLL);
  }
}

/** As the framework decides it: a sheet without its backdrop leaves the page usable. */
function hidesPage(overlay: OverlayElement): boolean {
  return overlay.focusTrap !== false && overlay.showBackdrop !== false && !((overlay.backdropBreakpoint ?? 0) > 0);
}
