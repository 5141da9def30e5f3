/**
 * Compares two dotted version texts part by part as integers, padding the shorter with zeros.
 * Returns 1, 0 or -1 as `a` is above, equal to or below `b` ("13" equals "13.0.0").
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.')
  const right = b.split('.')
  const length = Math.max(left.length, right.length)
  for (let i = 0; i < length; i++) {
    const x = parseInt(left[i] ?? '0', 10) || 0
    const y = parseInt(right[i] ?? '0', 10) || 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

/** The version word of a system text such as "iOS 14.2" (its second blank-separated word). */
export function systemVersion(system: string): string {
  return system.trim().split(/\s+/)[1] ?? ''
}

/** Apple sign-in exists from iOS 13 on; every other platform, the web build included, goes without. */
export function appleSignInOffered(platform: string, system: string): boolean {
  if (platform.toLowerCase() !== 'ios') return false
  const version = systemVersion(system)
  return version !== '' && compareVersion(version, '13') >= 0
}
