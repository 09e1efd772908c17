import type { PermissionKind, PermissionStatus, Permissions } from './types';

/** A page's own storage needs no grant, so the storage permission is granted without asking. */
export class BrowserPermissions implements Permissions {
  request(_permission: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }
}
