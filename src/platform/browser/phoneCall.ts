import type { FacilityError, PhoneCallFacility } from '../types'

// A number from the server goes into a tel: link; only the characters a dial string can hold pass,
// so the text cannot turn the link into anything else.
export function dialString(phoneNumber: string): string {
  return String(phoneNumber ?? '').replace(/[^0-9+*#,;]/g, '')
}

function failure(errMsg: string): FacilityError {
  return { errMsg }
}

/** The browser hands a tel: link to the system, which offers the dialler where there is one. */
export function createBrowserPhoneCall(doc: Document | undefined = globalThis.document): PhoneCallFacility {
  return {
    makePhoneCall(phoneNumber) {
      const dial = dialString(phoneNumber)
      if (!/[0-9]/.test(dial)) return Promise.reject(failure('makePhoneCall:fail 电话号码有误'))
      if (!doc) return Promise.reject(failure('makePhoneCall:unsupported 当前环境无法拨打电话'))
      const link = doc.createElement('a')
      link.href = `tel:${dial}`
      link.rel = 'noopener'
      link.style.display = 'none'
      doc.body.appendChild(link)
      link.click()
      link.remove()
      return Promise.resolve()
    },
  }
}
