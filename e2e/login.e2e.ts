/*
 * Drives the login page in a real browser, mostly by opening the balance page without a login and
 * letting the app send the visitor to the form. Tests fill the form, read the toast that answers,
 * and finish either on the filled balance page or still on the login page. Requests are recorded
 * from before the first navigation, so a test can also prove that something was not sent. Delays
 * and refusals are armed after the form is reached and before the tap they are meant for.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { armFault, useApp, waitForPage } from './browser'

const app = useApp()

const LOGIN = 'pages/users/login/index'
const BALANCE = 'pages/users/balance/index'
const CONSENT = '请阅读并同意Velmora平台服务协议'

function visible(page: Page) {
  // The :visible filter matters because a page's section can be in the DOM while hidden; such a
  // section must not be taken for the current page.
  return page.locator('section.vm-page:visible')
}

function visiblePage(page: Page): Promise<string | null> {
  return visible(page).first().getAttribute('data-page')
}

function toastText(page: Page): Promise<string> {
  // textContent waits for a toast to appear and rejects if none does. The second handler turns
  // that rejection into an empty string, so a surrounding poll can try again instead of failing on
  // the first miss.
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/** Waits until the toast shows this text (a new toast replaces the one before). */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastText(page), { timeout: 5000 }).toBe(text)
}

/** API calls of this page to one path ("login/mobile"). */
function apiCalls(page: Page) {
  const calls: Request[] = []
  // The listener sees requests made from now on, so this has to be called before the navigation or
  // tap whose calls are counted.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) calls.push(request)
  })
  return {
    // Filters at the moment of the call, so the same helper can be asked again later in a test.
    // The whole path has to match: "login" does not count calls to "login/mobile". A query string
    // plays no part.
    to: (path: string) => calls.filter((r) => new URL(r.url()).pathname === `/api/${path}`),
  }
}

async function toLoginFromBalance(page: Page): Promise<void> {
  // Opens the balance page, not the login page, so that the app itself remembers where to return
  // after the login. The later check of the balance page depends on this.
  await app.open(`/${BALANCE}`)
  await waitForPage(page, LOGIN)
  await expect.poll(() => visiblePage(page)).toBe(LOGIN)
  await expect.poll(() => page.title()).toBe('登录')
}

function loginPage(page: Page) {
  // The locators are scoped to the login section and looked up afresh on use, so they stay valid
  // when the form switches between code and password. The exact name on the submit button keeps a
  // longer label such as 密码登录 from matching too.
  const root = page.locator(`section.vm-page[data-page="${LOGIN}"]`)
  return {
    root,
    phone: root.getByPlaceholder('输入手机号码'),
    code: root.getByPlaceholder('填写验证码'),
    password: root.getByPlaceholder('填写登录密码'),
    sendCode: root.locator('.vm-auth-code'),
    submit: root.getByRole('button', { name: '登录', exact: true }),
    consent: root.getByRole('checkbox'),
  }
}

async function expectFilledBalance(page: Page): Promise<void> {
  const root = page.locator(`section.vm-page[data-page="${BALANCE}"]`)
  await expect.poll(() => visiblePage(page)).toBe(BALANCE)
  // The amount comes with an API answer, so a match shows that the page loaded its data after the
  // login and didn't just appear. A changed demo balance breaks this line first.
  await expect.poll(() => root.locator('[data-test="now-money"]').textContent()).toBe('268.50')
  await expect.poll(() => root.getByText('账户余额').isVisible()).toBe(true)
  await expect.poll(() => root.getByText('充值', { exact: true }).isVisible()).toBe(true)
  await expect.poll(() => root.getByText('余额交易记录').isVisible()).toBe(true)
}

describe('logging in from a page that needs a login', () => {
  it('reads the agreements, logs in by SMS code and returns to the balance page, which fills itself', async () => {
    const page = app.page
    // The fake clock has to be in place before the page loads, so that the countdown's timers are
    // created on it. The test can then pass a minute without waiting for one.
    await page.clock.install()
    const api = apiCalls(page)
    await toLoginFromBalance(page)
    const login = loginPage(page)

    const consentLine = login.root.locator('.login__consent')
    // Anchored at both ends: the consent sentence, then one or more titles in 《》, and nothing
    // after them. Agreement names may change without breaking the test.
    await expect.poll(() => consentLine.textContent()).toMatch(/^我已经阅读并同意(《[^》]+》)+$/)
    await expect.poll(() => login.root.locator('.login__agreement').count()).toBeGreaterThan(0)

    // The first agreement opens in its page, and Back comes back to the login form.
    await login.root.locator('.login__agreement').first().click()
    await waitForPage(page, 'pages/users/serviceProtocols/platformAgreement')
    await expect.poll(() => new URL(page.url()).search).toBe('?index=0')
    await page.goBack()
    await waitForPage(page, LOGIN)

    // The code goes out without consent; the login does not.
    await login.phone.fill('13800138000')
    await login.sendCode.click()
    await expectToast(page, '验证码已发送，请注意查收')
    // One second on, the 60-second countdown reads 59. The 60 seconds run further down carry it
    // past its end, where the button must be enabled again with the resend label.
    await page.clock.runFor(1000)
    await expect.poll(() => login.sendCode.textContent()).toBe('剩余 59s')
    await expect.poll(() => login.sendCode.isDisabled()).toBe(true)
    await page.clock.runFor(60000)
    await expect.poll(() => login.sendCode.textContent()).toBe('重新获取')
    await expect.poll(() => login.sendCode.isDisabled()).toBe(false)
    // Still one request after the countdown has ended: the button becomes usable again, but no
    // second code goes out by itself.
    expect(api.to('sms/send')).toHaveLength(1)

    await login.code.fill('123456')
    await login.submit.click()
    await expectToast(page, CONSENT)
    // Phone and code are filled in by now, so the missing consent is the one thing left to stop
    // this login.
    expect(api.to('login/mobile')).toHaveLength(0)

    await login.consent.check()
    await login.submit.click()
    await expectFilledBalance(page)
    const sent = api.to('login/mobile')
    expect(sent).toHaveLength(1)
    expect(sent[0].postDataJSON()).toEqual({ account: '13800138000', captcha: '123456' })

    // Exactly one page back: the balance page sits on the home tab, as it did before the login.
    await page.goBack()
    await waitForPage(page, 'pages/index/index')
  })

  it('logs in by password, stays logged in over a reload, and sends the token with every call', async () => {
    const page = app.page
    const api = apiCalls(page)
    await toLoginFromBalance(page)
    const login = loginPage(page)
    await login.phone.fill('13800138000')
    await login.root.getByText('密码登录').click()
    // The typed account stays when the form changes.
    await expect.poll(() => login.root.getByPlaceholder('输入手机号码').inputValue()).toBe('13800138000')
    await login.password.fill('velmora123')
    await login.consent.check()
    await login.submit.click()
    await expectFilledBalance(page)
    // Picks calls to exactly /api/login, the password login; an SMS login goes to login/mobile
    // with other field names.
    expect(api.to('login')[0].postDataJSON()).toEqual({ account: '13800138000', password: 'velmora123', spread: '' })

    await page.reload()
    await waitForPage(page, BALANCE)
    await expectFilledBalance(page)
    const afterReload = [...api.to('user/info'), ...api.to('user/balance')].slice(-2)
    // Checked before the loop, because a loop over an empty list would pass without having looked
    // at a single header.
    expect(afterReload).toHaveLength(2)
    for (const request of afterReload) expect((await request.allHeaders())['authori-zation']).toMatch(/\S+/)
  })
})

describe('the checks of the login form', () => {
  it('shows each text in turn for the code form and sends nothing until all pass', async () => {
    const page = app.page
    const api = apiCalls(page)
    await toLoginFromBalance(page)
    const login = loginPage(page)

    // The consent comes first, even with the phone empty.
    await login.submit.click()
    await expectToast(page, CONSENT)
    await login.consent.check()

    // Tuples of phone, code and expected toast, ordered so that a row passes the checks of the
    // rows before it and trips the next. 1380013800 has ten digits, 12800138000 has eleven but a
    // wrong second digit, and 12-34 fails for its hyphen once the phone is right.
    const steps: Array<[string, string, string]> = [
      ['', '', '请填写手机号码'],
      ['1380013800', '', '请输入正确的手机号码'],
      ['12800138000', '', '请输入正确的手机号码'],
      ['13800138000', '', '请填写验证码'],
      ['13800138000', '12-34', '请输入正确的验证码'],
    ]
    for (const [phone, code, text] of steps) {
      await login.phone.fill(phone)
      await login.code.fill(code)
      await login.submit.click()
      await expectToast(page, text)
    }
    expect(api.to('login/mobile')).toHaveLength(0)

    // The send button checks the phone by itself, apart from the submit checks above, so both the
    // empty and the malformed number are tried again through it.
    await login.phone.fill('')
    await login.sendCode.click()
    await expectToast(page, '请填写手机号码')
    await login.phone.fill('10800138000')
    await login.sendCode.click()
    await expectToast(page, '请输入正确的手机号码')
    expect(api.to('sms/send')).toHaveLength(0)
  })

  it('shows each text in turn for the password form', async () => {
    const page = app.page
    const api = apiCalls(page)
    await toLoginFromBalance(page)
    const login = loginPage(page)
    await login.root.getByText('密码登录').click()
    await login.consent.check()
    // The password form accepts more than phone numbers as an account. Four characters, seventeen
    // characters and a hyphen are refused, while the seven letters of velmora pass and lead on to
    // the password check.
    const steps: Array<[string, string, string]> = [
      ['', '', '请填写账号'],
      ['abcd', '', '请输入正确的账号'],
      ['a'.repeat(17), '', '请输入正确的账号'],
      ['ab-cd', '', '请输入正确的账号'],
      ['velmora', '', '请填写密码'],
    ]
    for (const [account, password, text] of steps) {
      await login.phone.fill(account)
      await login.password.fill(password)
      await login.submit.click()
      await expectToast(page, text)
    }
    expect(api.to('login')).toHaveLength(0)

    await login.phone.fill('13800138000')
    // This input passes the form's own checks, so the toast is the answer to a login that was
    // really sent. The form must stay open with the typed password kept, so that the customer can
    // correct it.
    await login.password.fill('wrong-password')
    await login.submit.click()
    await expectToast(page, '账号或密码错误')
    await expect.poll(() => visiblePage(page)).toBe(LOGIN)
    await expect.poll(() => login.password.inputValue()).toBe('wrong-password')
  })
})

describe('what the login page mends', () => {
  it('sends one SMS and one login for repeated taps while each request is on its way', async () => {
    const page = app.page
    const api = apiCalls(page)
    await toLoginFromBalance(page)
    const login = loginPage(page)
    // The 800 ms delay keeps the request unanswered while the next two taps land; without it the
    // first could be finished before the second tap.
    await armFault('sms/send', { kind: 'delay', ms: 800 }, 1)
    await login.phone.fill('13800138000')
    await login.sendCode.click()
    // Playwright waits for a disabled button to become enabled before it clicks. force skips that
    // wait, so the repeated taps land while the button may already be locked.
    await login.sendCode.click({ force: true })
    await login.sendCode.click({ force: true })
    await expectToast(page, '验证码已发送，请注意查收')
    expect(api.to('sms/send')).toHaveLength(1)

    await armFault('login/mobile', { kind: 'delay', ms: 800 }, 1)
    await login.code.fill('123456')
    await login.consent.check()
    await login.submit.click()
    // These repeats don't use force, so the login button has to stay clickable while the request
    // is pending. The page has to swallow the extra taps itself, which the count of one call below
    // confirms.
    await login.submit.click()
    await login.submit.click()
    await expectFilledBalance(page)
    expect(api.to('login/mobile')).toHaveLength(1)
  })

  it('says "获取用户信息失败" when the user record fails after the login, and a second try succeeds', async () => {
    const page = app.page
    await toLoginFromBalance(page)
    const login = loginPage(page)
    await login.root.getByText('密码登录').click()
    await login.phone.fill('13800138000')
    await login.password.fill('velmora123')
    await login.consent.check()
    // Refuses the user record, not the login: the login call goes through and the step after it
    // fails. It is armed after the form is reached, so that the refusal meets the request that
    // follows the submit.
    await armFault('user/info', { kind: 'refuse', message: '服务器繁忙，请稍后重试' }, 1)
    await login.submit.click()
    await expectToast(page, '获取用户信息失败')
    await expect.poll(() => visiblePage(page)).toBe(LOGIN)

    // Nothing is filled in again, so this also shows that account, password and consent survived
    // the failed attempt.
    await login.submit.click()
    await expectFilledBalance(page)
  })
})

describe('WeChat and Apple sign-in in the browser', () => {
  it('offers WeChat but not Apple, and says at once that the browser cannot sign in with WeChat', async () => {
    const page = app.page
    const api = apiCalls(page)
    await toLoginFromBalance(page)
    const login = loginPage(page)
    await expect.poll(() => login.root.getByText('微信登陆').isVisible()).toBe(true)
    await expect.poll(() => login.root.getByText('通过Apple登录').count()).toBe(0)

    await login.root.getByText('微信登陆').click()
    await expectToast(page, '当前环境不支持微信登录')
    // A loading indicator opened for the WeChat attempt must not stay behind once the refusal is
    // shown, or the form would look busy.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(api.to('app/auth/wechat')).toHaveLength(0)
    await expect.poll(() => visiblePage(page)).toBe(LOGIN)
  })
})

describe('the password-recovery pages', () => {
  // Both pages go through the same checks and differ in path and title. Confirming with an empty
  // form leads straight to the notice that recovery isn't offered online, and the link then has to
  // reach the login page.
  it.each([
    ['pages/retrieve_password/index', '找回密码'],
    ['pages/users/retrievePassword/index', '忘记密码'],
  ])('%s shows its form and links to the login page', async (path, title) => {
    const page = await app.open(`/${path}`)
    const root = page.locator(`section.vm-page[data-page="${path}"]`)
    await expect.poll(() => root.locator('.retrieve__title').textContent()).toBe(title)
    for (const placeholder of ['输入手机号码', '填写验证码', '填写您的登录密码']) await expect.poll(() => root.getByPlaceholder(placeholder).isVisible()).toBe(true)
    await expect.poll(() => root.getByPlaceholder('填写您的登录密码').getAttribute('type')).toBe('password')
    await root.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '暂不支持在线找回密码，请使用验证码登录')
    await root.getByText('立即登录').click()
    await waitForPage(page, LOGIN)
  })
})
