import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** The demo parents (the demo service's defaults). */
export const demoParent = {
  email: process.env.DEMO_PARENT_EMAIL ?? 'parent@example.com',
  password: process.env.DEMO_PARENT_PASSWORD ?? 'Parent@123',
};
export const firstLoginParent = {
  email: process.env.DEMO_FIRST_LOGIN_EMAIL ?? 'newparent@example.com',
  password: process.env.DEMO_FIRST_LOGIN_PASSWORD ?? 'Welcome@123',
};

/**
 * Types into a field as a person does: a tap on the field, then the keys. With `replace`, the
 * text already in the field is selected and typed over.
 */
export async function typeInto(
  field: Locator,
  text: string,
  options: { replace?: boolean } = {},
): Promise<void> {
  await field.tap();
  const { keyboard } = field.page();
  if (options.replace) await keyboard.press('ControlOrMeta+A');
  await keyboard.type(text);
}

/** Signs in through the login screen from the get-started screen. */
export async function signInAs(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await typeInto(page.getByLabel('Email', { exact: true }), account.email);
  await typeInto(page.getByLabel('Password', { exact: true }), account.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * Chooses नेपाली on the get-started screen and signs the demo parent in from the Nepali login
 * screen, by taps and typing; waits for the dashboard.
 */
export async function signInInNepali(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('radio', { name: 'नेपाली' }).tap();
  await page.getByRole('button', { name: 'सुरु गर्नुहोस्' }).tap();
  await typeInto(page.getByLabel('इमेल', { exact: true }), demoParent.email);
  await typeInto(page.getByLabel('पासवर्ड', { exact: true }), demoParent.password);
  await page.getByRole('button', { name: 'लगइन' }).tap();
  await expect(
    page.getByText('समाचार र सूचना', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
}

type Fixtures = {
  /** Signs the demo parent in and waits for the dashboard. */
  signIn: () => Promise<void>;
};

export const test = base.extend<Fixtures>({
  signIn: async ({ page }, provide) => {
    await provide(async () => {
      await signInAs(page, demoParent);
      await expect(page.getByText('News and Notices')).toBeVisible();
    });
  },
});

export { expect };
