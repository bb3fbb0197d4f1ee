import { isOfferExpired, lineTotal, offerApplies, type Product } from '~/utils/productRecord'
import { viewPriceText, viewQtyText } from '~/utils/salesRecords'
import type { SalesBackend } from './salesBackend'

// computeLineTotal(product, qty, pricing) prices one cart line; lineViewTexts gives its stored view
// texts. `salePricing(backend)` is the pricing of today that also clears offers found expired.

export type PricedProduct = Pick<Product, '$id' | 'price' | 'discount' | 'offerPrice' | 'offerCondition' | 'offerDue'>

export interface LinePricing {
  /** The device's calendar date, "yyyy-MM-dd": offers whose date is before it have expired. */
  today: string
  /** Called for a product whose offer has expired; its outcome does not matter to the line. */
  clearExpiredOffer(productId: string): void
}

/** The line total: whole bundles at the offer price while the offer runs, the rest at the unit price, less the product's discount. */
export function computeLineTotal(product: PricedProduct, qty: number, pricing: LinePricing): number {
  if (isOfferExpired(product, pricing.today)) pricing.clearExpiredOffer(product.$id)
  return lineTotal(product, qty, pricing.today)
}

/** The unit price and quantity as the line stores them, with the offer price and bundle size when the offer applied. */
export function lineViewTexts(product: PricedProduct, qty: number, today: string): { viewPrice: string; viewQty: string } {
  const applies = offerApplies(product, qty, today)
  return {
    viewPrice: viewPriceText(product.price, applies ? product.offerPrice : null),
    viewQty: viewQtyText(qty, applies ? product.offerCondition : null),
  }
}

/** Pricing against the backend: an expired offer's three attributes are set to null, unawaited, failures ignored. */
export function salePricing(backend: SalesBackend, today: string): LinePricing {
  const { databases, config } = backend
  return {
    today,
    clearExpiredOffer(productId) {
      databases
        .updateDocument(config.appwriteDatabase, config.appwriteCollectionProducts, productId, {
          offerPrice: null,
          offerCondition: null,
          offerDue: null,
        })
        .catch(() => undefined)
    },
  }
}
