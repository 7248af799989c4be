import fs from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { OUTPUT_DIR } from './browser';

/** Impacts that fail a scan; minor and moderate findings are left to review. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

interface StoreColors {
  accentColorHex: string;
  darkAccentColorHex: string;
}

/** The store's accent colours as axe writes them ("#e7bf1f"). */
function accentColors(): Set<string> {
  const file = path.join(__dirname, '..', 'config', 'brassmoor.json');
  const config = JSON.parse(fs.readFileSync(file, 'utf8')) as StoreColors;
  return new Set(
    [config.accentColorHex, config.darkAccentColorHex].map((c) => `#${c}`.toLowerCase()),
  );
}

/** One element whose text is drawn in the store's accent colour and misses the contrast ratio. */
export interface AccentContrastFinding {
  target: string;
  html: string;
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
}

export interface AxeScan {
  /** Serious or critical findings, one line per element. */
  blocking: string[];
  /** Contrast findings on the accent colour, which is the store's choice and not ours to mend. */
  accentContrast: AccentContrastFinding[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** Scans the page as it is now with axe-core and sorts what it finds. */
export async function scanPage(page: Page, name: string): Promise<AxeScan> {
  const results = await new AxeBuilder({ page }).analyze();
  const accents = accentColors();
  const blocking: string[] = [];
  const accentContrast: AccentContrastFinding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? '';
      if (!BLOCKING_IMPACTS.has(impact)) continue;
      const target = node.target.join(' ');
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      if (violation.id === 'color-contrast' && accents.has((data.fgColor ?? '').toLowerCase())) {
        accentContrast.push({
          target,
          html: node.html,
          fgColor: data.fgColor ?? '',
          bgColor: data.bgColor ?? '',
          contrastRatio: data.contrastRatio ?? 0,
        });
        continue;
      }
      blocking.push(`${violation.id} (${impact}) at ${target}: ${node.failureSummary ?? ''}`);
    }
  }
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  fs.writeFileSync(
    path.join(OUTPUT_DIR, `axe-${name}.json`),
    JSON.stringify({ blocking, accentContrast }, null, 2),
  );
  return { blocking, accentContrast };
}

/**
 * Fails on any serious or critical finding other than contrast on the accent colour, and returns
 * those accent findings listed by element.
 */
export async function expectAccessible(page: Page, name: string): Promise<string[]> {
  const scan = await scanPage(page, name);
  expect(scan.blocking).toEqual([]);
  return scan.accentContrast.map(
    (f) => `${f.target} ${f.fgColor} on ${f.bgColor} (${f.contrastRatio}:1)`,
  );
}
