/*
 * Opens the built app in a fresh page and checks that the home screen appears under the right
 * title without page errors.
 */
import { useApp } from './browser';

describe('the browser build', () => {
  const app = useApp();

  it('boots into the home screen under the app title without a page error', async () => {
    const { page, standin, pageErrors, screenshot } = app();
    await page.goto(standin.url);
    await page.getByTestId('HomeView').waitFor();
    await expect(page.title()).resolves.toBe('Brassmoor');
    await screenshot('boot');
    expect(pageErrors).toEqual([]);
  });
});
