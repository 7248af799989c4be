/*
 * Checks that the icon table and the .svg files under assets/ agree in both directions, so a
 * drawing changed in one place fails until the other follows.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { iconToSvgMarkup } from './IconData';
import { iconFor, iconTable } from './iconTable';

const ROOT = join(__dirname, '..', '..', '..');

function svgFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svgFilesUnder(path);
    // Table keys use forward slashes, so a Windows path such as assets\misc\back.svg is converted
    // before the comparison.
    return entry.name.endsWith('.svg') ? [relative(ROOT, path).split('\\').join('/')] : [];
  });
}

describe('icon table', () => {
  it('has a drawing for every SVG file under assets/ and a file for every drawing', () => {
    expect(svgFilesUnder(join(ROOT, 'assets')).sort()).toEqual(Object.keys(iconTable).sort());
  });

  it.each(Object.keys(iconTable))('%s matches its file', (asset) => {
    expect(readFileSync(join(ROOT, asset), 'utf8')).toBe(iconToSvgMarkup(iconTable[asset]!));
  });

  it('draws something for every icon with only path commands and numbers', () => {
    for (const icon of Object.values(iconTable)) {
      const paths = [...(icon.stroke ?? []), ...(icon.fill ?? [])];
      expect(paths.length).toBeGreaterThan(0);
      // A stray NaN or undefined from a path template fails here, since N and u are outside the
      // allowed letters.
      for (const d of paths) expect(d).toMatch(/^M[-0-9.MmLlHhVvCcSsAaZz ,]+$/);
    }
  });

  it('knows no icon outside the table, not even inherited names', () => {
    expect(iconFor('assets/misc/missing.svg')).toBeUndefined();
    // Object.prototype has a toString, so a bare index lookup would return a function instead of
    // undefined.
    expect(iconFor('toString')).toBeUndefined();
  });
});
