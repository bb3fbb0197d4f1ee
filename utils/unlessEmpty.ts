import * as v from 'valibot'

/** A rule of an optional text, which the empty text always passes. */
export function unlessEmpty(test: (text: string) => boolean, message: string) {
  return v.check<string, string>((text) => text === '' || test(text), message)
}
