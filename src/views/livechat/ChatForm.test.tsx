/*
 * Drives the chat input through a rendered ChatForm, watching the field's selection, the haptic
 * taps counted by the memory platform and the texts handed to onSubmit. A new memory platform is
 * installed before each test, so the tap count starts at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { TEST_SCREEN_METRICS } from '../../rootTestSetup';
import { ChatForm } from './ChatForm';

describe('the chat input', () => {
  let platform: MemoryPlatform;
  beforeEach(() => {
    platform = installMemoryPlatform();
  });

  const renderForm = async (onSubmit: (text: string) => void = () => {}) => {
    await render(
      <SafeAreaProvider initialMetrics={TEST_SCREEN_METRICS}>
        <ChatForm onSubmit={onSubmit} editable />
      </SafeAreaProvider>,
    );
    const input = screen.getByTestId('ChatInput');
    // ChatForm passes its focus flag to the limit rule, so the field is focused before any text
    // changes, as it would be while typing.
    fireEvent(input, 'focus');
    return input;
  };

  it('holds the rest from the 199th character selected at the limit, with a light tap each time', async () => {
    const input = await renderForm();
    fireEvent.changeText(input, 'x'.repeat(199));
    expect(input.props.selection).toBeUndefined();
    expect(platform.haptics.lightImpacts).toBe(0);
    fireEvent.changeText(input, 'x'.repeat(250));
    expect(input.props.selection).toEqual({ start: 199, end: 250 });
    // Shortening to 200 characters is still at the limit, so it selects just the last one and adds
    // the second tap.
    fireEvent.changeText(input, 'x'.repeat(200));
    expect(input.props.selection).toEqual({ start: 199, end: 200 });
    expect(platform.haptics.lightImpacts).toBe(2);
  });

  it('sends a text whole, not an empty one, and empties the field every time', async () => {
    const sent: string[] = [];
    const input = await renderForm((text) => sent.push(text));
    fireEvent(input, 'submitEditing');
    // One space and 300 letters make 301 characters: the text goes out untrimmed and uncut, and
    // the earlier submit of the empty field leaves no entry.
    fireEvent.changeText(input, ' ' + 'y'.repeat(300));
    fireEvent(input, 'submitEditing');
    expect(sent).toEqual([' ' + 'y'.repeat(300)]);
    expect(screen.getByTestId('ChatInput').props.value).toBe('');
  });
});
