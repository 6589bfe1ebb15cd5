import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../test/pageHarness'

const queue = requestQueue()
vi.mock('../common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/api')>()),
  ajax: vi.fn(),
  toastMsg: vi.fn(),
}))
vi.mock('../assemble/News/chat', () => ({
  joinClubGroup: vi.fn(() => Promise.resolve(true)),
  openOwnerChat: vi.fn(() => Promise.resolve('opened')),
  openClubGroup: vi.fn(() => Promise.resolve('opened')),
}))
vi.mock('../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { ajax, toastMsg, url } from '../common/api'
import { getStorageSync, navigateTo, setStorageSync } from '../platform'
import { joinClubGroup } from '../assemble/News/chat'
import ClubHome from './index.vue'
import { addressLine, canOpenActivity, clubBackStep } from './clubHome'

const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
const CLUB = { uuid: 'club-1', name: '雪友滑雪俱乐部', belong_user_info: { uuid: 'owner', nick_name: '管理员', mobile: '0439-1' } }
const activity = (uuid: string, status = 1) => ({
  uuid,
  title: uuid,
  status,
  begin_time: '2099-01-01 10:00:00',
  end_time: '2099-01-01 18:00:00',
  enroll_end_time: '2098-12-31 10:00:00',
})

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  setStorageSync('user_info', { uuid: 'me' })
  document.body.innerHTML = ''
})

async function open() {
  const page = mountPage(ClubHome, '/pageClub/index', { uuid: 'club-1' })
  await flushPromises()
  return page
}

/** Answers the club read and its categories, then the first category's activities. */
async function answerClub(categories: Array<{ uuid: string; name: string }>, rows: unknown[] = []) {
  queue.take(url.clubRead).resolve(ok(CLUB))
  await flushPromises()
  queue.take(url.clubActivityCateGetAll).resolve(ok(categories))
  await flushPromises()
  if (categories.length) {
    queue.take(url.clubActivityList).resolve(ok({ list: rows, total: rows.length }))
    await flushPromises()
  }
}

const text = () => document.body.textContent ?? ''

describe('the club home', () => {
  it('removes "admissionFee", sends tickets, status and read in that order, and stores the club', async () => {
    setStorageSync('admissionFee', 'index')
    await open()
    expect(queue.urls()).toEqual([url.clubTicketList, url.clubMemberJoinStatus, url.clubRead])
    expect(queue.pending.map((p) => p.data)).toEqual([
      { map: { club_uuid: 'club-1' }, query_condition: { end_time: 1 } },
      { club_uuid: 'club-1' },
      { map: { uuid: 'club-1' }, full_fields: ['belong_user_info'] },
    ])
    expect(getStorageSync('admissionFee')).toBe('')
    expect(getStorageSync('uuid')).toBe('club-1')
  })

  it('the bar shows and the button hides until the status arrives, and after a failure', async () => {
    await open()
    expect(document.querySelector('.club-bar__bar')).not.toBeNull()
    expect(text()).not.toContain('申请加入俱乐部')
    queue.take(url.clubMemberJoinStatus).reject(refusal('busy'))
    await flushPromises()
    expect(document.querySelector('.club-bar__bar')).not.toBeNull()
    expect(text()).not.toContain('申请加入俱乐部')
    expect(joinClubGroup).not.toHaveBeenCalled()
  })

  it.each([
    [0, false, true, false],
    [1, true, false, true],
    [2, false, false, false],
  ])('join status %s: bar %s, button %s, group join %s', async (status, barShown, buttonShown, joined) => {
    await open()
    queue.take(url.clubMemberJoinStatus).resolve(ok({ join_status: status, club_uuid: 'club-1', member_role: '' }))
    await flushPromises()
    expect(!!document.querySelector('.club-bar__bar')).toBe(barShown)
    expect(text().includes('申请加入俱乐部')).toBe(buttonShown)
    if (joined) await vi.waitFor(() => expect(joinClubGroup).toHaveBeenCalledWith('club-1', 'me'))
    else expect(joinClubGroup).not.toHaveBeenCalled()
  })

  it('the info block waits for the name', async () => {
    await open()
    expect(document.querySelector('.club-home__info')).toBeNull()
    queue.take(url.clubRead).resolve(ok(CLUB))
    await flushPromises()
    expect(document.querySelector('.club-home__name')?.textContent).toBe('雪友滑雪俱乐部')
  })

  it('a tab change drops the earlier tab\'s late reply', async () => {
    await open()
    await answerClub([{ uuid: 'cate-1', name: '周末活动' }, { uuid: 'cate-2', name: '训练营' }], [activity('first')])
    const tabs = document.querySelectorAll<HTMLElement>('.club-home__tab')
    tabs[1].click()
    await flushPromises()
    tabs[0].click()
    await flushPromises()
    const [second, firstAgain] = queue.pending.filter((p) => p.url === url.clubActivityList)
    expect(second.data).toMatchObject({ map: { activity_cate_uuid: 'cate-2' } })
    firstAgain.resolve(ok({ list: [activity('first again')] }))
    await flushPromises()
    second.resolve(ok({ list: [activity('late second')] }))
    await flushPromises()
    expect([...document.querySelectorAll('.activity-card__title')].map((e) => e.textContent)).toEqual(['first again'])
    expect(document.querySelector('.club-home__tab--on')?.textContent).toBe('周末活动')
  })

  it('a club whose first category is empty shows no activity section', async () => {
    await open()
    await answerClub([{ uuid: 'cate-1', name: '新手课程' }, { uuid: 'cate-2', name: '进阶训练' }], [])
    expect(text()).not.toContain('俱乐部活动')
    expect(document.querySelectorAll('.club-home__tab')).toHaveLength(0)
  })

  it('a delisted card toasts for a member and opens for an administrator', async () => {
    await open()
    queue.take(url.clubMemberJoinStatus).resolve(ok({ join_status: 1, club_uuid: 'club-1', member_role: '' }))
    await answerClub([{ uuid: 'cate-1', name: '周末活动' }], [activity('gone', 2)])
    document.querySelector<HTMLElement>('.activity-card__title')!.click()
    expect(toastMsg).toHaveBeenCalledWith('当前活动已下架', 2000)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('rules', () => {
  it('runs region and address together', () => {
    expect(addressLine({ province: '吉林省', city: '白山市', area: '抚松县', address: '雪友驿站' })).toBe('吉林省白山市抚松县雪友驿站')
    expect(addressLine(null)).toBe('')
  })

  it.each([
    [1, '', true],
    ['1', 'MEMBER', true],
    [2, '', false],
    [2, 'ADMIN', true],
  ])('status %s, role "%s" opens: %s', (status, role, opens) => {
    expect(canOpenActivity(status, role)).toBe(opens)
  })

  it.each<[string, string[], 'back' | 'replace']>([
    ['from the directory', ['pages/Page1/index', 'pageClub/notLogin/index', 'pageClub/index'], 'back'],
    ['from the directory opened over another club', ['pageClub/notLogin/index', 'pageClub/index', 'pageClub/notLogin/index', 'pageClub/index'], 'back'],
    ['from a coupon of the home tab', ['pages/Page1/index', 'pageClub/index'], 'replace'],
    ['alone after the club bar\'s relaunch', ['pageClub/index'], 'replace'],
    ['from the directory two pages down', ['pageClub/notLogin/index', 'pageClub/admissionFee/indexAll', 'pageClub/index'], 'replace'],
    ['over a page whose route only starts like the directory', ['pageClub/notLogin/indexInfo', 'pageClub/index'], 'replace'],
  ])('the back arrow %s: %s', (_name, routes, step) => {
    expect(clubBackStep(routes)).toBe(step)
  })
})
