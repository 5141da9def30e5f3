import type { FacilityError, QrCodeMaker, QrCodeOptions } from '../types'

export interface FakeQrCode extends QrCodeMaker {
  /** When set, every code fails with it. */
  failure: FacilityError | undefined
  /** The codes asked for, in order. */
  readonly made: QrCodeOptions[]
}

export function createFakeQrCode(): FakeQrCode {
  const qrCode: FakeQrCode = {
    failure: undefined,
    made: [],
    make(options) {
      qrCode.made.push({ ...options })
      if (qrCode.failure) return Promise.reject(qrCode.failure)
      return Promise.resolve(`fake://qrcode/${qrCode.made.length}.png`)
    },
  }
  return qrCode
}
