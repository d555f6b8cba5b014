import { demoParent, expect, firstLoginParent, signInAs, test, typeInto } from './fixtures';
import { storedContents } from './webStorage';

test.describe('sign-in', () => {
  test('first start, a wrong password, sign-in, and a reload that keeps the session', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText("Let's get started")).toBeVisible();
    const font = await page
      .getByText("Let's get started")
      .evaluate((element) => getComputedStyle(element).fontFamily);
    expect(font).toContain('Poppins');

    await signInAs(page, { email: demoParent.email, password: 'wrong-password' });
    await expect(page.getByText('Invalid Email or Password')).toBeVisible();

    await typeInto(page.getByLabel('Password', { exact: true }), demoParent.password, {
      replace: true,
    });
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('News and Notices')).toBeVisible();

    await page.reload();
    await expect(page.getByText('News and Notices')).toBeVisible();
  });

  test('the session is kept encrypted under a key that cannot be exported: no clear token in web storage', async ({
    page,
  }) => {
    let token = '';
    page.on('response', async (response) => {
      if (response.url().endsWith('api/login-custom')) token = (await response.json()).token;
    });
    await signInAs(page, demoParent);
    await expect(page.getByText('News and Notices')).toBeVisible();
    expect(token.length).toBeGreaterThan(20);
    const { texts, keys } = await storedContents(page);
    // The session's entry is there: the checks below look at a real record.
    expect(texts.split('\n')).toContain('token');
    for (const secret of [token, demoParent.password]) {
      for (const form of [secret, Buffer.from(secret).toString('base64')]) {
        expect(texts).not.toContain(form);
      }
    }
    expect(keys.map((key) => ({ ...key, usages: [...key.usages].sort() }))).toEqual([
      { algorithm: 'AES-GCM', extractable: false, usages: ['decrypt', 'encrypt'] },
    ]);
  });

  test('a first login changes the password, then the next login is ordinary', async ({
    page,
    browser,
    baseURL,
  }) => {
    await signInAs(page, firstLoginParent);
    await expect(page.getByText('Change password')).toBeVisible();
    await typeInto(page.getByLabel('New Password', { exact: true }), 'weakpass');
    await typeInto(page.getByLabel('Confirm New Password', { exact: true }), 'weakpass');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Password must contain at least one special letter')).toBeVisible();

    const strong = 'Stronger#2082';
    await typeInto(page.getByLabel('New Password', { exact: true }), strong, { replace: true });
    await typeInto(page.getByLabel('Confirm New Password', { exact: true }), strong, {
      replace: true,
    });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Password changed successfully')).toBeVisible();
    await expect(page.getByText('News and Notices')).toBeVisible();

    // A second device: no stored session, an ordinary login with the new password.
    const other = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const second = await other.newPage();
    await signInAs(second, { email: firstLoginParent.email, password: strong });
    await expect(second.getByText('News and Notices')).toBeVisible();
    await expect(second.getByText('Change password')).toHaveCount(0);
    await other.close();
  });
});
