/** Hides the middle four digits of the first run of eleven digits in an account text. */
export function maskPhone(account: string): string {
  return String(account ?? '').replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}
