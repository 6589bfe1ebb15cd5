/*
 * Checks whom the sign-in entry reports at each stage, beside the user of its context. Each row
 * acts on a new chat over a fake service, then compares both readings, which differ only while a
 * sign-in is under way.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createChat, type Chat } from './engine'
import { A, B, FakeChatService } from './fakeService'

// Whom the sign-in entry signs in, beside the context that only a success gives.
let service: FakeChatService
let chat: Chat

beforeEach(() => {
  vi.useFakeTimers()
  // `login` warns on the console about every failed sign-in, as in the refused row.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  service = new FakeChatService()
  chat = createChat({ openSocket: service.openSocket, socketAddress: () => 'ws://chat.test/im/socket' })
})

afterEach(() => {
  chat.signIn.logout()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}
/**
 * The catch turns a rejection into a plain result, so a row can await or drop the call either way.
 */
const signIn = (userID: string) => chat.signIn.login({ SDKAppID: 1, userID, userSig: `sig-${userID}` }).catch(() => {})
const reading = () => [chat.signIn.getSignInUser(), chat.signIn.getContext().userID]

// Rows with `void signIn(...)` do not settle afterwards, so the reading falls mid sign-in: B is
// already the user while A's context is gone.
it.each<[string, () => Promise<unknown> | void, [string, string]]>([
  ['nothing at first', () => {}, ['', '']],
  ['the user while the sign-in is under way, with no context yet', () => void signIn(A.userID), [A.userID, '']],
  ['the user and the context after a success', async () => (signIn(A.userID), await settle()), [A.userID, A.userID]],
  ['the next user while signing in over the last one', async () => (signIn(A.userID), await settle(), void signIn(B.userID)), [B.userID, '']],
  ['nothing after a refused sign-in', async () => ((service.refuseSignIn = true), signIn(A.userID), await settle()), ['', '']],
  ['nothing after the sign-out', async () => (signIn(A.userID), await settle(), chat.signIn.logout()), ['', '']],
])('reads %s', async (_name, act, expected) => {
  await act()
  expect(reading()).toEqual(expected)
})
