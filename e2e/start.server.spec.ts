import { expect, seedStorage, test, watchErrors } from './support';

test('a release build without a stored session opens the welcome page as root', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('link', { name: 'Login' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the stored language wins over the device language', async ({ page }) => {
  await seedStorage(page, { lang: 'de' });
  await page.goto('/welcome');
  await expect(page.getByText('Konto erstellen')).toBeVisible();
});
