// Agreement texts, the FAQ and the staff-rules explanation: fixed texts the shop edits in its back office.

export interface AgreementRow {
  title: string
  /** HTML. */
  content: string
}

/**
 * The key is the category as text: '0' holds the agreements and '1' the FAQ. Both use the same row
 * shape, so a question sits in `title` and its answer in `content`.
 */
const AGREEMENTS: Record<string, AgreementRow[]> = {
  '0': [
    { title: '用户服务协议', content: '<p>欢迎使用Velmora家政服务。您在注册、登录及使用本平台服务前，请仔细阅读本协议。</p><p>一、服务内容：平台为您提供保洁、家电清洗等上门服务的预约与支付。</p><p>二、用户义务：请如实填写服务地址与联系方式，并在预约时段内保证服务人员能够进入。</p>' },
    { title: '隐私政策', content: '<p>我们仅在提供服务所必需的范围内收集您的手机号、服务地址与订单信息，不会向第三方出售您的个人信息。</p>' },
    { title: '服务次数卡使用规则', content: '<p>服务次数卡自购买之日起12个月内有效，请在有效期内预约使用。距上门时间不足24小时修改或取消预约，需支付违约金。</p>' },
  ],
  '1': [
    { title: '如何预约上门服务？', content: '<p>购买服务套餐后，在“服务日历”中选择日期与时段即可预约。</p>' },
    { title: '可以修改或取消预约吗？', content: '<p>距上门时间24小时以上可免费修改或取消；不足24小时需支付违约金，次数可保留。</p>' },
    { title: '服务人员需要自带工具吗？', content: '<p>服务人员会携带专业清洁工具与环保清洁剂，您无需另行准备。</p>' },
    { title: '如何申请退款？', content: '<p>在“我的订单”中找到对应订单，点击“申请退款”并填写原因，客服将在1个工作日内处理。</p>' },
  ],
}

/**
 * Gives undefined for a category without an entry, which the caller has to handle. Otherwise it
 * returns the stored array itself, so changing the result changes the texts.
 */
export function agreementsOf(category: string): AgreementRow[] | undefined {
  return AGREEMENTS[category]
}

export const STAFF_RULES_HTML = '<p><strong>专属服务人员说明</strong></p><p>1. 绑定的服务人员会优先为您安排上门服务。</p><p>2. 您可以将满意的服务人员设为“喜欢”，预约时优先派单。</p><p>3. 取消“喜欢”后，该服务人员不再被优先安排。</p>'
