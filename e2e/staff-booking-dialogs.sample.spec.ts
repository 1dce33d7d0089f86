/*
 * Takes a staff member through the two booking dialogs on the sample data, adding a participant to
 * a class and creating an appointment. Each test fills the dialog from top to bottom, because
 * later choices depend on earlier ones, confirms the final popup and then expects the dialog to be
 * gone and the error list to be empty.
 */
import { expect, test, watchErrors } from './support';

test('the sample class date: a participant is added with a pass for sale and ends at "Booked"', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/admin-area/17/participants-lists/show/901/2027-01-12');
  await page.locator('app-participants-lists-show .add-participant-row').click();
  const dialog = page.locator('ion-modal app-add-participant');
  await dialog.locator('ion-searchbar input').fill('Giulia');
  // The sample's booked customers are left out; the one on the waiting list is offered.
  await expect(dialog.locator('.customer .name')).toHaveText(['Giulia Bernasconi', 'Noah Steiner']);
  await dialog.locator('.customer', { hasText: 'Giulia Bernasconi' }).locator('ion-radio').click();
  await dialog.locator('ion-radio.on-site').click();
  await dialog.locator('.ticket', { hasText: 'Einzeleintritt' }).locator('ion-radio').click();
  // Invoice is excluded by the pass; the credit covers its price.
  await expect(dialog.locator('.payment-method h3')).toHaveText(['Bar', 'Guthaben']);
  // The first method is "Bar", as the order has just been checked.
  await dialog.locator('.payment-method').first().locator('ion-radio').click();
  await dialog.locator('.add-now').click();
  const popup = page.locator('.centered-popup-overlay', { hasText: 'Booked' });
  await expect(popup).toContainText('The participant was successfully added.');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the sample appointments: an appointment with a held pass ends at "Booked"', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/admin-area/17/my-appointments/2027-01-12');
  await page.locator('app-my-appointments .create-appointment-button').click();
  const dialog = page.locator('ion-modal app-create-appointment');
  await dialog.locator('ion-searchbar input').fill('Noah');
  await dialog.locator('.customer', { hasText: 'Noah Steiner' }).locator('ion-radio').click();
  await dialog.locator('ion-select').click();
  // Ionic shows the options of an ion-select in an alert outside the modal, so they are searched
  // on the page. The choice counts only after OK.
  await page.locator('ion-alert button.alert-radio-button', { hasText: 'Physiotherapie' }).click();
  await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
  await dialog.locator('.staff ion-radio').first().click();
  // The date card opens by itself after the staff choice. The proposed time is kept, so the test
  // has to open the pass card itself.
  await expect(dialog.locator('ion-accordion[value="dateTimeCard"]')).toHaveClass(/accordion-expanded/);
  await dialog.locator('ion-accordion[value="ticketCard"] [slot="header"]').click();
  await dialog.locator('.member-ticket ion-radio').first().click();
  await dialog.locator('.create-now').click();
  const popup = page.locator('.centered-popup-overlay', { hasText: 'Booked' });
  await expect(popup).toContainText('The participant was successfully added.');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  expect(errors).toEqual([]);
});
