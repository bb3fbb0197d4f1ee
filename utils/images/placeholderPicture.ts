/** The site's placeholder picture, shown where a record or a person has no picture of its own. */
export const PLACEHOLDER_PICTURE = '/placeholder.webp'

/**
 * Asks for the placeholder while the record is being read, so that a record without a picture
 * shows it as soon as the record is drawn rather than one download later. The record may well
 * have a picture of its own, so this is a plain fetch into the cache, not a preload that the
 * browser expects to see used.
 */
export function preloadPlaceholderPicture(): void {
  if (typeof Image !== 'undefined') new Image().src = PLACEHOLDER_PICTURE
}
