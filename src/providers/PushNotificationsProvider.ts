import type { Database } from '../data/Database';

/**
 * The community notifications received on this device. A plain object: what
 * screens show comes from the database's live queries. The root makes one
 * without a database; the push receive handler makes its own over the
 * database it has just connected.
 */
export class PushNotificationsProvider {
  constructor(readonly database: Database | null = null) {}
}
