/** Helpers for tests of lists that draw only the rows on screen. */

/** The rows of long lists now in the page's DOM. */
export function drawnRows(page: HTMLElement): number {
  return page.querySelectorAll('app-list-view .list-view-entry').length;
}

/** The page's scrolling element. */
export function scrollHost(page: HTMLElement): HTMLElement {
  const host = page.querySelector<HTMLElement>('.app-scroll-host');
  if (!host) throw new Error('The page has no scroll host.');
  return host;
}

/** Whether the element lies (at least partly) within what the scroll host shows. */
export function isOnScreen(page: HTMLElement, element: Element | null): boolean {
  if (!element) return false;
  const host = scrollHost(page).getBoundingClientRect();
  const box = element.getBoundingClientRect();
  return box.height > 0 && box.bottom > host.top && box.top < host.bottom;
}

/**
 * Scrolls to the end of the page, again and again while the list measures the
 * rows it draws (which moves the end), until `reached` holds.
 */
export async function scrollToEnd(page: HTMLElement, reached: () => boolean): Promise<void> {
  await vi.waitFor(
    () => {
      const host = scrollHost(page);
      host.scrollTop = host.scrollHeight;
      if (!reached()) throw new Error(`The end of the list is not on screen yet (${drawnRows(page)} rows drawn).`);
    },
    { timeout: 10_000, interval: 50 },
  );
}
