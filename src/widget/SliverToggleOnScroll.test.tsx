/*
 * Checks how the toggle follows a collapsing bar: what it shows with no bar, across the collapse
 * threshold, and after unmounting. renderUnderBar hands back the same bar object that the toggle
 * reads from context, so a test drives the component by calling bar.update inside act and then
 * queries the screen.
 */
import { act } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { CollapsingBarContext, CollapsingBarExtent } from './CollapsingBarExtent';
import { SliverToggleOnScroll } from './SliverToggleOnScroll';

/**
 * Hidden elements are included because the wrapper is itself marked hidden for accessibility while
 * the bar is expanded; without the option this lookup would fail in that state.
 */
const toggle = () => screen.getByTestId('SliverToggleOnScroll', { includeHiddenElements: true });

/** The toggle around a title, below a bar that collapses from 240 to 56. */
async function renderUnderBar(): Promise<CollapsingBarExtent> {
  const bar = new CollapsingBarExtent(56, 240);
  await render(
    <CollapsingBarContext.Provider value={bar}>
      <SliverToggleOnScroll>
        <Text>Title</Text>
      </SliverToggleOnScroll>
    </CollapsingBarContext.Provider>,
  );
  return bar;
}

describe('SliverToggleOnScroll', () => {
  it('always shows its child outside a collapsing bar', async () => {
    await render(
      <SliverToggleOnScroll>
        <Text>Title</Text>
      </SliverToggleOnScroll>,
    );
    expect(toggle().props.style.opacity).toBe(1);
    expect(screen.getByText('Title')).toBeTruthy();
  });

  it('hides its child while the bar is expanded and shows it once the bar is fully collapsed', async () => {
    const bar = await renderUnderBar();
    expect(toggle().props.style.opacity).toBe(0);
    // The title is still mounted here. The query returns null because text queries skip elements
    // hidden from accessibility.
    expect(screen.queryByText('Title')).toBeNull();
    // 57 is one above the minimum extent of 56, so the bar does not yet count as collapsed.
    await act(async () => bar.update(57));
    expect(screen.queryByText('Title')).toBeNull();
    await act(async () => bar.update(56));
    expect(screen.getByText('Title')).toBeTruthy();
    await act(async () => bar.update(120));
    expect(screen.queryByText('Title')).toBeNull();
  });

  it('stops listening to the bar when it goes away', async () => {
    const bar = await renderUnderBar();
    expect(bar.hasListeners).toBe(true);
    screen.unmount();
    expect(bar.hasListeners).toBe(false);
  });
});
