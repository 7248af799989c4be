import type { UploadFile } from '../fileWithMimeType';

type MultipartScalar = string | number | boolean | null | undefined | UploadFile;
export type MultipartValue = MultipartScalar | readonly Readonly<Record<string, MultipartScalar>>[];

export function isUploadFile(value: unknown): value is UploadFile {
  if (typeof value !== 'object' || value === null) return false;
  const file = value as Partial<UploadFile>;
  return (
    typeof file.uri === 'string' && typeof file.name === 'string' && typeof file.type === 'string'
  );
}

/**
 * React Native's FormData streams a local file from its {uri, name, type};
 * a standard FormData (browser, Node) takes the bytes as a Blob instead.
 */
function takesFileShapes(form: FormData): boolean {
  return typeof (form as { getParts?: unknown }).getParts === 'function';
}

const UNKNOWN_TYPE = 'application/octet-stream';

async function blobOf(file: UploadFile): Promise<Blob> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Could not read ${file.name} (${response.status})`);
  const bytes = await response.arrayBuffer();
  // A browser's picked file has an address without an extension (blob:…): its own type tells.
  const type =
    file.type === UNKNOWN_TYPE ? (response.headers.get('content-type') ?? file.type) : file.type;
  return new Blob([bytes], { type });
}

/**
 * A request body sent as multipart. None values are left out, files become
 * file parts, other values their text ("true", "42"), and a list of maps
 * becomes parts named key[index][inner key].
 */
export class MultipartForm {
  constructor(readonly parts: Readonly<Record<string, MultipartValue>>) {}

  /** The parts in the order they are sent. */
  entries(): [string, string | UploadFile][] {
    const out: [string, string | UploadFile][] = [];
    const add = (name: string, value: MultipartScalar) => {
      if (value === null || value === undefined) return;
      out.push([name, isUploadFile(value) ? value : String(value)]);
    };
    for (const [key, value] of Object.entries(this.parts)) {
      if (Array.isArray(value)) {
        value.forEach((element: Readonly<Record<string, MultipartScalar>>, index) => {
          for (const [inner, v] of Object.entries(element)) add(`${key}[${index}][${inner}]`, v);
        });
      } else add(key, value as MultipartScalar);
    }
    return out;
  }

  /** Files that cannot be read fail here, before anything is sent. */
  async toFormData(): Promise<FormData> {
    const form = new FormData();
    const shapes = takesFileShapes(form);
    for (const [name, value] of this.entries()) {
      if (typeof value === 'string') form.append(name, value);
      else if (shapes) form.append(name, { ...value } as unknown as Blob);
      else form.append(name, await blobOf(value), value.name);
    }
    return form;
  }
}
