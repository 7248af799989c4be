/*
 * Checks that a launch date names its month in a language whose date table is loaded, and in
 * English when it is not.
 */
import { CodegenLoader } from '../../generated_locales/CodegenLoader';
import { formatLaunchDate } from './LaunchDate';

describe('formatLaunchDate', () => {
  const march = new Date(2024, 2, 5, 14, 30);

  it('names the month in the language of a loaded table', async () => {
    await CodegenLoader.load('i18n', 'de');
    expect(formatLaunchDate(march, 'de')).toContain('März');
  });

  it('falls back to English names for a language without a loaded table', () => {
    expect(formatLaunchDate(march, 'xx')).toContain('March');
  });
});
