// The customers' service addresses. Ids 1 and 2 are the addresses the seeded orders and visits of
// customer 1 went to; 11 is customer 3's. An address's `regionId` follows its district: the region
// that serves the district, or 0 when none does (such an address can be kept but not checked out).
import { defineState } from '../core/state.ts'
import { regionOfCounty } from './regions.ts'

export interface AddressRow {
  id: number
  uid: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  /** The district's id in the administrative tree. */
  cityId: number
  /** The service region of the district; 0 outside every region. */
  regionId: number
  /** Street, building and room. */
  detail: string
  latitude: number
  longitude: number
  /** Zone names joined by ",". */
  keyZone: string
  pet: string
  area: string
  isDefault: boolean
  /** Set when the customer deletes it: orders keep pointing at it, lists no longer show it. */
  isDel: boolean
}

/** The choices of the address form. */
export const ZONE_OPTIONS = ['客厅', '主卧', '次卧', '厨房', '卫生间', '阳台', '书房'] as const
export const PET_OPTIONS = ['无宠物', '猫', '狗', '猫和狗', '其他宠物'] as const
export const AREA_OPTIONS = ['60㎡以下', '60-90㎡', '90-120㎡', '120-150㎡', '150㎡以上'] as const

function seed(): AddressRow[] {
  const row = (r: Omit<AddressRow, 'regionId' | 'isDel'>): AddressRow => ({ ...r, regionId: regionOfCounty(r.district) ?? 0, isDel: false })
  return [
    row({
      id: 1, uid: 1, realName: '林小悦', phone: '13800138000', province: '上海市', city: '上海市', district: '徐汇区', cityId: 310104,
      detail: '漕溪北路100弄3号1201室', latitude: 31.1885, longitude: 121.4372, keyZone: '客厅,主卧,厨房', pet: '无宠物', area: '90-120㎡', isDefault: true,
    }),
    row({
      id: 2, uid: 1, realName: '林建国', phone: '13611112222', province: '上海市', city: '上海市', district: '浦东新区', cityId: 310115,
      detail: '张杨路800弄12号602室', latitude: 31.2302, longitude: 121.5268, keyZone: '厨房,卫生间', pet: '猫', area: '60-90㎡', isDefault: false,
    }),
    row({
      id: 3, uid: 1, realName: '林小悦', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', cityId: 330106,
      detail: '文一西路588号西溪首座A2幢1502室', latitude: 30.2866, longitude: 120.0830, keyZone: '客厅,书房', pet: '狗', area: '120-150㎡', isDefault: false,
    }),
    row({
      id: 11, uid: 3, realName: '周先生', phone: '13700137000', province: '浙江省', city: '杭州市', district: '西湖区', cityId: 330106,
      detail: '文三路300号5幢201室', latitude: 30.2789, longitude: 120.1322, keyZone: '客厅', pet: '无宠物', area: '60-90㎡', isDefault: true,
    }),
  ]
}

const addresses = defineState(seed)

/** Every address row, deleted ones included (mutable). */
export function allAddresses(): AddressRow[] {
  return addresses()
}

/** A customer's addresses that are not deleted, the default first, then the newest. */
export function addressesOf(uid: number): AddressRow[] {
  return addresses()
    .filter((a) => a.uid === uid && !a.isDel)
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
}

/** The customer's own address of that id (undefined for someone else's or a deleted one). */
export function findAddress(uid: number, id: number): AddressRow | undefined {
  return addresses().find((a) => a.id === id && a.uid === uid && !a.isDel)
}

export function defaultAddressOf(uid: number): AddressRow | undefined {
  return addressesOf(uid).find((a) => a.isDefault)
}

/** The address as one line of text, as orders and visits keep it. */
export function addressText(a: Pick<AddressRow, 'province' | 'city' | 'district' | 'detail'>): string {
  const head = a.province === a.city ? a.city : a.province + a.city
  return `${head}${a.district}${a.detail}`
}

export function nextAddressId(): number {
  return Math.max(100, ...addresses().map((a) => a.id)) + 1
}
