import { useApp } from './browser';

describe('the browser build', () => {
  const app = useApp();

  it('boots and shows the app title without a page error', async () => {
    const { page, standin, pageErrors, screenshot } = app();
    await page.goto(standin.url);
    await page.getByText('Brassmoor').first().waitFor();
    await screenshot('boot');
    expect(pageErrors).toEqual([]);
  });
});
