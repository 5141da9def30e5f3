import type { ExtractBody } from '@/api/types/user'
import { isMoney } from '@/utils/check'

export const BANK = 0
export const WECHAT = 1
export const ALIPAY = 2

export const BANK_PLACEHOLDER = '请选择银行'
export const WRONG_AMOUNT_TEXT = '请填写正确的提现金额，最多两位小数'

export interface WithdrawalForm {
  name: string
  cardum: string
  money: string
}

export interface WithdrawalInput {
  form: WithdrawalForm
  /** 0 bank, 1 WeChat, 2 Alipay. */
  currentTab: number
  /** The bank choices, the placeholder first. */
  array: string[]
  /** The chosen bank's position in `array`; 0: none chosen. */
  index: number
  minPrice: number | string
  qrcodeUrlW: string
  qrcodeUrlZ: string
}

/** The request the form makes, or the text that stops it. */
export function withdrawalRequest({ form, currentTab, array, index, minPrice, qrcodeUrlW, qrcodeUrlZ }: WithdrawalInput): { body: ExtractBody } | { stop: string } {
  const money = form.money.trim()
  const body: ExtractBody = { name: form.name, cardum: form.cardum, money, extractType: 'bank' }
  if (currentTab === BANK) {
    if (!form.name) return { stop: '请填写持卡人姓名' }
    if (!form.cardum) return { stop: '请填写卡号' }
    if (index === 0 || !array[index]) return { stop: BANK_PLACEHOLDER }
    body.bankName = array[index]
  } else if (currentTab === WECHAT) {
    body.extractType = 'weixin'
    if (!form.name) return { stop: '请填写微信号' }
    body.wechat = form.name
    body.qrcodeUrl = qrcodeUrlW
  } else {
    body.extractType = 'alipay'
    if (!form.name) return { stop: '请填写账号' }
    body.alipayCode = form.name
    body.qrcodeUrl = qrcodeUrlZ
  }
  if (!money) return { stop: '请填写提现金额' }
  // The smallest amount is told first ("-5" is below it); only then is the amount's form checked,
  // so that what goes out is a plain amount with nothing read into it.
  if (Number(money) < Number(minPrice)) return { stop: `提现金额不能低于${minPrice}` }
  if (!isMoney(money)) return { stop: WRONG_AMOUNT_TEXT }
  return { body }
}
