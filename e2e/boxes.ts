import type { Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box in page pixels; throws while it is not laid out. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${String(locator)} is not laid out`);
  return box;
}

/** The box of the first element with this test id. */
export const testIdBox = (page: Page, testId: string) => boxOf(page.getByTestId(testId).first());
