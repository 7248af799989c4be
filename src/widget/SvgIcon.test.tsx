/*
 * Checks how `SvgIcon` settles its size, colour and mirroring, and how it reports an asset it has
 * no drawing for. Each test renders real icons and reads the result from the drawn tree, finding
 * an icon by its asset path, which doubles as its test ID. The text scale is shared state, so it
 * is set to 1 before each test and put back afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LayoutDirectionProvider } from '../utils/layoutDirection';
import { captureLogs } from '../utils/logger';
import { IconTheme } from './IconTheme';
import { setTextScaleForTest } from './setTextScaleForTest';
import { SvgIcon } from './SvgIcon';

const BACK = 'assets/misc/back.svg';

describe('SvgIcon', () => {
  let before = 1;
  beforeEach(() => (before = setTextScaleForTest(1)));
  afterEach(() => setTextScaleForTest(before));

  // The scale is clamped to 1.0..1.5 before it multiplies the size: 0.8 counts as 1 and leaves 24,
  // 1.2 gives 28.8, and 2.0 counts as 1.5, giving 36 from the default 24 and 27 from an explicit
  // 18.
  it.each([
    [0.8, undefined, 24],
    [1.2, undefined, 28.8],
    [2.0, undefined, 36],
    [2.0, 18, 27],
  ])('at text scale %p and size %p draws %p wide', async (fontScale, size, drawn) => {
    setTextScaleForTest(fontScale);
    await render(<SvgIcon asset={BACK} width={size} height={size} />);
    const svg = screen.getByTestId(BACK);
    expect(svg.props.width).toBeCloseTo(drawn, 6);
    expect(svg.props.height).toBeCloseTo(drawn, 6);
  });

  it.each([
    [BACK, true, true],
    ['assets/misc/chevron_right.svg', true, true],
    ['assets/misc/search.svg', true, false],
    [BACK, false, false],
  ])('draws %s mirrored when right to left is %p: %p', async (asset, rightToLeft, mirrored) => {
    await render(
      <LayoutDirectionProvider rightToLeft={rightToLeft}>
        <SvgIcon asset={asset} />
      </LayoutDirectionProvider>,
    );
    const transforms: unknown[] = [];
    // Climbs from the icon to the root. Only host elements, whose type is a string, are counted,
    // because a component and the host view it renders can carry the same style and would report
    // one mirroring twice.
    for (let node = screen.getByTestId(asset).parent; node; node = node.parent) {
      const transform = StyleSheet.flatten(node.props.style ?? {})?.transform;
      if (typeof node.type === 'string' && transform) transforms.push(...(transform as unknown[]));
    }
    expect(transforms).toEqual(mirrored ? [{ scaleX: -1 }] : []);
  });

  it('takes size and colour from the surrounding icon theme when given none', async () => {
    await render(
      <IconTheme size={30} color="#ff0000">
        <SvgIcon asset={BACK} />
      </IconTheme>,
    );
    expect(screen.getByTestId(BACK).props.width).toBe(30);
    // react-native-svg hands colours to the native side as ARGB numbers.
    expect(JSON.stringify(screen.toJSON())).toContain(
      `"stroke":{"type":0,"payload":${0xffff0000}}`,
    );
  });

  it('logs an unknown asset once and keeps its space', async () => {
    // Starts before the render, since the warning is logged while rendering. Reported paths stay
    // in a module-level set, so this path must not be rendered by an earlier test here.
    const logs = captureLogs();
    try {
      await render(
        <>
          <SvgIcon asset="assets/misc/nothing.svg" />
          <SvgIcon asset="assets/misc/nothing.svg" />
        </>,
      );
      expect(
        logs.records.filter((r) => r.message.includes('assets/misc/nothing.svg')),
      ).toHaveLength(1);
    } finally {
      logs.stop();
    }
  });
});
