/** On phones the font files are linked into the app at build time (the expo-font plugin). */
export async function loadAppFont(): Promise<void> {}
