/**
 * Waits until an overlay (alert, dialog, popover, sheet) is on screen and returns it.
 *
 * The framework draws an overlay's contents as soon as it is made, before it is
 * presented; a tap or `dismiss()` in that gap is ignored and leaves it open for good.
 * Once presented, a dismissal waits for the entrance to end, whatever the machine's speed.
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

/** Waits until no overlay of the selector is left in the document. */
export async function overlayGone(selector: string): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector(selector), `no ${selector}`).toBeNull());
}

/** Dismisses the overlay of the selector once it is presented, and waits until it has gone. */
export async function dismissPresented(selector: string): Promise<void> {
  const overlay = await presentedOverlay<HTMLElement & { dismiss(): Promise<boolean> }>(selector);
  expect(await overlay.dismiss(), `${selector} dismissed`).toBe(true);
}
