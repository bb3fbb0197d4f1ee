import type * as v from 'valibot'

/**
 * The schema with each failure's message, a catalogue key, replaced by its text in the language
 * the page shows when the form is checked. What is no key (the validation's own texts) stays as it is.
 */
export function translatedSchema<S extends v.GenericSchema>(schema: S, translate: (key: string) => string): Pick<S, '~standard'> {
  const standard = schema['~standard']
  return {
    '~standard': {
      ...standard,
      validate: (value: unknown) => {
        const result = standard.validate(value) as Awaited<ReturnType<typeof standard.validate>>
        if (!result.issues) return result
        return { issues: result.issues.map((issue) => ({ ...issue, message: translate(issue.message) })) }
      },
    },
  } as Pick<S, '~standard'>
}
