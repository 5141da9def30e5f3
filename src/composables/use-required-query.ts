import { ref } from 'vue'

/** The text a page shows when it was opened without what it needs. */
export function missingText(what: string): string {
  return `缺少${what}，无法打开此页面`
}

/**
 * A query value a page cannot do without. Links built from a missing value carry "undefined" or
 * "null" as text; those count as missing too, so nothing is asked of the server with them.
 */
export function presentValue(value: string | undefined): string {
  const text = (value ?? '').trim()
  return text === 'undefined' || text === 'null' ? '' : text
}

/**
 * For a page opened by a link that must name its record: `has` tells whether the value came, and
 * otherwise leaves the text that the page shows instead of its content (with the way back).
 */
export function useRequiredQuery(what: string) {
  const missing = ref('')
  function has(value: string | undefined): boolean {
    missing.value = presentValue(value) === '' ? missingText(what) : ''
    return missing.value === ''
  }
  return { missing, has }
}
