// Lengths are written in the 750-unit layout width; --rpx (set on :root) is one such unit. Style
// blocks are converted at build time; a length given to a prop, an inline style or a style text
// built in a script goes through here, as the browser cannot read the layout unit itself.
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}

/** A text size or line height in the 750-unit layout width, grown with the user's text size. */
export function rpxText(units: number): string {
  return `calc(${units} * var(--rpx-text))`
}
