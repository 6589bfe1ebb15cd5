import { beforeEach, expect, it, vi } from 'vitest'

vi.mock('../common/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('../common/api')>()), ajax: vi.fn() }))
vi.mock('../common/utils/navigation', () => ({ goLogin: vi.fn() }))

import { ajax, url } from '../common/api'
import { goLogin } from '../common/utils/navigation'
import { setStorageSync } from '../platform'
import { requestJoin } from './scanJoin'

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

it('without a stored token opens the sign-in page and posts nothing', async () => {
  await expect(requestJoin('club-1')).resolves.toBe('signIn')
  expect(goLogin).toHaveBeenCalledTimes(1)
  expect(ajax).not.toHaveBeenCalled()
})

it.each([
  ['an accepted request', () => Promise.resolve({ status: true }), 'sent'],
  ['a refusal (the request layer has toasted)', () => Promise.reject({ statusCode: 200, data: { status: false } }), 'refused'],
] as const)('%s is %s', async (_, reply, outcome) => {
  setStorageSync('token_info', { token: 't' })
  vi.mocked(ajax).mockImplementation(reply as never)
  await expect(requestJoin('club-1')).resolves.toBe(outcome)
  expect(ajax).toHaveBeenCalledWith({ url: url.clubMemberJoin, data: { club_uuid: 'club-1' } })
  expect(goLogin).not.toHaveBeenCalled()
})
