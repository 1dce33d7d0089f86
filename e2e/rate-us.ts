/*
 * Taps the rate-us card through to one of its listed endings and then proves that the page beneath
 * is usable again. The first answer decides which popup opens, and the ending names the button
 * that closes it. The caller must already be on a page that shows the card; afterwards the app is
 * on the studios tab.
 */
import { Page } from '@playwright/test';
import { expect } from './support';

/** The ways the rate-us card ends, as a customer taps them, each leaving the home page to take taps. */
export const RATE_US_ENDINGS: { name: string; answer: 'Still loving it' | 'Could be better'; end: string }[] = [
  { name: '"No thanks" in the store popup', answer: 'Still loving it', end: 'No thanks' },
  { name: '"No thanks" in the feedback popup', answer: 'Could be better', end: 'No thanks' },
  { name: '"Send feedback"', answer: 'Could be better', end: 'Send feedback' },
];

export async function endRateUs(page: Page, ending: (typeof RATE_US_ENDINGS)[number]): Promise<void> {
  const card = page.locator('app-rate-us-home-card ion-card');
  await card.getByRole('button', { name: ending.answer }).click();
  const popup = page.locator('.centered-popup-overlay');
  // Text is typed for both endings of the feedback popup, so "No thanks" is also tested with a
  // filled field.
  if (ending.answer === 'Could be better') {
    await popup.locator('.feedback-input textarea').fill('More evening classes, please.');
  }
  await popup.getByRole('button', { name: ending.end }).click();
  if (ending.end === 'Send feedback') {
    // Alerts that carry the overlay-hidden class are left out, so the count of zero below is
    // reached as soon as this one is hidden or removed.
    const thanks = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Thank you for your feedback!' });
    await thanks.getByRole('button', { name: '👍' }).click();
    await expect(thanks).toHaveCount(0);
  }
  await expect(popup).toHaveCount(0);
  // The page under the popup takes taps again.
  await page.locator('ion-tab-button', { hasText: 'Studios' }).click();
  await expect(page).toHaveURL(/\/app\/providers$/);
}
