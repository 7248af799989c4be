/*
 * Checks how SearchBar, its TextController and the onChanged callback share one text. Edits by the
 * viewer, the erase control and the handle's clear are reported through onChanged, while text set
 * on the controller by code is shown but not reported. The erase control depends on the text at
 * the last render, which is why some tests render again explicitly.
 */
import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBar, SEARCH_FIELD_KEY, type SearchBarHandle } from './SearchBar';
import { TextController } from './TextController';

const ERASE = 'SearchField.erase';

describe('SearchBar', () => {
  it('reports every edit by the viewer with the whole text', async () => {
    const onChanged = jest.fn();
    await render(<SearchBar onChanged={onChanged} hintText="Search content" />);
    fireEvent.changeText(screen.getByTestId(SEARCH_FIELD_KEY), 'ca');
    fireEvent.changeText(screen.getByTestId(SEARCH_FIELD_KEY), 'cat');
    // Comparing the whole call list checks the number and order of reports too, and shows that the
    // full text is passed, not just the added letter.
    expect(onChanged.mock.calls).toEqual([['ca'], ['cat']]);
    expect(screen.getByTestId(SEARCH_FIELD_KEY).props.value).toBe('cat');
  });

  it('shows text set through the controller by code without reporting it', async () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    await render(<SearchBar controller={controller} onChanged={onChanged} />);
    // The assignment updates the mounted field from outside an event, so act is needed to let the
    // update finish before the checks.
    await act(async () => {
      controller.text = 'history pick';
    });
    expect(screen.getByTestId(SEARCH_FIELD_KEY).props.value).toBe('history pick');
    expect(onChanged).not.toHaveBeenCalled();
    // After the silent change an edit by the viewer is reported again and also written back to the
    // controller.
    fireEvent.changeText(screen.getByTestId(SEARCH_FIELD_KEY), 'history pic');
    expect(onChanged.mock.calls).toEqual([['history pic']]);
    expect(controller.text).toBe('history pic');
  });

  it('shows the erase control by the text of its last render, not while typing', async () => {
    const onChanged = jest.fn();
    const controller = new TextController();
    await render(<SearchBar controller={controller} onChanged={onChanged} />);
    expect(screen.queryByTestId(ERASE)).toBeNull();
    fireEvent.changeText(screen.getByTestId(SEARCH_FIELD_KEY), 'x');
    // The field already holds "x", but typing alone does not bring the control up.
    expect(screen.queryByTestId(ERASE)).toBeNull();
    // The props are unchanged; the new render by itself makes the control notice the text.
    await screen.rerender(<SearchBar controller={controller} onChanged={onChanged} />);
    expect(screen.getByTestId(ERASE)).toBeTruthy();
  });

  it('erases the field and reports "" once', async () => {
    const onChanged = jest.fn();
    const controller = new TextController('old query');
    await render(<SearchBar controller={controller} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId(ERASE));
    // Exactly one report is allowed, although erasing changes the controller as well as calling
    // onChanged.
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(controller.text).toBe('');
    expect(screen.getByTestId(SEARCH_FIELD_KEY).props.value).toBe('');
    expect(screen.getByTestId(ERASE).props.accessibilityLabel).toBe('Clear');
  });

  it('clears through its handle as well', async () => {
    const onChanged = jest.fn();
    const ref = createRef<SearchBarHandle>();
    await render(
      <SearchBar ref={ref} controller={new TextController('abc')} onChanged={onChanged} />,
    );
    // The handle must give the same result as pressing the control: one report of the empty text
    // and an empty field.
    await act(async () => ref.current!.clear());
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(screen.getByTestId(SEARCH_FIELD_KEY).props.value).toBe('');
  });

  it('keeps the controller it was first shown with', async () => {
    const first = new TextController('first');
    const later = new TextController('later');
    await render(<SearchBar controller={first} onChanged={() => {}} />);
    // The controller is fixed at the first render, so passing another one later has no effect; a
    // caller that wants different text has to change the first controller.
    await screen.rerender(<SearchBar controller={later} onChanged={() => {}} />);
    expect(screen.getByTestId(SEARCH_FIELD_KEY).props.value).toBe('first');
  });

  it('uses the search key action without focusing itself', async () => {
    await render(<SearchBar onChanged={() => {}} hintText="Search content" />);
    // Mounting must not open the keyboard, hence autoFocus false; the light keyboard goes with the
    // default theme used here.
    expect(screen.getByTestId(SEARCH_FIELD_KEY).props).toMatchObject({
      returnKeyType: 'search',
      autoFocus: false,
      autoCorrect: true,
      placeholder: 'Search content',
      keyboardAppearance: 'light',
    });
  });
});
