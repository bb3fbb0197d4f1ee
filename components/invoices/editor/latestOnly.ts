/**
 * Wraps a lookup so that only the answer of its latest call is taken: an answer (or failure) that
 * arrives after a newer call has started is dropped, and its promise never settles.
 */
export function latestOnly<Args extends unknown[], Answer>(lookup: (...args: Args) => Promise<Answer>): (...args: Args) => Promise<Answer> {
  let latest = 0
  return (...args) => {
    const call = ++latest
    return new Promise<Answer>((resolve, reject) => {
      lookup(...args).then(
        (answer) => call === latest && resolve(answer),
        (failure: unknown) => call === latest && reject(failure),
      )
    })
  }
}
