import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('../../assemble/News/chat', () => ({ openClubGroup: vi.fn(() => Promise.resolve('opened')) }))

import { reLaunch, removeStorageSync, setStorageSync } from '../../platform'
import { openClubGroup } from '../../assemble/News/chat'
import TabbarLevel from './tabbarLevel.vue'
import { isCurrentItem } from './clubBar'

beforeEach(() => {
  vi.clearAllMocks()
  removeStorageSync('uuid')
  setStorageSync('user_info', { uuid: 'me' })
})

const active = (current: unknown) =>
  mount(TabbarLevel, { props: { current: current as number } })
    .findAll('.club-bar__item--active')
    .map((item) => item.text())

describe('the club bar', () => {
  it.each([
    [2, ['成员']],
    ['2', ['成员']],
    [undefined, ['俱乐部']],
    ['4', ['动态']],
    [5, []],
  ])('current %s marks %s', (current, names) => {
    expect(active(current)).toEqual(names)
  })

  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 3', 3, true],
    ['x', 1, false],
    [null, 1, false],
  ])('%s compared loosely with %s: %s', (current, item, same) => {
    expect(isCurrentItem(current, item)).toBe(same)
  })

  it.each([
    ['俱乐部', '/pageClub/index?uuid=club%201'],
    ['成员', '/pageClub/member?uuid=club%201'],
    ['动态', '/pageClub/trends?uuid=club%201'],
  ])('"%s" relaunches %s with the stored club', async (name, address) => {
    setStorageSync('uuid', 'club 1')
    const bar = mount(TabbarLevel, { props: { current: 1 } })
    await bar.findAll('.club-bar__item').find((item) => item.text() === name)!.trigger('click')
    expect(reLaunch).toHaveBeenCalledWith({ url: address })
  })

  it('with no club stored the relaunched page gets an empty club', async () => {
    const bar = mount(TabbarLevel)
    await bar.findAll('.club-bar__item')[1].trigger('click')
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pageClub/member?uuid=' })
  })

  it('"聊天群" hands the stored club and the user to the group chat opening', async () => {
    setStorageSync('uuid', 'club-1')
    const bar = mount(TabbarLevel)
    await bar.findAll('.club-bar__item')[2].trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(openClubGroup).toHaveBeenCalledWith('club-1', 'me'))
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
