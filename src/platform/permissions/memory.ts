import type { PermissionKind, PermissionsPort, PermissionStatus } from './types';

/** Answers from a table; records every request. */
export class MemoryPermissions implements PermissionsPort {
  os: 'ios' | 'android' | 'web' = 'android';
  androidApiLevel: number | null = 34;
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  readonly requested: PermissionKind[] = [];
  /** When set, requests of this kind fail with it. */
  readonly failures = new Map<PermissionKind, Error>();

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const failure = this.failures.get(kind);
    if (failure) throw failure;
    return this.answers.get(kind) ?? 'granted';
  }
}
