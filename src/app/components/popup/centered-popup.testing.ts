// Test helpers for the components that wrap the centred popup.

/** The overlay of the centred popup directly inside the given component, or null while hidden. */
export function popupOverlay(component: Element): HTMLElement | null {
  return component.querySelector<HTMLElement>(':scope > app-centered-popup > .centered-popup-overlay');
}

export function isPopupShown(component: Element): boolean {
  return popupOverlay(component) !== null;
}

/** A tap on the dimmed area beside the card. */
export function tapOverlay(component: Element): void {
  requireOverlay(component).click();
}

/** A tap on the popup's confirming button. */
export function tapConfirm(component: Element): void {
  requireOverlay(component).querySelector<HTMLElement>('.centered-popup-set-button')!.click();
}

/** A tap on the popup's Cancel button. */
export function tapCancel(component: Element): void {
  requireOverlay(component).querySelector<HTMLElement>('.centered-popup-cancel-button')!.click();
}

/** The texts inside the card: heading and paragraphs. */
export function popupTexts(component: Element): { heading: string; paragraphs: string[] } {
  const card = requireOverlay(component);
  return {
    heading: card.querySelector('h3')?.textContent?.trim() ?? '',
    paragraphs: [...card.querySelectorAll('p')].map((p) => p.textContent?.trim() ?? ''),
  };
}

/** Follows whether a pending result has settled. */
export function track(result: Promise<void>): { settled: boolean } {
  const state = { settled: false };
  void result.then(() => (state.settled = true));
  return state;
}

function requireOverlay(component: Element): HTMLElement {
  const overlay = popupOverlay(component);
  if (!overlay) {
    throw new Error(component.tagName + ' is not shown');
  }
  return overlay;
}
