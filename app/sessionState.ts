import { shallowRef } from 'vue'
import type { Models } from 'appwrite'

/** The signed-in account as the backend answers it; the fields the application reads. */
export interface UserAccount {
  $id: string
  name: string
  email: string
  phone: string
  $createdAt: string
  $updatedAt: string
}

/** The one settings document of an account; its id is the account id. */
export interface BusinessSettings extends Models.Document {
  /** Local and English names joined by "|". */
  name: string | null
  address: string | null
  phone: string | null
  taxId: string | null
  crId: string | null
  taxRate: number
  currency: string | null
  logo: string | null
  book: number
  returnDay: number
  isAuto: boolean
  autoNote: string | null
  print: 'simple' | 'modern' | 'advanced'
  /** Six characters "1" or "0". */
  invoiceView: string
  sortBy: string | null
}

// Filled by the session bootstrap before the first page renders; empty while nobody is signed in.
export const loggedInUser = shallowRef<UserAccount | null>(null)
export const businessSettings = shallowRef<BusinessSettings | null>(null)
