// The one way a test waits for a dialog, alert, sheet, popover, loading indicator or
// centred popup to appear and to go:
// - a framework overlay in the document: `presentedOverlay` / `overlayGone` (and
//   `dismissPresented`), by selector (`'ion-modal'`, `'ion-alert'`, `'ion-popover.x'`, ...);
// - one of our centred popups: `presentedPopup` / `popupGone`, by its heading or component;
// - an overlay made through a fake or recording controller (`fake-overlays.ts`,
//   `AppHarness.alerts`): `madeOverlay` / `madeOverlayWhere` / `overlayPresented` /
//   `overlayDismissed`.
// Each waits for what the user would see, never for a fixed time.
import type { Mock } from 'vitest';

/**
 * Waits until an overlay (alert, dialog, popover, sheet) is on screen and returns it.
 *
 * The framework draws an overlay's contents as soon as it is made, before it is
 * presented; a tap or `dismiss()` in that gap is ignored and leaves it open for good.
 * Once presented, a dismissal waits for the entrance to end, whatever the machine's speed.
 * `ready` may check more (its contents drawn); the wait goes on until it passes too.
 */
export async function presentedOverlay<T extends HTMLElement = HTMLElement>(
  selector: string,
  ready: (overlay: T) => void = () => undefined,
): Promise<T> {
  return vi.waitFor(() => {
    // The framework marks an overlay hidden until it starts presenting it.
    const shown = [...document.querySelectorAll<T>(selector)].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    expect(shown, `a presented ${selector}`).toHaveLength(1);
    ready(shown[0]);
    return shown[0];
  });
}

/**
 * Waits until the presented overlay of the selector holds `inner` and returns that element,
 * e.g. a dialog's button once its component has been drawn.
 */
export async function presentedIn<T extends HTMLElement = HTMLElement>(selector: string, inner: string): Promise<T> {
  const overlay = await presentedOverlay(selector, (shown) =>
    expect(shown.querySelector(inner), `${inner} in ${selector}`).not.toBeNull(),
  );
  return overlay.querySelector<T>(inner)!;
}

/** Waits until no overlay of the selector is left in the document. */
export async function overlayGone(selector: string): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector(selector), `no ${selector}`).toBeNull());
}

/** Dismisses the overlay of the selector once it is presented, and waits until it has gone. */
export async function dismissPresented(selector: string): Promise<void> {
  const overlay = await presentedOverlay<HTMLElement & { dismiss(): Promise<boolean> }>(selector);
  expect(await overlay.dismiss(), `${selector} dismissed`).toBe(true);
}

/** The overlays of the centred popups shown in the document, by their headings. */
export function shownPopups(): Map<string, HTMLElement> {
  const shown = new Map<string, HTMLElement>();
  for (const overlay of document.querySelectorAll<HTMLElement>('.centered-popup-overlay')) {
    shown.set(overlay.querySelector('h3')?.textContent?.trim() ?? '', overlay);
  }
  return shown;
}

/**
 * Waits until a centred popup is shown and returns its overlay: the one with this heading,
 * or the one of this component (an `app-success-popup`, or the element holding an
 * `app-centered-popup` directly).
 */
export async function presentedPopup(popup: string | Element): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const overlay = shownPopup(popup);
    expect(overlay, `a shown popup ${describePopup(popup)}`).toBeDefined();
    return overlay!;
  });
}

/** Waits until the centred popup of this heading or component is no longer shown. */
export async function popupGone(popup: string | Element): Promise<void> {
  await vi.waitFor(() => expect(shownPopup(popup), `no popup ${describePopup(popup)}`).toBeUndefined());
}

function shownPopup(popup: string | Element): HTMLElement | undefined {
  if (typeof popup === 'string') {
    return shownPopups().get(popup);
  }
  return popup.querySelector<HTMLElement>(':scope > app-centered-popup > .centered-popup-overlay') ?? undefined;
}

function describePopup(popup: string | Element): string {
  return typeof popup === 'string'
    ? `"${popup}" (shown: ${[...shownPopups().keys()].join(', ')})`
    : `of ${popup.tagName.toLowerCase()}`;
}

/**
 * Waits until the code under test has made exactly `count` overlays through a fake or
 * recording controller, and returns the last one made.
 */
export async function madeOverlay<T>(made: readonly T[], count: number): Promise<T> {
  return vi.waitFor(() => {
    expect(made, `${count} overlays made`).toHaveLength(count);
    return made[count - 1];
  });
}

/**
 * Waits until exactly `count` of the overlays made through a fake or recording controller
 * are the ones looked for (by header, by component, ...), and returns the last of them.
 */
export async function madeOverlayWhere<T>(made: readonly T[], matches: (overlay: T) => boolean, count = 1): Promise<T> {
  return vi.waitFor(() => {
    const found = made.filter(matches);
    expect(found, `${count} matching overlays made`).toHaveLength(count);
    return found[count - 1];
  });
}

/**
 * Waits until the code under test has dismissed the overlay it made `index`-th (from 0;
 * -1 for the last made) through a fake controller.
 */
export async function overlayDismissed(made: readonly { dismiss: Mock }[], index = 0): Promise<void> {
  await vi.waitFor(() => expect(made.at(index)?.dismiss, `overlay ${index} dismissed`).toHaveBeenCalled());
}

/**
 * Waits until the code under test has presented the overlay it made `index`-th (from 0;
 * -1 for the last made) through a fake controller, and returns it.
 */
export async function overlayPresented<T extends { present: Mock }>(made: readonly T[], index = 0): Promise<T> {
  return vi.waitFor(() => {
    expect(made.at(index)?.present, `overlay ${index} presented`).toHaveBeenCalled();
    return made.at(index)!;
  });
}
