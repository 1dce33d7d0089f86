/*
 * Walks through the sample member's page in one go: the overview rows, a save of the personal
 * information and the COVID dialog. It registers no server answers and seeds no login, and it
 * opens the member's URL directly. The steps share one page, so each dialog must be gone before
 * the next one is opened.
 */
import { Page } from '@playwright/test';
import { actionSheetEntry, expect, test, watchErrors } from './support';

async function openActionsEntry(page: Page, entry: string): Promise<void> {
  await page.locator('app-my-members-show .actions-button').click();
  // Two awaits are needed: the inner one gets the entry from the action sheet, the outer one waits
  // for the click.
  await (await actionSheetEntry(page, entry)).click();
}

test('the sample member: overview, a saved personal information, the lazy COVID dialog', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/admin-area/17/my-members/show/501');
  const overview = page.locator('app-member-overview');
  await expect(overview.locator('.row-company')).toHaveText('Praxis Meier GmbH');
  await expect(overview.locator('.row-covid-certificate')).toHaveText('No Covid certificate');
  await expect(overview.locator('.health-problem')).toHaveCount(2);

  await openActionsEntry(page, 'Edit personal information');
  const dialog = page.locator('ion-modal app-edit-personal-information');
  await expect(dialog.locator('ion-input[formcontrolname="first_name"] input')).toHaveValue('Anna');
  await dialog.locator('.save-button').click();
  const saved = page.locator('.centered-popup-overlay', { hasText: 'Saved' });
  await expect(saved).toBeVisible();
  await saved.getByRole('button', { name: 'OK' }).click();
  // Checked after closing the popup, so that no modal is left over when the next entry opens its
  // own.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(overview.locator('.row-company')).toHaveText('Praxis Meier GmbH');

  await openActionsEntry(page, 'Add a Covid certificate');
  const covid = page.locator('ion-modal app-add-covid-certificate');
  await expect(covid.locator('ion-title')).toHaveText('Add a Covid certificate');
  // Reads the element's `disabled` property, which can be set without a matching attribute in the
  // markup.
  await expect(covid.locator('.save-button')).toHaveJSProperty('disabled', true);
  await covid.locator('.close-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(errors).toEqual([]);
});
