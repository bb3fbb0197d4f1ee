/*
 * Builds the Appwrite services on a single client and hands them out in two ways: by injection
 * under a typed key, and as a global property that templates can read. Both give the same object,
 * so state on the client is shared. The install step must run first: without it useAppwrite
 * throws, while the first-screen reads quietly do nothing.
 */
import { inject, type InjectionKey } from 'vue'
import { Account, Client, Databases, ExecutionMethod, Functions, Storage } from 'appwrite'
import type { PublicConfig } from './runtimeConfig'
import type { StartupStep } from './startup'

/** The backend services, all on one connection. */
export function createAppwrite(config: Pick<PublicConfig, 'appwriteEndpoint' | 'appwriteProject'>) {
  const client = new Client().setEndpoint(config.appwriteEndpoint).setProject(config.appwriteProject)
  return {
    client,
    account: new Account(client),
    databases: new Databases(client),
    storage: new Storage(client),
    functions: new Functions(client),
    ExecutionMethod,
  }
}

/**
 * Derived from the factory, so a service added there reaches the type by itself.
 */
export type Appwrite = ReturnType<typeof createAppwrite>

export const appwriteKey: InjectionKey<Appwrite> = Symbol('appwrite')

declare module 'vue' {
  interface ComponentCustomProperties {
    $appwrite: Appwrite
  }
}

/** The backend services of the running application; called while a component is set up. */
export function useAppwrite(): Appwrite {
  const services = inject(appwriteKey)
  if (!services) throw new Error('The backend client is not installed.')
  return services
}

export const appwrite: StartupStep = {
  name: 'appwrite',
  install({ app, config }) {
    const services = createAppwrite(config.public)
    app.provide(appwriteKey, services)
    app.config.globalProperties.$appwrite = services
  },
}
