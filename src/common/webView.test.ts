/*
 * Checks which addresses `webViewUrl` lets through and in what form, and how `isOwnOrigin`
 * compares origins; both read the test page's own `location`.
 */
import { describe, expect, it } from 'vitest'
import { isOwnOrigin, webViewUrl } from './webView'

describe('web view addresses', () => {
  it.each([
    [
      'https://platform.example.edu/appxy/#/pages/a/a?schoolId=1',
      'https://platform.example.edu/appxy/#/pages/a/a?schoolId=1',
    ],
    ['http://127.0.0.1:8080/appxy/', 'http://127.0.0.1:8080/appxy/'],
  ])('opens %s', (url, out) => {
    expect(webViewUrl(url)).toBe(out)
  })

  it('resolves an address of the app’s own host', () => {
    expect(webViewUrl('/appxy/')).toBe(new URL('/appxy/', location.href).href)
  })

  // The first four parse as URLs and fail on their scheme; the last three are turned away before
  // parsing, where '' would otherwise resolve to the page's own address.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'blob:https://x/1',
    'file:///etc/passwd',
    '',
    42,
    null,
  ])('refuses %j', (url) => {
    expect(webViewUrl(url)).toBeNull()
  })

  it('tells the app’s own origin from others', () => {
    expect(isOwnOrigin(new URL('/x', location.href).href)).toBe(true)
    expect(isOwnOrigin('https://platform.example.edu/x')).toBe(false)
  })
})
