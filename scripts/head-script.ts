/**
 * Puts an inline script into the built page right before its stylesheet, after the entry's script
 * tag. A script after a stylesheet waits for the stylesheet to arrive before it runs; here it runs
 * while the page is read, and the requests it starts queue behind the entry's own.
 */
export function beforeStylesheet(html: string, script: string): string {
  const sheet = html.search(/<link rel="stylesheet"[^>]*>/)
  const entry = html.search(/<script type="module"[^>]*src=/)
  if (sheet < 0 || entry < 0 || entry > sheet) throw new Error('the built page has no entry script ahead of its stylesheet to put a script behind')
  return `${html.slice(0, sheet)}<script>${script}</script>\n    ${html.slice(sheet)}`
}
