/*
 * Records each requested permission and resolves with the current `answer`, which can be changed
 * between requests.
 */
import type { PermissionKind, PermissionStatus, Permissions } from './types';

export class FakePermissions implements Permissions {
  readonly requests: PermissionKind[] = [];
  answer: PermissionStatus = 'granted';

  request(permission: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(permission);
    return Promise.resolve(this.answer);
  }
}
