/*
 * Renders the prompt inline and in its sheet, and checks that each shows its own title and text
 * above the same sign-in button.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TEST_SCREEN_METRICS } from '../../rootTestSetup';
import { light } from '../../utils/theme';
import { ThemeProvider } from '../../utils/themeContext';
import { LoginForAccess, LoginForAccessSheet } from './LoginForAccess';

/**
 * The sheet reads the safe-area insets, so fixed metrics are supplied here and no device has to
 * measure them.
 */
const drawn = (node: React.ReactNode) =>
  render(
    <SafeAreaProvider initialMetrics={TEST_SCREEN_METRICS}>
      <ThemeProvider theme={light()}>{node}</ThemeProvider>
    </SafeAreaProvider>,
  );

describe('the community sign-in prompt', () => {
  // The inline row passes no props and so covers the fallback texts; the sheet row covers the
  // texts handed down as props.
  it.each([
    [
      'without texts, the access texts',
      <LoginForAccess key="inline" />,
      'Sign In or Join Now to Get Access',
      'In order to access the community you’ll first need to Sign In or Join.',
    ],
    [
      'in the sheet, the engage texts',
      <LoginForAccessSheet key="sheet" onClose={() => {}} />,
      'Sign In or Join Now',
      'In order to engage with the community,\nyou’ll first need to Sign In or Join.',
    ],
  ])('shows %s and the sign-in button', async (_, node, title, text) => {
    await drawn(node);
    // A getBy query throws on no match and on several, so this also proves there is a single
    // heading.
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('SignInButton')).toBeTruthy();
  });
});
