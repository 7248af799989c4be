import { render, screen } from '@testing-library/react-native';
import type * as Spinner from './ActivityIndicator';

// The test runner resolves the iOS file; the other is the one of Android and the browser.
const variants = [
  ['iOS', jest.requireActual<typeof Spinner>('./ActivityIndicator.ios.tsx')],
  ['Android and the browser', jest.requireActual<typeof Spinner>('./ActivityIndicator.tsx')],
] as const;

describe('ActivityIndicator', () => {
  it.each(variants)('on %s is a progress bar named by its translated text', async (_, module) => {
    await render(<module.ActivityIndicator />);
    const spinner = screen.getByTestId('ActivityIndicator');
    expect(spinner).toHaveProp('accessibilityRole', 'progressbar');
    expect(spinner).toHaveAccessibleName('Loading');
  });
});
