// The address editor: the form with its region, map point and home-service choices, its checks, and
// the way back after saving (to the page that opened it, or on into a new checkout).
import { computed, ref } from 'vue'
import { getAddressDetail, editAddress, getInitInfo } from '@/api/userApi'
import { getCity } from '@/api/siteApi'
import type { Address, AddressForm } from '@/api/types/user'
import type { AreaProvince } from '@/api/types/site'
import { useLoginLoad } from '@/composables/use-login-load'
import { CHECKOUT, cartPairs, hasCheckout, queryText, readCartTexts, withoutCheckout, type CartTexts } from '@/composables/cart-params'
import { appSettings, location, placePicker, storage, ui, type Position } from '@/platform'
import { afterFirstLoad } from '@/platform/host/idle'
import { onLoad, onShow, setNavigationBarTitle, usePageTimer, type Query } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/router'
import { USER_LATITUDE, USER_LONGITUDE } from '@/utils/cache'
import { checkPhone } from '@/utils/check'
import { noticeText } from '@/utils/notice-text'
import { Tips } from '@/utils/tips'
import { placeRegion } from './split-address'

export const REGION_UNSET: readonly string[] = ['省', '市', '区']
export const SAVED_PAUSE = 1000
export const SETTINGS_UNAVAILABLE_TEXT = '无法打开权限设置，请在系统设置中允许访问位置'
const PICK_FAILED_TEXT = '选择位置失败'
export const REGION_UNKNOWN_TEXT = '未能识别所选位置的所在地区，请选择所在地区'

export interface ZoneChoice {
  serviceZone: string
  checked: boolean
}

type TreeState = 'loading' | 'ready' | 'failed'

interface RegionNode {
  name: string
  cityId: number
  child?: RegionNode[]
}

function storedPosition(): Position | undefined {
  const latitude = storage.get<number | string>(USER_LATITUDE)
  const longitude = storage.get<number | string>(USER_LONGITUDE)
  if (latitude === undefined || latitude === null || latitude === '' || longitude === undefined || longitude === null || longitude === '') return undefined
  const position = { latitude: Number(latitude), longitude: Number(longitude) }
  return Number.isFinite(position.latitude) && Number.isFinite(position.longitude) ? position : undefined
}

/** A facility's failure without the call name it starts with ("chooseLocation:fail ..."). */
function facilityText(reason: unknown): string {
  return noticeText(reason).replace(/^\w+:(fail)?\s*/, '').trim()
}

/** The point an address was stored with; nothing when it has none (0, 0 is no place anyone lives). */
function storedPoint(address: Address): Position | undefined {
  const latitude = Number(address.latitude)
  const longitude = Number(address.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || (latitude === 0 && longitude === 0)) return undefined
  return { latitude, longitude }
}

function isTicked(value: Address['isDefault'] | undefined): boolean {
  return value === true || Number(value) === 1
}

export function useAddressForm() {
  const timers = usePageTimer()

  const id = ref(0)
  const cart = ref<CartTexts>(readCartTexts({}))
  const realName = ref('')
  const phone = ref('')
  const detail = ref('')
  const isDefault = ref(false)
  const region = ref<string[]>([...REGION_UNSET])
  const cityId = ref(0)
  /** The map point chosen on this visit of the page. */
  const point = ref<Position>()
  /** The point the edited address already has: an edit keeps it unless a new place is picked. */
  let keptPoint: Position | undefined
  /** The region that holds the picked point, as far as its address text tells; none when it tells none. */
  let pointRegion: string | undefined
  const keyZone = ref('')
  const zones = ref<ZoneChoice[]>([])
  const petList = ref<string[]>([])
  const areaList = ref<string[]>([])
  const pet = ref('')
  const area = ref('')
  const tree = ref<AreaProvince[]>([])
  const treeState = ref<TreeState>('loading')
  const regionIndexes = ref<number[]>([0, 0, 0])
  const regionOpen = ref(false)
  const saving = ref(false)

  let query: Query = {}
  let loadedAddress: Address | undefined
  let choicesArrived = false

  const formShown = computed(() => treeState.value === 'ready' && tree.value.length > 0)
  const regionText = computed(() => region.value.join('，'))

  /** The ticks of the loaded address wait for both the address and the zones. */
  function applyTicks(): void {
    if (!loadedAddress || !choicesArrived) return
    const names = (loadedAddress.keyZone ?? '').split(',')
    zones.value = zones.value.map((zone) => ({ ...zone, checked: names.includes(zone.serviceZone) }))
  }

  async function loadChoices(): Promise<void> {
    try {
      const data = (await getInitInfo()).data
      zones.value = (data?.zoneList ?? []).map((row) => ({ serviceZone: row.serviceZone, checked: false }))
      petList.value = (data?.petList ?? []).map((row) => row.pet)
      areaList.value = (data?.areaList ?? []).map((row) => row.familySize)
      choicesArrived = true
      applyTicks()
    } catch (reason) {
      Tips({ title: reason })
    }
  }

  async function loadAddress(addressId: number): Promise<void> {
    try {
      const address = (await getAddressDetail(addressId)).data
      if (!address) return
      realName.value = address.realName ?? ''
      phone.value = address.phone ?? ''
      detail.value = address.detail ?? ''
      isDefault.value = isTicked(address.isDefault)
      region.value = [address.province, address.city, address.district]
      pet.value = address.pet ?? ''
      area.value = address.area ?? ''
      cityId.value = Number(address.cityId) || 0
      keyZone.value = address.keyZone ?? ''
      keptPoint = storedPoint(address)
      loadedAddress = address
      applyTicks()
    } catch (reason) {
      Tips({ title: reason })
    }
  }

  async function loadTree(): Promise<void> {
    treeState.value = 'loading'
    try {
      const data = (await getCity()).data
      tree.value = Array.isArray(data) ? data : []
      treeState.value = 'ready'
      ui.hideLoading()
    } catch (reason) {
      treeState.value = 'failed'
      ui.hideLoading()
      Tips({ title: reason })
    }
  }

  function start(): void {
    ui.showLoading('正在加载中')
    const asked = Number(query.id)
    id.value = Number.isInteger(asked) && asked > 0 ? asked : 0
    cart.value = readCartTexts(query)
    setNavigationBarTitle(id.value ? '修改地址' : '添加地址')
    void loadChoices()
    if (id.value) void loadAddress(id.value)
    void loadTree()
  }

  const guardedStart = useLoginLoad(start)
  onLoad((q) => {
    query = q
    guardedStart()
  })

  // The position serves the map chooser only, so it is asked for once the form is in: its facility
  // is a file of its own, which would otherwise come with the form's first screen.
  onShow(() => afterFirstLoad(window, () => {
    if (storedPosition()) return
    location.getLocation({ type: 'gcj02' }).then(
      (position) => {
        storage.set(USER_LATITUDE, position.latitude)
        storage.set(USER_LONGITUDE, position.longitude)
      },
      // The editor works without a position; the map chooser asks for it again when opened.
      () => undefined,
    )
  }))

  // --- region select -------------------------------------------------------------------------

  /** The picker's values for the indexes chosen last, clipped to the tree as it is now. */
  const regionValues = computed(() => {
    const values: number[] = []
    let level: RegionNode[] | undefined = tree.value
    for (const index of regionIndexes.value) {
      const node: RegionNode | undefined = level?.[index] ?? level?.[0]
      if (!node) break
      values.push(node.cityId)
      level = node.child
    }
    return values
  })

  function openRegion(): void {
    if (formShown.value) regionOpen.value = true
  }

  function confirmRegion(selected: { selectedOptions: Array<{ name?: string; cityId?: number } | undefined>; selectedIndexes: number[] }): void {
    const [province, city, district] = selected.selectedOptions
    region.value = [province?.name ?? '', city?.name ?? '', district?.name ?? '']
    cityId.value = Number(district?.cityId) || 0
    regionIndexes.value = [...selected.selectedIndexes]
    regionOpen.value = false
  }

  // --- map point -----------------------------------------------------------------------------

  async function askForSettings(): Promise<void> {
    const answer = await ui.modal({ title: '访问位置被拒绝', content: '是否进入权限管理，调整授权？' })
    if (!answer.confirm) return void Tips({ title: '已取消！' })
    try {
      await appSettings.openAppSettings()
    } catch {
      Tips({ title: SETTINGS_UNAVAILABLE_TEXT })
    }
  }

  async function chooseOnMap(): Promise<void> {
    let place
    try {
      place = await placePicker.chooseLocation({ center: storedPosition() })
    } catch (reason) {
      const text = noticeText(reason)
      if (text.includes('auth deny')) return askForSettings()
      if (text.includes('fail cancel')) return void ui.toast({ title: '用户取消', icon: 'none' })
      return void Tips({ title: facilityText(reason) || PICK_FAILED_TEXT })
    }
    const named = place.name ? `(${place.name})` : ''
    const text = (place.address ?? '').trim()
    const found = placeRegion(tree.value, text)
    // A region read from the map has no id in the region tree until the select is used.
    cityId.value = 0
    point.value = { latitude: place.latitude, longitude: place.longitude }
    if (found) {
      region.value = [...found.region]
      detail.value = found.rest + named
      pointRegion = region.value.join()
      return
    }
    // The region shown may not hold the picked place: the customer chooses it, and a pick without
    // an address text keeps the street typed before.
    region.value = [...REGION_UNSET]
    pointRegion = undefined
    if (text) detail.value = text + named
    Tips({ title: REGION_UNKNOWN_TEXT })
  }

  // --- attributes ----------------------------------------------------------------------------

  function setZone(index: number, checked: boolean): void {
    zones.value = zones.value.map((zone, i) => (i === index ? { ...zone, checked } : zone))
    keyZone.value = zones.value.filter((zone) => zone.checked).map((zone) => zone.serviceZone).join(',')
  }

  // --- save ----------------------------------------------------------------------------------

  function firstProblem(): string | undefined {
    if (!realName.value.trim()) return '请填写收货人姓名'
    if (!phone.value.trim()) return '请填写联系电话'
    if (!checkPhone(phone.value)) return '请输入正确的手机号码'
    if (region.value.every((name, i) => name === REGION_UNSET[i])) return '请选择所在地区'
    if (!detail.value.trim()) return '请填写详细地址'
    // Without sizes offered there is nothing to choose, and the address must still be savable.
    if (areaList.value.length > 0 && !area.value) return '请选择家庭面积'
    return undefined
  }

  function buildForm(): AddressForm {
    const [province, city, district] = region.value
    // A picked point goes only with the region that holds it; chosen apart from it, the region
    // keeps the address's own point, as a change by the select always does.
    const sent = point.value && pointRegion === region.value.join() ? point.value : keptPoint
    return {
      id: id.value,
      realName: realName.value.trim(),
      phone: phone.value.trim(),
      detail: detail.value.trim(),
      address: { province, city, district, cityId: cityId.value },
      latitude: sent?.latitude ?? 0,
      longitude: sent?.longitude ?? 0,
      keyZone: keyZone.value,
      pet: pet.value,
      area: area.value,
      isDefault: isDefault.value,
    }
  }

  function leave(savedId: number): void {
    saving.value = false
    if (!hasCheckout(cart.value.cartId)) return navigateBack(1)
    navigateTo(`${CHECKOUT}?${queryText(cartPairs(cart.value, { addressId: savedId }))}`)
    cart.value = withoutCheckout(cart.value)
    // Back on this page from the new checkout, a second save changes the address just added.
    id.value = savedId
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const problem = firstProblem()
    if (problem) return void Tips({ title: problem })
    const form = buildForm()
    saving.value = true
    ui.showLoading('保存中', true)
    let savedId: number
    try {
      const reply = await editAddress(form)
      savedId = form.id || Number(reply.data?.id) || 0
    } catch (reason) {
      ui.hideLoading()
      saving.value = false
      return void Tips({ title: reason })
    }
    ui.hideLoading()
    Tips({ title: form.id ? '修改成功' : '添加成功', icon: 'success' })
    timers.setTimeout(() => leave(savedId), SAVED_PAUSE)
  }

  return {
    id, cart, realName, phone, detail, isDefault, region, regionText, cityId, point, keyZone, zones, petList, areaList, pet, area,
    tree, treeState, formShown, regionIndexes, regionValues, regionOpen, saving,
    openRegion, confirmRegion, chooseOnMap, setZone, save,
  }
}
