/*
 * Mounts the address editor inside the real page host, above an address list or a checkout, and
 * checks it through its DOM, the form it sends and the page stack. The API and login modules are
 * mocks that `serve` gives answers to, while toasts, storage, the place picker and the position
 * come from the fake platform. A test prepares those answers first, because the page asks for them
 * as it opens, then calls `openEditor`, which sets the shared `host` that the other helpers read.
 * Steps that wait on promises need `settle`; the move away after a save waits on a faked
 * `setTimeout` and needs the clock advanced by hand.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import * as siteApi from '@/api/siteApi'
import type { ApiResponse } from '@/api/types'
import type { Address, AddressInitInfo } from '@/api/types/user'
import type { AreaProvince } from '@/api/types/site'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import EditorPage from './index.vue'

// The pop-up's picker comes at once here, not as the file of its own it is in the app.
vi.mock('@/components/latePicker/index.vue', async () => ({ default: (await import('vant/es/picker')).Picker }))

// Bare `vi.fn()` mocks return undefined, so the page could not load anything until `serve` has
// given them answers.
vi.mock('@/api/userApi', () => ({ getAddressDetail: vi.fn(), editAddress: vi.fn(), getInitInfo: vi.fn() }))
vi.mock('@/api/siteApi', () => ({ getCity: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const users = vi.mocked(userApi)
const site = vi.mocked(siteApi)
/**
 * Paths carry no leading slash here because the page stack reports them that way; the calls that
 * navigate add it.
 */
const EDITOR = 'pages/users/user_address/index'
const LIST = 'pages/users/user_address_list/index'
const CHECKOUT = 'pages/users/order_confirm/index'
/**
 * `cartId=undefined` is the literal text "undefined" in the query. The editor has to read it as
 * "no checkout": after a save it goes back instead of opening an order page.
 */
const NO_CHECKOUT = 'cartId=undefined&pinkId=0&couponId=0&secKill=false&combination=false&bargain=false'
const FROM_CHECKOUT = 'cartId=7&pinkId=3&couponId=9&secKill=true&combination=false&bargain=false'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The helpers address this tree by index: [0, 0, 1] is 浦东新区 with 310115, [1, 0, 0] is 西湖区 with
 * 330106. Shanghai and Beijing repeat their name as province and city, so these branches are three
 * levels deep like the others.
 */
const TREE: AreaProvince[] = [
  { name: '上海市', cityId: 310000, child: [{ name: '上海市', cityId: 310100, child: [{ name: '徐汇区', cityId: 310104 }, { name: '浦东新区', cityId: 310115 }] }] },
  { name: '浙江省', cityId: 330000, child: [{ name: '杭州市', cityId: 330100, child: [{ name: '西湖区', cityId: 330106 }] }] },
  { name: '北京市', cityId: 110000, child: [{ name: '北京市', cityId: 110100, child: [{ name: '朝阳区', cityId: 110105 }] }] },
]

/**
 * An override replaces a whole list. The order of `zoneList` matters, since `ticks` reports the
 * checkboxes in that order: 客厅, 主卧, 厨房.
 */
function choices(overrides: Partial<AddressInitInfo> = {}): AddressInitInfo {
  return {
    zoneList: ['客厅', '主卧', '厨房'].map((serviceZone) => ({ serviceZone })),
    petList: ['无宠物', '猫'].map((pet) => ({ pet })),
    areaList: ['60-90㎡', '90-120㎡'].map((familySize) => ({ familySize })),
    ...overrides,
  }
}

/**
 * `keyZone` names its zones in another order than the choices do, which shows whether the stored
 * text is sent as it came or rebuilt. `isDefault` is the number 1 here, while the form sends a
 * boolean.
 */
const SAVED: Address = {
  id: 2, realName: '林建国', phone: '13611112222', province: '上海市', city: '上海市', district: '浦东新区', detail: '张杨路800弄12号',
  isDefault: 1, cityId: 310115, regionId: 1, keyZone: '厨房,主卧', pet: '猫', area: '60-90㎡', latitude: 31.23, longitude: 121.52,
}

/**
 * Sets the answers to a complete, successful load and save. Call it again with overrides before
 * `openEditor`, as a later call cannot change what a page has already loaded. A save answers id
 * 120 whether it adds or edits.
 */
function serve({ tree = TREE, init = choices() }: { tree?: AreaProvince[]; init?: AddressInitInfo } = {}) {
  site.getCity.mockResolvedValue(reply(tree))
  users.getInitInfo.mockResolvedValue(reply(init))
  // The copy keeps `SAVED` intact for later tests if the page writes to the top level of the
  // object it receives.
  users.getAddressDetail.mockResolvedValue(reply({ ...SAVED }))
  users.editAddress.mockResolvedValue(reply({ id: 120 }))
}

const Placeholder = defineComponent({ render: () => h('div') })
let host: VueWrapper | undefined

/**
 * One answer can start the next request or render, so a single flush may stop halfway through a
 * load. Faked timeouts do not run here, which is why a page move due after a save is still pending
 * when this returns.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/** The editor over the list (or over a checkout), as the host opens it. */
async function openEditor(query: string, under = `/${LIST}`) {
  setPageLoaders({ [EDITOR]: EditorPage, [LIST]: Placeholder, [CHECKOUT]: Placeholder })
  host = mount(PageHost, { attachTo: document.body })
  // The page below is opened and settled first, so the stack reads [under, editor] and going back
  // has a page to land on.
  openInitial(under, null)
  await settle()
  navigateTo(`/${EDITOR}?${query}`)
  await settle()
}

function page() {
  // Scoped to the editor's own section, so that a list or checkout in the same host cannot match.
  // `get` throws when the editor is not there, and `openEditor` must have run before.
  return host!.get(`section.vm-page[data-page="${EDITOR}"]`)
}

async function type(field: string, value: string) {
  await page().get(`[data-test="${field}"] input`).setValue(value)
}

/**
 * Opens the picker with a click, then emits Vant's confirm event instead of turning the wheels.
 * The picker exists only after the click has settled. Indexes are looked up in `TREE`, even if
 * `serve` was given another tree: [1, 0, 0] confirms the ids 330000, 330100 and 330106.
 */
async function pickRegion(indexes: [number, number, number]) {
  await page().get('[data-test="region"]').trigger('click')
  await settle()
  const province = TREE[indexes[0]]
  const city = province.child[indexes[1]]
  const district = city.child[indexes[2]]
  host!.findComponent({ name: 'van-picker' }).vm.$emit('confirm', {
    selectedValues: [province.cityId, city.cityId, district.cityId],
    selectedOptions: [province, city, district],
    selectedIndexes: indexes,
  })
  await settle()
}

async function chooseRadio(group: string, label: string) {
  // The label must match the radio's whole text. An unknown label finds nothing, and the click
  // below then throws, which fails the test at the right place.
  const radio = page().get(`[data-test="${group}"]`).findAll('.van-radio').find((r) => r.text() === label)!
  await radio.trigger('click')
}

/**
 * Fills what a new address needs to pass the checks. Zones and pet stay untouched, so a form sent
 * after this alone has them empty.
 */
async function fillNewAddress() {
  await type('real-name', '林小悦')
  await type('phone', '13800138000')
  await pickRegion([0, 0, 0])
  await type('detail', '漕溪北路100弄')
  await chooseRadio('area', '90-120㎡')
}

/**
 * Submits the form element itself and waits for the answer, but leaves the delayed page move
 * pending. Tests that look at the stack advance the clock afterwards.
 */
async function save() {
  await page().get('form').trigger('submit')
  await settle()
}

/**
 * Reads the first argument of the latest save, so it throws if nothing was sent. These readers are
 * functions because their values change during a test.
 */
const sentForm = () => users.editAddress.mock.calls.at(-1)![0]
const toasts = () => fake().ui.toasts.map((t) => t.title)
const paths = () => getCurrentPages().map((p) => p.path)
/**
 * Gives the attribute strings 'true' and 'false', not booleans.
 */
const ticks = () => page().get('[data-test="zones"]').findAll('.van-checkbox').map((c) => c.attributes('aria-checked'))

beforeEach(() => {
  vi.clearAllMocks()
  // Only `setTimeout` is faked. Promises still resolve by themselves, while the wait after a save
  // is under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  // Logged in anew for each test, because the editor loads nothing without a login and one test
  // logs out.
  useAppStore().LOGIN({ token: 't' })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
  host?.unmount()
  // Cleared so that a test which forgets `openEditor` fails at once instead of reading the
  // unmounted page.
  host = undefined
})

describe('adding an address', () => {
  it('titles the page, shows the form once the region tree has come, and saves the new address', async () => {
    await openEditor(NO_CHECKOUT)
    expect(topPage()!.title).toBe('添加地址')
    // `loadings` records the texts shown so far, while `loadingVisible` is the present state;
    // together they show that the indicator came up once and went away.
    expect(fake().ui.loadings).toEqual(['正在加载中'])
    expect(fake().ui.loadingVisible).toBe(false)
    // The query has no id, so there is no stored address to ask for.
    expect(users.getAddressDetail).not.toHaveBeenCalled()
    expect(page().get('[data-test="region"] textarea').element).toHaveProperty('value', '省，市，区')
    // the read-only text box blurs itself when focused: its row is the one tab stop
    expect(page().get('[data-test="region"] textarea').element).toHaveProperty('tabIndex', -1)
    expect(page().get('[data-test="region"]').attributes('tabindex')).toBe('0')
    // Enter on that row opens the region picker, as a tap does
    await page().get('[data-test="region"]').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(host!.findComponent({ name: 'van-picker' }).exists()).toBe(true)

    await fillNewAddress()
    expect(page().get('[data-test="region"] textarea').element).toHaveProperty('value', '上海市，上海市，徐汇区')
    // The third checkbox is 厨房, the one zone expected in `keyZone` below.
    await page().get('[data-test="zones"]').findAll('.van-checkbox')[2].trigger('click')
    await save()
    // The whole form is compared, so an unexpected extra field with a value fails too. A new
    // address has id 0, the point 0, 0 as no place was picked, and the district's id as `cityId`.
    expect(sentForm()).toEqual({
      id: 0, realName: '林小悦', phone: '13800138000', detail: '漕溪北路100弄',
      address: { province: '上海市', city: '上海市', district: '徐汇区', cityId: 310104 },
      latitude: 0, longitude: 0, keyZone: '厨房', pet: '', area: '90-120㎡', isDefault: false,
    })
    expect(fake().ui.loadings.at(-1)).toBe('保存中')
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })

    // The success toast stays readable for a second: at 999 ms the editor is still on the stack,
    // and the next millisecond removes it.
    vi.advanceTimersByTime(999)
    expect(paths()).toEqual([LIST, EDITOR])
    vi.advanceTimersByTime(1)
    // Without a checkout to return to, the editor goes back to the page that opened it.
    expect(paths()).toEqual([LIST])
  })

  // Each row spoils one field of an otherwise complete form, so the toast can have only that
  // cause. A number of the right length that starts with 128 is refused, and a detail made of
  // blanks counts as empty.
  it.each([
    ['the name', async () => type('real-name', ''), '请填写收货人姓名'],
    ['the phone', async () => type('phone', ''), '请填写联系电话'],
    ['a valid phone', async () => type('phone', '12800138000'), '请输入正确的手机号码'],
    ['the detail', async () => type('detail', '   '), '请填写详细地址'],
  ])('stops without %s', async (_, spoil, text) => {
    await openEditor(NO_CHECKOUT)
    await fillNewAddress()
    await spoil()
    await save()
    expect(toasts().at(-1)).toBe(text)
    expect(users.editAddress).not.toHaveBeenCalled()
  })

  it('asks for the region before the detail and the home size', async () => {
    await openEditor(NO_CHECKOUT)
    await type('real-name', '林小悦')
    await type('phone', '13800138000')
    await save()
    // Region, detail and home size are all missing at this point; the message shows which one is
    // checked first.
    expect(toasts().at(-1)).toBe('请选择所在地区')
    await pickRegion([1, 0, 0])
    await type('detail', '文三路1号')
    await save()
    expect(toasts().at(-1)).toBe('请选择家庭面积')
    expect(users.editAddress).not.toHaveBeenCalled()
  })

  // The size is required only when the server offers sizes; otherwise the customer would be asked
  // for something the form does not show. The cast in the second row lets the list be absent
  // although the type requires it.
  it.each([
    ['an empty size list', choices({ areaList: [] })],
    ['no size list at all', { zoneList: choices().zoneList, petList: choices().petList } as AddressInitInfo],
  ])('with %s from the server shows no size row and saves without a size', async (_, init) => {
    serve({ init })
    await openEditor(NO_CHECKOUT)
    expect(page().find('[data-test="area"]').exists()).toBe(false)
    expect(page().text()).not.toContain('家庭面积：')
    await type('real-name', '林小悦')
    await type('phone', '13800138000')
    await pickRegion([0, 0, 0])
    await type('detail', '漕溪北路100弄')
    await save()
    expect(toasts()).not.toContain('请选择家庭面积')
    expect(sentForm()).toMatchObject({ id: 0, area: '', detail: '漕溪北路100弄' })
    expect(toasts().at(-1)).toBe('添加成功')
  })

  it('shows a refused save and keeps the form, and sends one save at a time', async () => {
    await openEditor(NO_CHECKOUT)
    await fillNewAddress()
    // The rejection is a plain string, shown as the toast text. It applies to one call, so the
    // next save falls back to the normal answer.
    users.editAddress.mockRejectedValueOnce('最多只能保存20个地址')
    await save()
    expect(toasts().at(-1)).toBe('最多只能保存20个地址')
    expect(fake().ui.loadingVisible).toBe(false)
    expect(page().get<HTMLInputElement>('[data-test="real-name"] input').element.value).toBe('林小悦')

    // Holds the resolver of the pending save, so that a second submit can arrive before the first
    // is answered.
    let answer: (value: ApiResponse<{ id: number }>) => void = () => undefined
    users.editAddress.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await page().get('form').trigger('submit')
    await page().get('form').trigger('submit')
    answer(reply({ id: 121 }))
    await settle()
    await save()
    // One refused save plus one for the double submit makes two. The refusal freed the form for
    // another try, but the last `save()` sends nothing, as the editor is still waiting to leave
    // after its success.
    expect(users.editAddress).toHaveBeenCalledTimes(2)
  })

  it('keeps the form hidden while the region tree is missing or empty', async () => {
    site.getCity.mockRejectedValueOnce('网络连接失败')
    await openEditor(NO_CHECKOUT)
    expect(page().find('form').exists()).toBe(false)
    expect(fake().ui.loadingVisible).toBe(false)
    expect(toasts()).toContain('网络连接失败')

    // Unmounted by hand because `openEditor` overwrites `host`, and `afterEach` would then reach
    // only the second mount.
    host!.unmount()
    serve({ tree: [] })
    await openEditor(NO_CHECKOUT)
    expect(page().find('form').exists()).toBe(false)
  })

  it('asks for a login first, without leaving the loading indicator up, and loads once logged in', async () => {
    useAppStore().LOGOUT()
    await openEditor(`id=2&${NO_CHECKOUT}`)
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(fake().ui.loadingVisible).toBe(false)
    // Nothing is requested before the login. Once the store has a token, the open page loads by
    // itself, without being opened again.
    expect(site.getCity).not.toHaveBeenCalled()

    useAppStore().LOGIN({ token: 't' })
    await settle()
    expect(users.getAddressDetail).toHaveBeenCalledWith(2)
    expect(topPage()!.title).toBe('修改地址')
  })
})

describe('editing an address', () => {
  it('fills the form, ticks the zones of its keyZone and sends keyZone and the point as loaded', async () => {
    await openEditor(`id=2&${NO_CHECKOUT}`)
    expect(topPage()!.title).toBe('修改地址')
    expect(page().get<HTMLInputElement>('[data-test="real-name"] input').element.value).toBe('林建国')
    expect(page().get('[data-test="region"] textarea').element).toHaveProperty('value', '上海市，上海市，浦东新区')
    // 厨房 and 主卧 are the third and second choices, hence false, true, true.
    expect(ticks()).toEqual(['false', 'true', 'true'])
    await save()
    // `keyZone` goes out in its stored order. Rebuilding it from the checkboxes without a change
    // would turn it into 主卧,厨房.
    expect(sentForm()).toMatchObject({
      id: 2, keyZone: '厨房,主卧', latitude: 31.23, longitude: 121.52, pet: '猫', area: '60-90㎡', isDefault: true,
      address: { province: '上海市', city: '上海市', district: '浦东新区', cityId: 310115 },
    })
    expect(toasts().at(-1)).toBe('修改成功')
  })

  // Neither a phone edit nor the region select supplies coordinates, so the stored point must
  // survive both.
  it.each([
    ['the phone', () => type('phone', '13922223333')],
    ['the region by the select', () => pickRegion([0, 0, 0])],
  ])('keeps the stored point after changing only %s', async (_, change) => {
    await openEditor(`id=2&${NO_CHECKOUT}`)
    await change()
    await save()
    expect(sentForm()).toMatchObject({ latitude: 31.23, longitude: 121.52 })
  })

  it.each([
    ['no point', {}],
    ['the point 0, 0', { latitude: 0, longitude: 0 }],
  ])('sends 0 and 0 for an address stored with %s', async (_, stored) => {
    serve()
    // `stored` is spread last: the first row leaves both coordinates undefined, the second sets
    // them to 0. Both must be sent as the number 0.
    users.getAddressDetail.mockResolvedValue(reply({ ...SAVED, latitude: undefined, longitude: undefined, ...stored }))
    await openEditor(`id=2&${NO_CHECKOUT}`)
    await save()
    expect(sentForm()).toMatchObject({ latitude: 0, longitude: 0 })
  })

  it('ticks the zones also when the address comes before the choices', async () => {
    // Holds back the choices until the address is in. The zones can be ticked only when both have
    // come, so neither order of arrival may lose the ticks.
    let giveChoices: (value: ApiResponse<AddressInitInfo>) => void = () => undefined
    users.getInitInfo.mockImplementationOnce(() => new Promise((resolve) => (giveChoices = resolve)))
    await openEditor(`id=2&${NO_CHECKOUT}`)
    giveChoices(reply(choices()))
    await settle()
    expect(ticks()).toEqual(['false', 'true', 'true'])
  })

  it('sets keyZone to the ticked names on every change', async () => {
    await openEditor(`id=2&${NO_CHECKOUT}`)
    const boxes = page().get('[data-test="zones"]').findAll('.van-checkbox')
    // 主卧 and 厨房 were ticked on load, so these clicks untick them. With none left, `keyZone` must
    // become empty and not keep its stored text.
    await boxes[1].trigger('click')
    await boxes[2].trigger('click')
    await save()
    expect(sentForm().keyZone).toBe('')
  })

  it('after saving opens a new checkout with the address, and a second save goes back', async () => {
    await openEditor(FROM_CHECKOUT, `/${CHECKOUT}?cartId=7`)
    await fillNewAddress()
    await save()
    vi.advanceTimersByTime(1000)
    expect(paths()).toEqual([CHECKOUT, EDITOR, CHECKOUT])
    const query = topPage()!.query
    // Checked apart from the values, because `toEqual` ignores the order of keys. `addressId` 120
    // is the id from the save's answer; the rest comes from the editor's own query.
    expect(Object.keys(query)).toEqual(['cartId', 'addressId', 'pinkId', 'couponId', 'secKill', 'combination', 'bargain'])
    expect(query).toEqual({ cartId: '7', addressId: '120', pinkId: '3', couponId: '9', secKill: 'true', combination: 'false', bargain: 'false' })

    // Returns to the same editor, which still holds its form and now the id 120. Its second save
    // goes back to the first checkout instead of stacking up another one.
    navigateBack(1)
    await settle()
    await save()
    // The address was added once; saving again changes it instead of adding a copy.
    expect(sentForm().id).toBe(120)
    vi.advanceTimersByTime(1000)
    expect(paths()).toEqual([CHECKOUT])
  })
})

describe('the map point', () => {
  it('takes region and detail from the picked place, sends cityId 0 until the select is used', async () => {
    // The stored position has to be there before the button is used, as the picker opens centred
    // on it.
    fake().storage.set('user_latitude', 31.2)
    fake().storage.set('user_longitude', 121.4)
    await openEditor(`id=2&${NO_CHECKOUT}`)
    fake().placePicker.place = { name: '文三数码大厦', address: '浙江省杭州市西湖区文三路199号', latitude: 30.2799, longitude: 120.1266 }
    await page().get('[data-test="locate"]').trigger('click')
    await settle()
    expect(fake().placePicker.requests).toEqual([{ center: { latitude: 31.2, longitude: 121.4 } }])
    expect(page().get('[data-test="region"] textarea').element).toHaveProperty('value', '浙江省，杭州市，西湖区')
    expect(page().get<HTMLInputElement>('[data-test="detail"] input').element.value).toBe('文三路199号(文三数码大厦)')
    await save()
    // The region was read from the address text, which carries no id, so `cityId` is 0 and the old
    // 310115 must not stay beside the new district. The detail is the street part followed by the
    // place name in brackets.
    expect(sentForm()).toMatchObject({
      address: { province: '浙江省', city: '杭州市', district: '西湖区', cityId: 0 }, latitude: 30.2799, longitude: 120.1266, detail: '文三路199号(文三数码大厦)',
    })
  })

  it('sends the region tree id again once the select is used after a map pick, keeping the point', async () => {
    await openEditor(`id=2&${NO_CHECKOUT}`)
    fake().placePicker.place = { name: '文三数码大厦', address: '浙江省杭州市西湖区文三路199号', latitude: 30.2799, longitude: 120.1266 }
    await page().get('[data-test="locate"]').trigger('click')
    await settle()
    await pickRegion([1, 0, 0])
    await save()
    // The select brings back a real id, 330106, but no coordinates, so the picked point stays.
    expect(sentForm()).toMatchObject({ address: { district: '西湖区', cityId: 330106 }, latitude: 30.2799, longitude: 120.1266 })
  })

  const HANGZHOU = { latitude: 30.28, longitude: 120.13 }
  const region = () => page().get<HTMLTextAreaElement>('[data-test="region"] textarea').element.value
  const detail = () => page().get<HTMLInputElement>('[data-test="detail"] input').element.value

  // The name and the point are the same for each pick, so results differ only by the address text,
  // and a detail taken from the map ends in (测试地点).
  async function pick(address: string) {
    fake().placePicker.place = { name: '测试地点', address, ...HANGZHOU }
    await page().get('[data-test="locate"]').trigger('click')
    await settle()
  }

  // The address edited holds 张杨路800弄12号 in 浦东新区; the new one has had 徐汇区 and its street typed first.
  const editing = { query: `id=2&${NO_CHECKOUT}`, street: '张杨路800弄12号', point: { latitude: 31.23, longitude: 121.52 }, fill: async () => undefined }
  // `street` and `point` are what each form holds before the pick, and what it must fall back to
  // when the pick gives no usable region or text.
  const adding = { query: NO_CHECKOUT, street: '漕溪北路100弄', point: { latitude: 0, longitude: 0 }, fill: fillNewAddress }

  describe.each([
    ['editing an address', editing],
    ['a new address', adding],
  ])('a picked place whose text names its region, %s', (_, form) => {
    // The second text lacks its province, which is found through the city in the region tree; the
    // third has blanks between the parts. The three must lead to the same form.
    it.each([
      ['浙江省杭州市西湖区文三路90号'],
      ['杭州市西湖区文三路90号'],
      ['浙江省 杭州市 西湖区 文三路90号'],
    ])('takes the region of %s, with the point', async (address) => {
      await openEditor(form.query)
      await form.fill()
      await pick(address)
      expect([region(), detail()]).toEqual(['浙江省，杭州市，西湖区', '文三路90号(测试地点)'])
      await save()
      expect(sentForm()).toMatchObject({ address: { province: '浙江省', city: '杭州市', district: '西湖区', cityId: 0 }, detail: '文三路90号(测试地点)', ...HANGZHOU })
    })

    // None of these texts gives a region found in the tree. The full text then goes into the
    // detail so that nothing is lost, except for the empty one, where `undefined` means the street
    // already in the form stays.
    it.each([
      ['西湖区文三路90号', '西湖区文三路90号(测试地点)'],
      ['香港特别行政区中西区皇后大道中1号', '香港特别行政区中西区皇后大道中1号(测试地点)'],
      ['张三 13800138000 浙江省杭州市西湖区文三路90号', '张三 13800138000 浙江省杭州市西湖区文三路90号(测试地点)'],
      ['广东省东莞市莞太路市场1号', '广东省东莞市莞太路市场1号(测试地点)'],
      ['', undefined],
    ])('clears the region for %j and says why, and saves no region apart from the point', async (address, expected) => {
      await openEditor(form.query)
      await form.fill()
      await pick(address)
      expect([region(), detail()]).toEqual(['省，市，区', expected ?? form.street])
      expect(toasts().at(-1)).toBe('未能识别所选位置的所在地区，请选择所在地区')
      // The old region must not be saved with a street from elsewhere, so saving stops until the
      // customer chooses one.
      await save()
      expect(toasts().at(-1)).toBe('请选择所在地区')
      expect(users.editAddress).not.toHaveBeenCalled()

      await pickRegion([0, 0, 0])
      await save()
      // The region chosen by hand keeps the address's own point, never the picked one.
      expect(sentForm()).toMatchObject({ address: { district: '徐汇区', cityId: 310104 }, ...form.point })
    })
  })

  it('reads a municipality as its own province', async () => {
    await openEditor(NO_CHECKOUT)
    fake().placePicker.place = { name: '国贸', address: '北京市朝阳区建国路88号', latitude: 39.9, longitude: 116.46 }
    await page().get('[data-test="locate"]').trigger('click')
    await settle()
    // The text names Beijing once, but the form needs three levels, so the name fills both
    // province and city.
    expect(page().get('[data-test="region"] textarea').element).toHaveProperty('value', '北京市，北京市，朝阳区')
    expect(page().get<HTMLInputElement>('[data-test="detail"] input').element.value).toBe('建国路88号(国贸)')
  })

  it('offers the permission settings after a refusal; a cancel says "已取消！"', async () => {
    await openEditor(NO_CHECKOUT)
    fake().placePicker.refuse()
    await page().get('[data-test="locate"]').trigger('click')
    await settle()
    expect(fake().ui.modals).toEqual([{ title: '访问位置被拒绝', content: '是否进入权限管理，调整授权？' }])
    expect(fake().appSettings.opened).toBe(1)

    // The first round ended in the settings being opened. This answer declines, so the count below
    // must still be 1.
    fake().ui.modalAnswer = { confirm: false, cancel: true }
    await page().get('[data-test="locate"]').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('已取消！')
    expect(fake().appSettings.opened).toBe(1)
  })

  it('says so when the settings cannot be opened', async () => {
    await openEditor(NO_CHECKOUT)
    fake().placePicker.refuse()
    fake().appSettings.openFailure = { errMsg: 'openAppSettings:fail not supported' }
    await page().get('[data-test="locate"]').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('无法打开权限设置，请在系统设置中允许访问位置')
  })

  // A cancel gets a fixed text, while another failure shows what follows the `chooseLocation:fail
  // ` prefix. The stored detail must be left alone in both cases.
  it.each([
    [{ errMsg: 'chooseLocation:fail cancel' }, '用户取消'],
    [{ errMsg: 'chooseLocation:fail 地图服务连接失败' }, '地图服务连接失败'],
  ])('shows %j as "%s" and changes nothing', async (failure, text) => {
    await openEditor(`id=2&${NO_CHECKOUT}`)
    fake().placePicker.failure = failure
    await page().get('[data-test="locate"]').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe(text)
    expect(page().get<HTMLInputElement>('[data-test="detail"] input').element.value).toBe('张杨路800弄12号')
  })
})

describe('the device position', () => {
  it('is asked in GCJ-02 once the form is in and stored at a show without a stored one, and not asked again once stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    fake().location.position = { latitude: 31.19, longitude: 121.44 }
    await openEditor(NO_CHECKOUT)
    // The request waits on a timer, so opening and settling alone does not trigger it.
    expect(fake().location.requests).toEqual([])
    await vi.runAllTimersAsync()
    expect(fake().location.requests).toEqual([{ type: 'gcj02' }])
    expect(fake().storage.get('user_latitude')).toBe(31.19)
    expect(fake().storage.get('user_longitude')).toBe(121.44)

    // Runs the show hooks by hand, as when the page comes to the front again. The position is
    // stored by now, so the count stays at one.
    runHooks(topPage()!, topPage()!.hooks.show)
    await vi.runAllTimersAsync()
    expect(fake().location.requests).toHaveLength(1)
  })
})
