import { fieldValue } from './numberFields'

/** What a form's field of that name reads as, as a number field would hand it: a number, else its text. */
export function formFieldValue(form: HTMLFormElement, name: string): number | string {
  const text = new FormData(form).get(name)
  return fieldValue(typeof text === 'string' ? text : '')
}
