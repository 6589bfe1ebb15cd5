import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  getCurrentPages: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

const platform = await import('../../platform')
const { leave, postDetailBack, userPageBack } = await import('./back')

/** What the platform was asked to do, as [operation, argument]. */
function calls(): Array<[string, unknown]> {
  return (['navigateBack', 'navigateTo', 'switchTab'] as const).flatMap((op) =>
    vi.mocked(platform[op]).mock.calls.map((args): [string, unknown] => [op, args[0]]),
  )
}

const BELOW = [{}, {}]
const ALONE = [{}]

beforeEach(() => vi.clearAllMocks())

describe('the back arrows', () => {
  it.each<[string, () => ReturnType<typeof userPageBack>, unknown[], Array<[string, unknown]>]>([
    ['user page, 动态', () => userPageBack('动态', ''), BELOW, [['switchTab', { url: '/pages/Page3/index' }]]],
    ['user page, 我的', () => userPageBack('我的', ''), BELOW, [['switchTab', { url: '/pages/Page4/index' }]]],
    ['user page, 俱乐部', () => userPageBack('俱乐部', 'c1'), BELOW, [['navigateTo', { url: '/pageClub/trends' }]]],
    ['user page, 成员 with its club', () => userPageBack('成员', 'c 1&x'), ALONE, [['navigateTo', { url: '/pageClub/member?uuid=c%201%26x' }]]],
    ['user page, no name, a page below', () => userPageBack('', ''), BELOW, [['navigateBack', { delta: 1 }]]],
    ['user page, no name, nothing below', () => userPageBack('', ''), ALONE, [['switchTab', { url: '/pages/Page1/index' }]]],
    ['user page, another name', () => userPageBack('附近', ''), BELOW, [['navigateBack', { delta: 1 }]]],
    ['post detail, no my', () => postDetailBack(''), BELOW, [['switchTab', { url: '/pages/Page3/index' }]]],
    ['post detail, another my', () => postDetailBack('动态'), ALONE, [['switchTab', { url: '/pages/Page3/index' }]]],
    ['post detail, 个人', () => postDetailBack('个人'), BELOW, [['switchTab', { url: '/pages/Page4/index' }]]],
    ['post detail, 我的, a page below', () => postDetailBack('我的'), BELOW, [['navigateBack', { delta: 1 }]]],
    ['post detail, 俱乐部, a page below', () => postDetailBack('俱乐部'), BELOW, [['navigateBack', { delta: 1 }]]],
    ['post detail, 俱乐部, nothing below', () => postDetailBack('俱乐部'), ALONE, [['switchTab', { url: '/pages/Page1/index' }]]],
  ])('%s', async (_name, action, stack, expected) => {
    vi.mocked(platform.getCurrentPages).mockReturnValue(stack as ReturnType<typeof platform.getCurrentPages>)
    await leave(action())
    expect(calls()).toEqual(expected)
  })
})
