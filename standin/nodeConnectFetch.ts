import { Agent } from 'undici';

/**
 * Node's fetch with a limit on reaching the server only (the TCP connection), which the
 * platform's fetch on phones and in the browser cannot time: there the operating system's own
 * connect time-out applies. The tests give it to the REST client.
 */
export function nodeConnectFetch(connectMs: number): typeof fetch {
  // Node's own fetch takes an undici dispatcher of the same major version.
  const dispatcher = new Agent({ connect: { timeout: connectMs } });
  return (input, init) => fetch(input, { ...init, dispatcher } as RequestInit);
}
