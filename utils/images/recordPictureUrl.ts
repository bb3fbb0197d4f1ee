import { imageViewUrl } from './imageViewUrl'
import { PLACEHOLDER_PICTURE } from './placeholderPicture'

/** What a record's picture shows: its file, or the site's placeholder while it has none. */
export function recordPictureUrl(fileId: string | null | undefined): string {
  return fileId ? imageViewUrl(fileId) : PLACEHOLDER_PICTURE
}
