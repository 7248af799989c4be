import { openApp, type AppSession } from './browser';

describe('the browser build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.close());

  it('boots and shows the app title without a page error', async () => {
    await app.page.goto(app.standin.url);
    await app.page.getByText('Brassmoor').first().waitFor();
    await app.screenshot('boot');
    expect(app.pageErrors).toEqual([]);
  });
});
