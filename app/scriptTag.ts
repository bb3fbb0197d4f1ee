/** Where an outside service asks for its script to stand. */
export type ScriptPlace = 'head' | 'end-of-body' | 'before-first-script'

/** Inserts an asynchronous script of an outside service, with any attributes it needs. */
export function insertScript(doc: Document, src: string, place: ScriptPlace, attributes: Record<string, string> = {}): HTMLScriptElement {
  const script = doc.createElement('script')
  script.async = true
  script.src = src
  for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value)
  const first = doc.getElementsByTagName('script')[0]
  if (place === 'before-first-script' && first?.parentNode) first.parentNode.insertBefore(script, first)
  else if (place === 'end-of-body') doc.body.appendChild(script)
  else doc.head.appendChild(script)
  return script
}
