import { ApiException } from '../../../services/ApiException';

/** The text of a failure: the server's message for a REST failure. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  return error instanceof Error ? error.message : String(error);
}
