/** The dark-mode choice, in its stored order: follow the system, always dark, always light. */
export const DARK_MODES = ['auto', 'on', 'off'] as const;

export type DarkMode = (typeof DARK_MODES)[number];

/** The value's full text form, as stored: "DarkMode.on". */
export function darkModeText(mode: DarkMode): string {
  return `DarkMode.${mode}`;
}

/** The mode whose full text form is `text`, or null for anything else ("dark", "on"). */
export function darkModeFromText(text: string | null): DarkMode | null {
  return DARK_MODES.find((mode) => darkModeText(mode) === text) ?? null;
}
