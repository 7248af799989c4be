/*
 * Renders the featured section in a window wider than 600, sends it a layout event with a chosen
 * width, and checks by test ID whether the carousel or the wide row is drawn. This pins the choice
 * to the section's own measured room, with the window's width as no more than the starting value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { contentRow } from '../../../app/player/testing/contentRow';
import { Category } from '../../../data/tables/Category';
import { CategoryWithContent } from '../../../data/pairs/CategoryWithContent';
import { ContentWithAuthor } from '../../../data/pairs/ContentWithAuthor';
import { StateRootProvider } from '../../../providers/StateRootContext';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../../rootTestSetup';
import { FeaturedCategorySection } from './FeaturedCategorySection';

const app = withTestRoot();

const row = new CategoryWithContent(
  new Category({
    id: 1,
    title: 'Featured',
    description: '',
    featured: true,
    imageUrl: null,
    permalink: 'featured',
    position: 0,
    contentCount: 3,
    updated: false,
  }),
  [1, 2, 3].map((id) => new ContentWithAuthor(contentRow(id), null)),
);

describe('FeaturedCategorySection', () => {
  // The limit itself belongs to the carousel: 600 > 600 is false, while 601 passes and draws the
  // row whose test ID is the row key plus ".wide".
  it.each([
    // A window wider than 600 with less room for the section (a side bar) keeps the carousel.
    [500, 'FeaturedCarousel'],
    [601, 'Featured.wide'],
    [600, 'FeaturedCarousel'],
  ])('with %i of room shows %s, whatever the window', async (room, shown) => {
    // Without this the 500 and 600 cases would prove nothing, as a narrow window alone would also
    // give the carousel.
    expect(Dimensions.get('window').width).toBeGreaterThan(600);
    render(
      <SafeAreaProvider initialMetrics={TEST_SCREEN_METRICS}>
        <StateRootProvider root={app.root}>
          <FeaturedCategorySection
            row={row}
            rowKey="Featured"
            onTapContent={() => {}}
            onTapSlide={() => {}}
          />
        </StateRootProvider>
      </SafeAreaProvider>,
    );
    // The handler sits on the outer view, whose test ID is the row key.
    await act(async () =>
      fireEvent(screen.getByTestId('Featured'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: room, height: 300 } },
      }),
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
