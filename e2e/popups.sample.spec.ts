/*
 * Runs flows that end in a popup and checks that nothing left over the page swallows later taps.
 * Each test starts on /app/home, opens its page inside the app where needed, makes its change and
 * presses OK on the popup. It then ends in tapsReachTheTabBar, and some flows go back first so
 * that the tab bar can be reached. The list from watchErrors is created before the first page load
 * and must still be empty at the end.
 */
import { Page } from '@playwright/test';
import { actionSheetEntry, expect, openInApp, test, watchErrors } from './support';

/** Confirms the success popup; the next step proves the app takes taps again. */
async function confirmAlright(page: Page, title = 'Alright!'): Promise<void> {
  const popup = page.locator('.centered-popup-overlay', { hasText: title });
  await popup.getByRole('button', { name: 'OK' }).click();
  // Drops the title filter on purpose: a second popup with another title would also keep the count
  // above zero and fail here.
  await expect(page.locator('.centered-popup-overlay')).toHaveCount(0);
}

/**
 * Playwright's click waits until the button itself would receive the pointer, so an overlay still
 * covering the tab bar makes it time out. The URL check then shows that the app acted on the tap.
 */
async function tapsReachTheTabBar(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Studios' }).click();
  await expect(page).toHaveURL(/\/app\/providers$/);
}

async function confirmAlert(page: Page, button: string): Promise<void> {
  // Skips alerts that carry the overlay-hidden class, so the button is looked for only in one that
  // is showing.
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await alert.getByRole('button', { name: button }).click();
}

test.describe('after OK on a success popup the app takes taps', () => {
  test('a rating written', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/app/home');
    await openInApp(page, '/provider/17/create-rating');
    const form = page.locator('app-create-rating');
    // nth counts from 0, so 3 taps the fourth star.
    await form.locator('app-rating-input .star').nth(3).click();
    await form.locator('.title-field input').fill('Great classes');
    await form.locator('.feedback-field textarea').fill('Friendly teachers and a calm room.');
    await form.locator('.submit-button').click();
    await confirmAlright(page, 'Your review has been successfully submitted.');
    await expect(page).toHaveURL(/\/provider\/17$/);
    await page.locator('app-start ion-back-button').click();
    await tapsReachTheTabBar(page);
    expect(errors).toEqual([]);
  });

  for (const path of ['/my-watch-list', '/app/home']) {
    test(`a class removed from the watch list on ${path}`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto('/app/home');
      if (path !== '/app/home') {
        await openInApp(page, path);
      }
      const item = page.locator('app-watch-list-item').first();
      await item.getByRole('button', { name: 'Remove from watch list' }).click();
      await confirmAlert(page, 'Confirm');
      await confirmAlright(page);
      // Mirrors the condition above: only a page opened on top of home has to be left before the
      // tabs are tapped.
      if (path !== '/app/home') {
        await page.goBack();
      }
      await tapsReachTheTabBar(page);
      expect(errors).toEqual([]);
    });
  }

  test('a changed password', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/app/home');
    await openInApp(page, '/change-password');
    const form = page.locator('app-change-password');
    await form.locator('.current-password-input input').fill('old-secret-1');
    await form.locator('.password-input input').fill('new-secret-12');
    await form.locator('.confirm-password-input input').fill('new-secret-12');
    await form.locator('ion-button.confirm-button').click();
    await confirmAlright(page);
    await tapsReachTheTabBar(page);
    expect(errors).toEqual([]);
  });

  test('a changed e-mail address', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/app/home');
    await openInApp(page, '/change-email');
    await page.locator('app-change-email .email-input input').fill('anna.neu@example.ch');
    await page.locator('app-change-email ion-button.confirm-button').click();
    await page.locator('.centered-popup-overlay', { hasText: 'Note' }).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/app\/profile$/);
    // Checked after the URL, so a popup that outlives the change of page is caught as well.
    await expect(page.locator('.centered-popup-overlay')).toHaveCount(0);
    await tapsReachTheTabBar(page);
    expect(errors).toEqual([]);
  });

  test('a deleted family member', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/app/home');
    await openInApp(page, '/my-family');
    await page.locator('app-my-family .member-row', { hasText: 'Luca Müller' }).click();
    await (await actionSheetEntry(page, 'Delete family member')).click();
    await confirmAlert(page, 'Confirm');
    await confirmAlright(page);
    // A further row tap that opens its action sheet proves the family page itself still responds
    // after the delete. Cancel then closes the sheet before going back.
    await page.locator('app-my-family .member-row').first().click();
    await (await actionSheetEntry(page, 'Cancel')).click();
    await page.goBack();
    await tapsReachTheTabBar(page);
    expect(errors).toEqual([]);
  });
});
