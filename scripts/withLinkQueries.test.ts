// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addLinkQueries, addQuerySchemes } = require('./withLinkQueries.js') as {
  addLinkQueries(m: unknown): { manifest: { queries: { intent: unknown[] }[] } };
  addQuerySchemes(p: Record<string, unknown>): { LSApplicationQueriesSchemes: string[] };
};

describe('the link queries of the app config', () => {
  it('declares VIEW intents for mailto and https on Android once, beside existing ones', () => {
    const manifest = {
      manifest: {
        queries: [{ package: [{ $: { 'android:name': 'x.y' } }], intent: [] as unknown[] }],
      },
    };
    // The helper edits the manifest it is given and returns that same object, so the second call
    // meets the intents the first one added. It finds both schemes present and pushes nothing,
    // which leaves two intents instead of four.
    const once = addLinkQueries(manifest);
    const twice = addLinkQueries(once);
    const intents = twice.manifest.queries[0]!.intent as {
      action: { $: Record<string, string> }[];
      data: { $: Record<string, string> }[];
    }[];
    expect(intents.map((i) => i.data[0]!.$['android:scheme'])).toEqual(['mailto', 'https']);
    expect(intents[0]!.action[0]!.$['android:name']).toBe('android.intent.action.VIEW');
    // The package entry shares its queries element with the new intents, so this shows that it
    // outlives both calls.
    expect((twice.manifest.queries[0] as { package?: unknown }).package).toBeDefined();
  });

  it('lists the schemes for iOS without repeating one already there', () => {
    // Listed schemes keep their order and only missing ones are appended: mailto is filtered out
    // and https lands after tel.
    expect(
      addQuerySchemes({ LSApplicationQueriesSchemes: ['mailto', 'tel'] })
        .LSApplicationQueriesSchemes,
    ).toEqual(['mailto', 'tel', 'https']);
  });
});
