const asked = new Set<string>()

/**
 * Asks for a picture ahead of the element that shows it, so that the element draws it as soon as
 * it is built rather than one download later. Only for a picture that will be shown: the browser
 * warns of a preload left unused. Once for each address.
 */
export function preloadPicture(href: string): void {
  if (typeof document === 'undefined' || asked.has(href)) return
  asked.add(href)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  document.head.appendChild(link)
}
