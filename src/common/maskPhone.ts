/** Hides the middle four digits of the first run of eleven digits in an account text. */
export function maskPhone(text: string): string {
  return text.replace(/\d{11}/, (d) => `${d.slice(0, 3)}****${d.slice(7)}`)
}

/**
 * The account text a screen shows for a login name: an 11-character name masked, any other
 * non-empty name as it is, an empty one leaves the current text.
 */
export function accountText(loginName: string, current: string): string {
  if (loginName.length === 11) return maskPhone(loginName)
  return loginName || current
}
