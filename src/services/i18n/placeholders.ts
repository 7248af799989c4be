export type TrArg = string | number;
export type NamedArgs = Readonly<Record<string, TrArg>>;

const POSITIONAL = '{}';

/** Replaces each "{}" in turn by the next argument; surplus "{}" stay as they are. */
export function fillPositional(text: string, args: readonly TrArg[]): string {
  let out = '';
  let rest = text;
  for (const arg of args) {
    const at = rest.indexOf(POSITIONAL);
    if (at < 0) break;
    out += rest.slice(0, at) + String(arg);
    rest = rest.slice(at + POSITIONAL.length);
  }
  return out + rest;
}

/** Replaces every occurrence of "{name}" for each named argument. */
export function fillNamed(text: string, args: NamedArgs): string {
  let out = text;
  for (const [name, value] of Object.entries(args))
    out = out.split(`{${name}}`).join(String(value));
  return out;
}

/** The placeholders a text carries ("{}", "{name}", ...), each once, in order of first appearance. */
export function placeholdersOf(text: string): string[] {
  return [...new Set(text.match(/\{[A-Za-z_]*\}/g) ?? [])];
}
