// @vitest-environment happy-dom
import path from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import * as v from 'valibot'
import Database from 'better-sqlite3'
import ui from '@nuxt/ui/vue-plugin'
import UApp from '@nuxt/ui/components/App.vue'
import UForm from '@nuxt/ui/components/Form.vue'
import UFormField from '@nuxt/ui/components/FormField.vue'
import UInput from '@nuxt/ui/components/Input.vue'
import UButton from '@nuxt/ui/components/Button.vue'
import { useToast } from '@nuxt/ui/composables/useToast'
import { AppwriteException, ID } from 'appwrite'
import { createMemoryHistory, createRouter } from 'vue-router'
import { PROJECT, startServer, type TestServer } from './harness'
import { appwriteKey, createAppwrite, useAppwrite, type Appwrite } from '../../app/appwrite'
import { createLocalisation } from '../../app/localisation'
import { registerOwnIcons } from '../../app/ownIcons'
import en from '../../i18n/locales/en.json'
import { useVerifyAdminPassword } from '../../utils/verifyAdminPassword'
import { useFailureNotice } from '../../utils/backendFailure'
import { passwordRule } from '../../utils/passwordRule'
import { useNotice } from '../../utils/useNotice'

// The page is served by the test server, so the SDK's requests are same-origin and the web view's
// own cookie store keeps the session, as in the application.

const DATABASE = 'quorvantaDB'
const CUSTOMERS = 'customers'
/**
 * Has letters and a digit and so passes the form's rule; a password that failed it would stop at
 * the field and never reach the gate.
 */
const PASSWORD = 'password123'

const i18n = createLocalisation()
i18n.global.setLocaleMessage('en', en)
/**
 * Looks texts up in the same instance the dialog is mounted with, so the tests compare against
 * what a user would read and not against raw keys.
 */
const t = (key: string) => i18n.global.t(key)
registerOwnIcons()
// The notices' close buttons are links, which need a router.
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:path(.*)*', component: { render: () => null } }] })

/** A customer's edit dialog cut to its bones: the admin password, the gate, then the write. */
const EditCustomer = defineComponent({
  props: { customerId: { type: String, required: true } },
  setup(props) {
    const { databases } = useAppwrite()
    const verifyAdminPassword = useVerifyAdminPassword()
    const showFailure = useFailureNotice()
    const notice = useNotice()
    const schema = v.object({ adminPassword: passwordRule })
    const state = reactive({ adminPassword: '' })
    async function save() {
      try {
        // Has to be awaited before the write: a refusal throws here, jumps to the catch and leaves
        // updateDocument uncalled.
        await verifyAdminPassword(state.adminPassword)
        await databases.updateDocument(DATABASE, CUSTOMERS, props.customerId, { name: 'Renamed shop' })
        notice.success('customer-updated-successfully')
      } catch (error) {
        showFailure(error)
      } finally {
        // Runs after success and failure alike, so the typed password does not stay in the form
        // and has to be entered again for the next save.
        state.adminPassword = ''
      }
    }
    // Without a template the two-way binding is written out as modelValue and its update handler.
    // UForm checks the state against the schema on submit and calls save only if it passes.
    return () =>
      h(UForm, { schema, state, onSubmit: save }, () => [
        h(UFormField, { name: 'adminPassword', label: t('admin-password') }, () =>
          // The kit's input is a generic component, which h() cannot type.
          h(UInput as Component, {
            type: 'password',
            modelValue: state.adminPassword,
            'onUpdate:modelValue': (value: string) => (state.adminPassword = value),
          }),
        ),
        h(UButton, { type: 'submit' }, () => t('save')),
      ])
  },
})

/**
 * Set again by startBackend for each group, so they always point to the server of the group now
 * running.
 */
let server: TestServer
let backend: Appwrite
let wrapper: VueWrapper | undefined

/**
 * The order matters: the session has to exist before the customer is created, because guests may
 * not create documents. Ids and e-mail are generated, so several tests can sign up on one server.
 * The client must be signed out beforehand, as a second session is refused while one is active.
 */
async function signUp() {
  const email = `${ID.unique()}@example.com`
  const user = await backend.account.create(ID.unique(), email, PASSWORD, 'Shop owner')
  await backend.account.createEmailPasswordSession(email, PASSWORD)
  const customer = await backend.databases.createDocument(DATABASE, CUSTOMERS, ID.unique(), { name: 'Corner shop', phone: '0500000000' })
  return { user, email, customerId: customer.$id }
}

function openDialog(customerId: string) {
  // UApp surrounds the dialog because it renders the notices, and the small inline plugin provides
  // the backend under the key the app uses. Attaching to the body puts everything into the
  // document that the notices are read from.
  wrapper = mount(
    defineComponent(() => () => h(UApp, null, () => h(EditCustomer, { customerId }))),
    {
      attachTo: document.body,
      global: { plugins: [ui, i18n, router, { install: (app) => void app.provide(appwriteKey, backend) }] },
    },
  )
  return {
    // Resolves once the events have been handed over, not when the save is done, so tests must
    // wait for a notice or field error before checking anything else.
    async submitWith(password: string) {
      await wrapper!.find('input[type="password"]').setValue(password)
      await wrapper!.find('form').trigger('submit')
    },
    // Searches the whole document, since notices are shown outside the dialog. It returns every
    // title, so comparing with a list of one also proves that no second notice appeared.
    notices: () => [...document.querySelectorAll('[data-slot="title"]')].map((node) => node.textContent),
    fieldError: () => wrapper!.find('[data-slot="error"]').text(),
  }
}

/**
 * Asks the server again, so the result shows what was stored and not what the dialog believes.
 */
async function customerName(customerId: string) {
  return (await backend.databases.getDocument(DATABASE, CUSTOMERS, customerId)).name
}

/** Signs in afresh, so a password can be seen to still be (or not be) the account's. */
async function signsInWith(email: string, password: string) {
  // The session must end first, because the server refuses a new sign-in while one is active. When
  // the password turns out wrong, the client is left signed out.
  await backend.account.deleteSession('current')
  // Only a 401 means a wrong password. Other errors, such as a rate limit or a lost connection,
  // are passed on so that they cannot pass for a false.
  return backend.account.createEmailPasswordSession(email, password).then(
    () => true,
    (error) => (error instanceof AppwriteException && error.code === 401 ? false : Promise.reject(error)),
  )
}

const { happyDOM } = window as unknown as { happyDOM: { setURL(url: string): void } }

/** A fresh server, with the page moved onto its origin and a backend client like the application's. */
async function startBackend(env: Record<string, string> = {}) {
  server = await startServer(env)
  // Comes after the start, since the origin is known only then, and before any request, so that
  // the session cookie belongs to the page's own origin.
  happyDOM.setURL(`${server.origin}/account/customers`)
  backend = createAppwrite({ appwriteEndpoint: server.endpoint, appwriteProject: PROJECT })
}

/** Closes the dialog and its notices, which live in a store of their own. */
function closeDialog() {
  // useToast is called outside a component here, so it borrows the mounted app's context, which is
  // why the unmount has to wait. With no dialog open both calls do nothing, so closing twice is
  // harmless.
  wrapper?.vm.$.appContext.app.runWithContext(() => useToast().clear())
  wrapper?.unmount()
  wrapper = undefined
}

afterEach(async () => {
  closeDialog()
  // The next sign-up needs a client without a session. The error is ignored because the session
  // may already be gone, or the server stopped.
  await backend.account.deleteSession('current').catch(() => {})
})

describe('the admin password gate', () => {
  beforeAll(() => startBackend())
  afterAll(() => server.stop())

  it('refuses a wrong password and writes nothing', async () => {
    const { email, customerId } = await signUp()
    const dialog = openDialog(customerId)
    await dialog.submitWith('wrongpass9')
    await vi.waitFor(() => expect(dialog.notices()).toEqual([t('admin-password-is-invalid')]))
    expect(await customerName(customerId)).toBe('Corner shop')
    // The gate must not have replaced the password with the wrong one that was typed.
    expect(await signsInWith(email, PASSWORD)).toBe(true)
  })

  it('lets the write through with the right password and leaves the password as it was', async () => {
    const { email, customerId } = await signUp()
    const dialog = openDialog(customerId)
    await dialog.submitWith(PASSWORD)
    await vi.waitFor(() => expect(dialog.notices()).toEqual([t('customer-updated-successfully')]))
    expect(await customerName(customerId)).toBe('Renamed shop')
    expect(await signsInWith(email, PASSWORD)).toBe(true)
  })

  it('never asks the backend about a password the rule refuses', async () => {
    const { customerId } = await signUp()
    const dialog = openDialog(customerId)
    // The spy starts after the sign-up, whose own requests would otherwise be counted.
    const requests = vi.spyOn(globalThis, 'fetch')
    try {
      // Eight letters are long enough but contain no digit, so the rule refuses them in the form.
      await dialog.submitWith('abcdefgh')
      await vi.waitFor(() => expect(dialog.fieldError()).toBe('must-contain-at-least-one-digit'))
      // An absent request cannot be waited for, so a short pause gives a late one the chance to
      // show up.
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(requests).not.toHaveBeenCalled()
    } finally {
      requests.mockRestore()
    }
    expect(await customerName(customerId)).toBe('Corner shop')
  })

  it('gives an account without a password the typed one as its admin password', async () => {
    const { user, email, customerId } = await signUp()
    // As Google sign-in leaves it: an account with no password at all.
    const db = new Database(path.join(server.dataDir, 'brindlow.sqlite'))
    db.prepare('UPDATE users SET passwordHash = NULL WHERE id = ?').run(user.$id)
    db.close()

    const first = openDialog(customerId)
    await first.submitWith('firstpass1')
    await vi.waitFor(() => expect(first.notices()).toEqual([t('customer-updated-successfully')]))
    // Clears the first success notice, which would otherwise still be in the document and appear
    // in the second dialog's list.
    closeDialog()

    const second = openDialog(customerId)
    // A different password must now be refused. That shows the first one was really stored, and
    // that the gate does not simply accept anything for such an account.
    await second.submitWith('otherpass2')
    await vi.waitFor(() => expect(second.notices()).toEqual([t('admin-password-is-invalid')]))
    expect(await signsInWith(email, 'firstpass1')).toBe(true)
  })
})

describe('the admin password gate after too many tries', () => {
  beforeAll(() => startBackend({ BRINDLOW_LIMIT_PASSWORD: '3' }))
  afterAll(() => server.stop())

  it('shows the limit notice and writes nothing, even for the right password', async () => {
    const { customerId } = await signUp()
    // Three wrong tries straight at the backend use up the limit of 3, so the dialog's first try
    // is already over it.
    for (const password of ['wrongpass1', 'wrongpass2', 'wrongpass3']) {
      await backend.account.updatePassword(password, password).catch(() => {})
    }
    const dialog = openDialog(customerId)
    await dialog.submitWith(PASSWORD)
    await vi.waitFor(() => expect(dialog.notices()).toEqual([t('you-reached-the-limit-of-admin-password')]))
    expect(await customerName(customerId)).toBe('Corner shop')
  })
})

describe('the admin password gate without a connection', () => {
  beforeAll(async () => {
    await startBackend()
    // The client was built for a real endpoint before the server went away, which is why this
    // group has no stop of its own at the end.
    await server.stop()
    // The connection fails as a browser's does; the test web view would also print each refused one.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
  })
  afterAll(() => vi.unstubAllGlobals())

  it('shows the generic notice', async () => {
    // Without a connection no customer can be created, so the id is made up; no request gets far
    // enough for it to matter.
    const dialog = openDialog('any-customer')
    await dialog.submitWith(PASSWORD)
    await vi.waitFor(() => expect(dialog.notices()).toEqual([t('an-error-occurred-please-try-again')]))
  })
})
