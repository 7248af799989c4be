/*
 * Plays the system's permission prompts from memory, posing as Android at API level 34 until a
 * test sets other values.
 */
import type { PermissionKind, PermissionsPort, PermissionStatus } from './types';

/** Answers from a table; records every request. */
export class MemoryPermissions implements PermissionsPort {
  os: 'ios' | 'android' | 'web' = 'android';
  androidApiLevel: number | null = 34;
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  readonly requested: PermissionKind[] = [];

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    // A kind without an entry counts as granted.
    return this.answers.get(kind) ?? 'granted';
  }
}
