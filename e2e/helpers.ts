import { randomBytes } from 'node:crypto'
import type { Locator, Page } from '@playwright/test'
import type { Appwrite } from '../app/appwrite'

export interface TestAccount {
  userId: string
  email: string
  password: string
  name: string
}

/** A fresh account's details; the name is random, as the registration page makes it. */
export function newAccount(name = randomBytes(4).toString('hex').slice(0, 7)): TestAccount {
  const userId = randomBytes(10).toString('hex')
  return { userId, email: `shop-${userId}@example.test`, password: 'counter42sales', name }
}

/**
 * Registers the account and signs it in through the application's own backend client, in the
 * page, so the browser keeps the session cookie as it would after the sign-in page.
 */
export async function registerAndSignIn(page: Page, account: TestAccount): Promise<void> {
  await inApp(
    page,
    async ({ appwrite }, { userId, email, password, name }) => {
      await appwrite.account.create(userId, email, password, name)
      await appwrite.account.createEmailPasswordSession(email, password)
    },
    account,
  )
}

/** The account (a fresh one by default), registered and signed in from the sign-in page. */
export async function signInFresh(page: Page, account: TestAccount = newAccount()): Promise<TestAccount> {
  await page.goto('/login')
  await registerAndSignIn(page, account)
  return account
}

/** A notice by its exact title; an open dialog hides the notice stack from the accessibility tree. */
export function notice(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true })
}

/** The running application as a page function gets it: its backend services and public configuration. */
export interface AppInPage {
  appwrite: Appwrite
  config: Record<string, string>
}

/**
 * Runs `work` in the page, once the application is mounted, on the application's own backend
 * services and configuration; `arg` goes along and, like the answer, must survive serialisation.
 */
export async function inApp<R, A = undefined>(page: Page, work: (app: AppInPage, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  await page.waitForFunction(() => Boolean(document.querySelector('#brindlow')?.hasAttribute('data-v-app')))
  const app = await page.evaluateHandle(
    (): AppInPage => ({
      appwrite: (document.querySelector('#brindlow') as unknown as { __vue_app__: import('vue').App }).__vue_app__.config.globalProperties.$appwrite,
      config: JSON.parse(document.getElementById('runtime-config')?.textContent ?? '{}').public,
    }),
  )
  try {
    // The argument reaches the page serialised, as `work` expects it: plain data.
    return await app.evaluate(work as (app: AppInPage, arg: unknown) => R | Promise<R>, arg)
  } finally {
    await app.dispose()
  }
}

/** The events the page pushed onto the tag-manager layer under the given name. */
export async function layerEvents(page: Page, event: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (name) => ((window as unknown as { dataLayer?: Record<string, unknown>[] }).dataLayer ?? []).filter((e) => e.event === name),
    event,
  )
}

/** A document as the backend holds it now, read through the application's own client; null when gone. */
export async function storedDocument<T = Record<string, unknown>>(page: Page, collectionKey: `appwriteCollection${string}`, id: string): Promise<T | null> {
  return inApp(
    page,
    ({ appwrite, config }, { collectionKey, id }) => appwrite.databases.getDocument(config.appwriteDatabase, config[collectionKey], id).catch(() => null),
    { collectionKey, id },
  ) as Promise<T | null>
}

/** Changes a document behind the page's back, through the application's own client. */
export async function writeDocument(page: Page, collectionKey: `appwriteCollection${string}`, id: string, data: Record<string, unknown>): Promise<void> {
  await inApp(
    page,
    async ({ appwrite, config }, { collectionKey, id, data }) => {
      await appwrite.databases.updateDocument(config.appwriteDatabase, config[collectionKey], id, data)
    },
    { collectionKey, id, data },
  )
}

/** Whether the image bucket still serves the file to the signed-in account. */
export async function imageFileExists(page: Page, fileId: string): Promise<boolean> {
  return page.evaluate(async (fileId) => {
    const config = JSON.parse(document.getElementById('runtime-config')?.textContent ?? '{}').public
    const url = `/v1/storage/buckets/${config.appwriteStorageImages}/files/${fileId}/view?project=${config.appwriteProject}`
    return (await fetch(url, { credentials: 'include', cache: 'no-store' })).ok
  }, fileId)
}

/** A PNG picture of one colour with a white disc, drawn in the page, ready for a file input. */
export async function drawnPicture(page: Page, name: string, colour: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate((colour) => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 240
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.fillStyle = colour
    context.fillRect(0, 0, 240, 240)
    context.fillStyle = '#ffffff'
    context.beginPath()
    context.arc(120, 120, 70, 0, Math.PI * 2)
    context.fill()
    return canvas.toDataURL('image/png').split(',')[1]
  }, colour)
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}
