/** The shown rows followed by a page of new rows; every paged list appends with it. */
export function SplitArray<T>(rows: readonly T[] | null | undefined, list: readonly T[] | null | undefined): T[] {
  return [...(list ?? []), ...(rows ?? [])]
}

/** The list without the entries whose field `key` equals `value`. */
export function ArrayRemove<T extends object, K extends keyof T>(list: readonly T[], key: K, value: T[K]): T[] {
  return list.filter((entry) => entry[key] !== value)
}

/** The text without leading and trailing blanks (full-width blanks included). */
export function trim(text: string | null | undefined): string {
  return String(text ?? '').trim()
}

/**
 * An image field of a server record as a list. A text holding "[" is read as a JSON array; one that
 * does not parse to an array (a cut-off reply, an address that happens to hold "[") is kept as a
 * single picture rather than breaking the whole list it came in.
 */
export function toImageList(image: unknown): string[] {
  if (Array.isArray(image)) return image.map((entry) => String(entry))
  const text = image === null || image === undefined ? '' : String(image)
  if (text.includes('[')) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (Array.isArray(parsed)) return parsed.map((entry) => String(entry))
    } catch {
      // falls through to the one-picture list
    }
  }
  return [text]
}

export interface ZoneTag {
  id: string
  name: string
}

/** A ten-character base-36 text, drawn again when the random number writes too short. */
export function randomString(): string {
  for (;;) {
    const text = Math.random().toString(36).slice(2)
    if (text.length >= 10) return text.slice(0, 10)
  }
}

/**
 * The comma-joined service zones (`keyZone`) as tag records. An empty text gives nothing, so the
 * caller leaves its field as it was.
 */
export function toZoneTags(keyZone: string | null | undefined): ZoneTag[] | undefined {
  if (!keyZone) return undefined
  return keyZone
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .map((name) => ({ id: randomString(), name }))
}
