import type { FormData as NodeFormData } from 'undici-types';
import type { StandinRequest } from './http';
import { unprocessable } from './restState';

export interface MultipartPart {
  name: string;
  /** A text part's value. */
  value?: string;
  file?: { filename: string; type: string; bytes: Buffer };
}

/** The parts of a multipart body, in the order they came. */
export async function parseMultipart(
  rawBody: Buffer,
  contentType: string,
): Promise<MultipartPart[]> {
  // Node's own multipart reader; React Native's FormData typing lacks iteration.
  const form = (await new Response(new Uint8Array(rawBody), {
    headers: { 'content-type': contentType },
  }).formData()) as unknown as NodeFormData;
  const parts: MultipartPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, value });
    else {
      const bytes = Buffer.from(await value.arrayBuffer());
      parts.push({ name, file: { filename: value.name, type: value.type, bytes } });
    }
  }
  return parts;
}

/** A request's multipart body; any other body is a 422. */
export async function multipartBody(req: StandinRequest): Promise<MultipartPart[]> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) throw unprocessable('Expected a multipart form');
  return parseMultipart(req.rawBody, type);
}
