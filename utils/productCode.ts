import { Query } from 'appwrite'
import { useAppwrite } from '~/app/appwrite'
import { useRuntimeConfig } from '~/app/runtimeConfig'
import type { Product } from './productRecord'

/** The code field's message when another product of the account already has the code. */
export const CODE_IN_USE = 'product-code-is-already-used'

/**
 * Whether another product of the account already has `code`, compared as the backend compares
 * texts; `exceptId` is the product being edited. Take it while the component is set up.
 */
export function useProductCodeTaken(): (code: string, exceptId?: string) => Promise<boolean> {
  const { databases } = useAppwrite()
  const config = useRuntimeConfig().public
  return async (code, exceptId) => {
    const { documents } = await databases.listDocuments<Product>(config.appwriteDatabase, config.appwriteCollectionProducts, [
      Query.select(['$id']),
      Query.equal('code', code),
      ...(exceptId ? [Query.notEqual('$id', exceptId)] : []),
      Query.limit(1),
    ])
    return documents.length > 0
  }
}
