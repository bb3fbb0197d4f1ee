const CHARACTERS = 'abcdefghijklmnopqrstuvwxyz0123456789'

/** The name a new account gets: seven characters, each drawn on its own from a to z and 0 to 9. */
export function randomUserName(random: () => number = Math.random): string {
  return Array.from({ length: 7 }, () => CHARACTERS[Math.floor(random() * CHARACTERS.length)]).join('')
}
