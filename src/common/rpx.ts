/**
 * A layout length in the 750-across unit for a style binding or a prop. The browser drops a bare "600rpx"
 * outside a style block (only the build rewrites those), so bindings use this: the same rule as the build's.
 */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
