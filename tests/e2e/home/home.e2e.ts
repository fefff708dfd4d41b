// The home tab: place from the device fix, the default period, banners with
// their colour, the place picker's answer, and the location prompt.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { DAY, HANGZHOU, dayLabel, launchAt, midnight, shownPage, todayAt, topRoute, waitText, waitTop } from './helpers'

let app: OpenedApp | null = null
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = null
})

describe('home tab', () => {
  it('shows the located place, the default period (10:44 → 10:45 for one day) and the banners', async () => {
    app = await openApp({ device: { location: HANGZHOU } })
    // The minute is one short of a quarter hour, so the expected start moves only from 10:44 to
    // 10:45. Day labels are computed from the same `now`, which keeps the test independent of the
    // date it runs on.
    const now = todayAt(10, 44)
    await launchAt(app, now)
    const { page } = app
    const home = page.getByTestId('home-tab')
    await waitText(home.getByTestId('home-city-name'), '杭州市')
    // province + city + district + street + place, cut to 9 characters and "..."
    await waitText(home.getByTestId('home-place-name'), '浙江省杭州市西湖区...')
    expect(await home.getByTestId('home-start-day').textContent()).toBe(dayLabel(now))
    expect(await home.getByTestId('home-end-day').textContent()).toBe(dayLabel(midnight(now) + DAY))
    // `waitText` returns the text it accepted, with blanks squeezed. The loose pattern waits for
    // the time to be drawn, then the strict one checks the whole text, weekday included.
    expect(await waitText(home.getByTestId('home-start-time'), /10:45$/)).toMatch(/^周[天一二三四五六] 10:45$/)
    expect(await waitText(home.getByTestId('home-end-time'), /10:45$/)).toMatch(/10:45$/)
    expect(await home.getByTestId('home-days').textContent()).toBe('租1天')

    const banners = home.getByTestId('home-banner')
    await banners.first().waitFor({ state: 'attached' })
    expect(await banners.count()).toBe(3)
    expect(await banners.first().getAttribute('src')).toMatch(/banner-1\.svg$/)
    // the first banner's colour #2b3a55 runs down the gradient over the carousel
    const shade = await home.getByTestId('home-banner-shade').evaluate((el) => getComputedStyle(el).backgroundImage)
    // Computed styles give colours in decimal: hex 2b is 43, 3a is 58 and 55 is 85.
    expect(shade).toContain('rgb(43, 58, 85)')

    // (the launch before the clock was fixed asked too)
    const banner = await control.log('/api/frontend/banners')
    // `every` is true for an empty list, so without this line the category check below would pass
    // even if no banner request had been made.
    expect(banner.length).toBeGreaterThan(0)
    expect(banner.every((e) => (e.query as { category_id?: string }).category_id === '1')).toBe(true)
  })

  it('from 23:45 the default period starts at 00:00 of the next day', async () => {
    app = await openApp({ device: { location: HANGZHOU } })
    // Rounding up from 23:50 crosses midnight, so the start is tomorrow at 00:00 and the end the
    // day after. Both labels move by one day and the length stays at one day.
    const now = todayAt(23, 50)
    await launchAt(app, now)
    const home = app.page.getByTestId('home-tab')
    await waitText(home.getByTestId('home-start-time'), /00:00$/)
    expect(await home.getByTestId('home-start-day').textContent()).toBe(dayLabel(midnight(now) + DAY))
    expect(await home.getByTestId('home-end-day').textContent()).toBe(dayLabel(midnight(now) + 2 * DAY))
    expect(await home.getByTestId('home-days').textContent()).toBe('租1天')
  })

  it('a banner description that is not a colour draws no gradient', async () => {
    // Queued before the app opens, because the home tab asks for its banners during launch. This
    // test does not relaunch, so the one queued reply is enough.
    await control.queue({
      path: '/api/frontend/banners',
      body: {
        code: 0,
        msg: 'ok',
        data: {
          data: [{ cover_url: '/static/home/special.svg', description: 'red;background:url(https://x.example/a.png)' }],
        },
      },
    })
    app = await openApp({ device: { location: HANGZHOU } })
    const home = app.page.getByTestId('home-tab')
    await home.getByTestId('home-banner').first().waitFor({ state: 'attached' })
    // The description starts with a valid colour name and goes on with a second declaration. The
    // computed value `none` rules out both a gradient made from `red` and a background image taken
    // from the rest.
    expect(await home.getByTestId('home-banner-shade').evaluate((el) => getComputedStyle(el).backgroundImage)).toBe(
      'none',
    )
  })

  it("takes the place picker's answer", async () => {
    app = await openApp({ device: { location: HANGZHOU } })
    const { page } = app
    const home = page.getByTestId('home-tab')
    await waitText(home.getByTestId('home-city-name'), '杭州市')
    await home.getByTestId('home-place').click()
    const picker = shownPage(page, 'pages/custom/direction/direction')
    await picker.getByTestId('direction-search').fill('银泰')
    await picker.getByTestId('direction-search').press('Enter')
    await picker.getByTestId('direction-result').first().click()
    await picker.getByTestId('direction-confirm').click()
    // The located place was in 西湖区, so the change to 上城区 shows that the row now holds the picked
    // place and not the device fix.
    await waitText(home.getByTestId('home-place-name'), '浙江省杭州市上城区...')
    await waitTop(page, 'pages/index/index')
    const search = await control.log('/v5/place/text')
    // The search is limited to the located city: 330100 is the code that goes with 杭州市. Other
    // query fields are left unchecked by `toMatchObject`.
    expect(search[0].query).toMatchObject({ keywords: '银泰', city: '330100' })
  })

  it('without a fix and with location services off, "马上选车" prompts and opens nothing; the place rows do nothing', async () => {
    app = await openApp({
      device: { location: 'unavailable', locationServices: { gps: false }, sheets: { locationSettings: 'cancel' } },
    })
    const { page } = app
    const home = page.getByTestId('home-tab')
    await page.getByText('请打开定位服务').first().waitFor()
    // The prompt shown at launch is dismissed first; otherwise the wait after "马上选车" would be met
    // by the old prompt and prove nothing.
    await page.getByRole('button', { name: '取消' }).first().click()
    expect(await home.getByTestId('home-city-name').textContent()).toBe('北京')
    await home.getByTestId('home-place').click()
    await home.getByTestId('home-choose').click()
    await page.getByText('请打开定位服务').first().waitFor()
    // One check covers both taps: had the place row or "马上选车" opened a page, that page would be on
    // top instead of the home tab.
    expect(await topRoute(page)).toBe('pages/index/index')
  })
})
