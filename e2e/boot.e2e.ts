/*
 * Loads the served build in a fresh page and checks that the home screen shows, the title settles
 * and no page error was recorded.
 */
import { useApp } from './browser';
import { eventually } from './waits';

describe('the browser build', () => {
  const app = useApp();

  it('boots into the home screen under the app title without a page error', async () => {
    const { page, standin, pageErrors, screenshot } = app();
    await page.goto(standin.url);
    await page.getByTestId('HomeView').waitFor();
    await eventually(async () => expect(await page.title()).toBe('Brassmoor'));
    await screenshot('boot');
    expect(pageErrors).toEqual([]);
  });
});
