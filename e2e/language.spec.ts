/**
 * The language choice as a parent makes it: नेपाली on the get-started screen, kept on the device
 * across a reload and through sign-in; English again from the side menu, applied in place (the
 * page and the address stay).
 */
import { demoParent, expect, test, typeInto } from './fixtures';
import { shown } from './journey';

const shots = process.env.LANGUAGE_SHOTS;

test('नेपाली from get-started is kept; English from the menu keeps the page', async ({ page }) => {
  const look = async (name: string) => {
    if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
  };
  await page.goto('/');
  await expect(shown(page, "Let's get started")).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await page.getByRole('radio', { name: 'नेपाली' }).tap();
  await expect(shown(page, 'सुरु गरौँ')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'नेपाली' })).toBeChecked();
  await expect(shown(page, "Let's get started")).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ne');
  await look('get-started-ne');

  // Kept on the device: a new start draws in Nepali from its first text.
  await page.reload();
  await expect(shown(page, 'सुरु गरौँ')).toBeVisible();

  await page.getByRole('button', { name: 'सुरु गर्नुहोस्' }).tap();
  await expect(page.getByRole('button', { name: 'लगइन' })).toBeVisible();
  await typeInto(page.getByLabel('इमेल', { exact: true }), demoParent.email);
  await typeInto(page.getByLabel('पासवर्ड', { exact: true }), demoParent.password);
  await look('login-ne');
  await page.getByRole('button', { name: 'लगइन' }).tap();
  await expect(shown(page, 'समाचार र सूचना')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'गृहपृष्ठ' })).toBeVisible();
  await look('home-ne');

  await page.getByRole('button', { name: 'छेउको मेनु खोल्नुहोस्' }).tap();
  await expect(shown(page, 'विद्यार्थी छान्नुहोस्')).toBeVisible();
  await look('menu-ne');
  const address = page.url();
  await page.getByRole('button', { name: 'Language / भाषा', exact: true }).tap();
  await expect(page.getByRole('dialog', { name: 'Language / भाषा' })).toBeVisible();
  await page.getByRole('radio', { name: 'English' }).tap();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await look('language-dialog-en');
  await page.getByRole('button', { name: 'Ok', exact: true }).tap();
  await expect(shown(page, 'Switch User')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(page.url()).toBe(address);
  await look('menu-en');

  await page.getByRole('button', { name: 'Close menu' }).tap();
  await expect(shown(page, 'News and Notices')).toBeVisible();
});
