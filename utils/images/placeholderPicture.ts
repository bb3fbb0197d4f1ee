import { preloadPicture } from './preloadPicture'

/** The site's placeholder picture, shown where a record or a person has no picture of its own. */
export const PLACEHOLDER_PICTURE = '/placeholder.webp'

/**
 * Asks for the placeholder while the record is being read, so that a record without a picture
 * shows it as soon as the record is drawn rather than one download later.
 */
export function preloadPlaceholderPicture(): void {
  preloadPicture(PLACEHOLDER_PICTURE)
}
