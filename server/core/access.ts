import { AppwriteError, invalidParam } from './errors.ts'

export type Action = 'read' | 'create' | 'update' | 'delete'

/** Who is calling: the roles Appwrite gives a guest or a signed-in user. */
export interface Caller {
  userId: string | null
  roles: string[]
}

export function guestCaller(): Caller {
  return { userId: null, roles: ['any', 'guests'] }
}

export function userCaller(userId: string, emailVerified: boolean): Caller {
  const state = emailVerified ? 'verified' : 'unverified'
  return { userId, roles: ['any', `user:${userId}`, 'users', `user:${userId}/${state}`, `users/${state}`] }
}

export interface Permission {
  action: Action
  role: string
}

const PERMISSION = /^(read|create|update|delete|write)\("([^"]{1,128})"\)$/

/** Parses `read("user:ID")` texts; `write` stands for update and delete. */
export function parsePermissions(texts: string[]): Permission[] {
  const result: Permission[] = []
  for (const text of texts) {
    const match = PERMISSION.exec(text)
    if (!match) continue
    const [, action, role] = match
    if (action === 'write') result.push({ action: 'update', role }, { action: 'delete', role })
    else result.push({ action: action as Action, role })
  }
  return result
}

export function grants(permissions: Permission[], action: Action, caller: Caller): boolean {
  return permissions.some((p) => p.action === action && caller.roles.includes(p.role))
}

export function permissionText(p: Permission): string {
  return `${p.action}("${p.role}")`
}

/**
 * The permissions of a new document or file: the caller's own read, update and delete unless the
 * request names others, which must all be roles the caller holds.
 */
export function permissionsForNew(requested: unknown, caller: Caller, allowed: Action[]): string[] {
  if (requested === undefined || requested === null) {
    return caller.userId ? ['read', 'update', 'delete'].map((a) => `${a}("user:${caller.userId}")`) : []
  }
  return checkedPermissions(requested, caller, allowed)
}

export function checkedPermissions(requested: unknown, caller: Caller, allowed: Action[]): string[] {
  if (!Array.isArray(requested) || requested.length > 100 || requested.some((p) => typeof p !== 'string' || !PERMISSION.test(p))) {
    throw invalidParam('permissions', 'Permissions must be an array of strings.')
  }
  const parsed = parsePermissions(requested as string[])
  for (const p of parsed) {
    if (!allowed.includes(p.action)) throw invalidParam('permissions', `Permission "${p.action}" is not allowed here.`)
    if (!caller.roles.includes(p.role)) {
      throw new AppwriteError('user_unauthorized', `Permissions must be one of: (${caller.roles.join(', ')})`)
    }
  }
  return [...new Set(parsed.map(permissionText))]
}
