/** A mainland mobile number: 11 digits, "1" and then 3 to 9. */
export function checkPhone(phone: string | number | null | undefined): boolean {
  return /^1[3-9]\d{9}$/.test(String(phone ?? '').trim())
}

/** An amount of money: digits with at most two decimals, no sign ("0", "12", "12.5", "12.50"). */
export function isMoney(value: string | number | null | undefined): boolean {
  return /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(String(value ?? '').trim())
}
