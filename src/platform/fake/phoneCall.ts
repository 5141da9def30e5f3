/*
 * Records the numbers dialled and answers with success or the failure set; nothing is called.
 */
import type { FacilityError, PhoneCallFacility } from '../types'

export interface FakePhoneCall extends PhoneCallFacility {
  /** When set, every call rejects with it. */
  failure: FacilityError | undefined
  readonly calls: string[]
}

export function createFakePhoneCall(): FakePhoneCall {
  const phoneCall: FakePhoneCall = {
    failure: undefined,
    calls: [],
    makePhoneCall(phoneNumber) {
      // Comes before the failure check, so a rejected call is recorded as well.
      phoneCall.calls.push(phoneNumber)
      return phoneCall.failure ? Promise.reject(phoneCall.failure) : Promise.resolve()
    },
  }
  return phoneCall
}
