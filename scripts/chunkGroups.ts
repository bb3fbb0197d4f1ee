/**
 * How the build gathers modules into files beyond what it does by itself. Left alone, it writes
 * one file for each set of pages that shares a module, and a first screen fetched some forty small
 * files. Over a slow link each file costs a round trip, and a browser asks one server for six at
 * a time, so the count weighed more than the bytes. These groups gather what travels together
 * anyway.
 *
 * Declaring any group changes how the build places the rest: the entry's own modules would be
 * spread over several files. The first group keeps them in the entry, as without groups.
 */
export interface ChunkGroup {
  name: string
  test?: (moduleId: string) => boolean
  tags?: '$initial'[]
  priority: number
  minShareCount?: number
  maxModuleSize?: number
  includeDependenciesRecursively?: boolean
}

export function chunkGroups(root: string): ChunkGroup[] {
  const prefix = root.replace(/[\\/]*$/, '/')
  /** Modules of the project's own sources whose path from the project's folder matches `pattern`. */
  const source = (pattern: RegExp) => (moduleId: string) => moduleId.startsWith(prefix) && pattern.test(moduleId.slice(prefix.length))
  return [
    // The entry and all that it imports, in one file.
    { name: 'start', tags: ['$initial'], priority: 40 },
    // The kit's root and all that it imports: every page loads it, so its parts share one file.
    { name: 'AppKit', test: source(/^app[\\/]AppKit\.vue(\?|$)/), priority: 30 },
    // The sign-in family (sign-in, registration and the two password pages) and their own parts,
    // in one file: one page of it is often followed by another. What they use besides is left out.
    {
      name: 'accountEntry',
      test: source(/^(components[\\/]auth[\\/]|utils[\\/]auth[\\/]|pages[\\/](login|register|forgot-password|reset-password)\.vue(\?|$))/),
      priority: 20,
      includeDependenciesRecursively: false,
    },
    // The small helpers that many pages share (a notice, a page title, a localised path), a few
    // hundred bytes each, in one file; a page may fetch a few it does not call.
    {
      name: 'helpers',
      test: source(/^utils[\\/][^\\/]+\.ts$/),
      minShareCount: 5,
      maxModuleSize: 3000,
      priority: 10,
      includeDependenciesRecursively: false,
    },
  ]
}
