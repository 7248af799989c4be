/**
 * One monochrome icon on a 24 × 24 grid: outlined paths drawn with a 2-wide round stroke and
 * solid paths filled, both in the tint colour.
 */
export interface IconData {
  stroke?: readonly string[];
  fill?: readonly string[];
}

export const ICON_VIEW_BOX = 24;
export const ICON_STROKE_WIDTH = 2;

/** A circle as path data, for icons that mix circles with other shapes. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

/** The icon as a standalone SVG document, the content of its file under assets/. */
export function iconToSvgMarkup(icon: IconData): string {
  const lines = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_VIEW_BOX}" height="${ICON_VIEW_BOX}" viewBox="0 0 ${ICON_VIEW_BOX} ${ICON_VIEW_BOX}">`,
  ];
  for (const d of icon.stroke ?? []) {
    lines.push(
      `  <path d="${d}" fill="none" stroke="#000" stroke-width="${ICON_STROKE_WIDTH}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  for (const d of icon.fill ?? []) lines.push(`  <path d="${d}" fill="#000"/>`);
  lines.push('</svg>', '');
  return lines.join('\n');
}
