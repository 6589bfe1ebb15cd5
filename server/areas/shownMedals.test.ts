/*
 * Reads users of the seeded double through user/read and checks three joined fields: shown medals,
 * tags and whether the reader follows the user. The tests share one path, readUser, which sends
 * the same joins with or without a Token. Two of them change data between reads, by following the
 * coach or by adding medal rows, so the order of calls inside them matters.
 */
import { describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { MEDAL } from '../seed/medals'
import { COACH_SHOWN_MEDALS, COACH_TAG_NAMES } from '../seed/people'

const { member: MEMBER, coach: COACH, nobody: NOBODY } = DEMO_ACCOUNTS
const READ = '/v1/user/user/read'
const FULL_FIELDS = ['tag_list', 'medal_list', 'is_attention']

type Rec = Record<string, any>

const app = doublePerTest({ publicUrl: '' })

/**
 * A reader without a Token is a signed-out one. Just `data` comes back, so a refused read shows up
 * as a failing field check in the test.
 */
const readUser = async (uuid: string, token?: string): Promise<Rec> => (await post(app, READ, { map: { uuid }, full_fields: FULL_FIELDS }, token)).body.data

describe('user/read with the profile joins', () => {
  it.each<[string, string, 'member' | 'signed out', string[]]>([
    ['the coach, seen by the member', COACH.uuid, 'member', [...COACH_SHOWN_MEDALS]],
    ['the coach, signed out', COACH.uuid, 'signed out', [...COACH_SHOWN_MEDALS]],
    ['the member, whose one medal is not shown', MEMBER.uuid, 'member', []],
    ['a user with no medal', NOBODY.uuid, 'member', []],
  ])('answers the shown medals of %s', async (_name, uuid, who, medals) => {
    const user = await readUser(uuid, who === 'member' ? await signIn(app, MEMBER.mobile) : undefined)
    // toEqual compares order as well, so this also holds the list to the order in which the medals
    // were gained.
    expect(user.medal_list.map((m: Rec) => m.uuid)).toEqual(medals)
    for (const medal of user.medal_list) expect(medal.thum).toMatch(/^\/seed-files\/medal-.+\.svg$/)
  })

  it('answers the coach with two tags and whether the Token’s user follows, and no private field', async () => {
    const token = await signIn(app, MEMBER.mobile)
    const coach = await readUser(COACH.uuid, token)
    // The 0 here is the baseline: it ties the 1 read after the follow to that call.
    expect(coach).toMatchObject({ uuid: COACH.uuid, nick_name: COACH.nick_name, is_attention: 0 })
    expect(coach.tag_list.map((t: Rec) => t.name)).toEqual(COACH_TAG_NAMES)
    expect(coach).not.toHaveProperty('mobile')
    await post(app, '/v1/user/userAttention/attention', { user_uuid: COACH.uuid, is_attention: 1 }, token)
    expect((await readUser(COACH.uuid, token)).is_attention).toBe(1)
  })

  it('adds a medal once its holder shows it, after the ones shown before', async () => {
    // The first row is shown though its `is_view` is the text "1", as the filter compares with
    // sameValue; the second has 0 and must stay out.
    await post(app, '/__test/rows', { entity: 'userMedal', rows: [{ user_uuid: COACH.uuid, medal_uuid: MEDAL.carving, is_view: '1' }, { user_uuid: COACH.uuid, medal_uuid: MEDAL.gear, is_view: 0 }] })
    expect((await readUser(COACH.uuid)).medal_list.map((m: Rec) => m.uuid)).toEqual([...COACH_SHOWN_MEDALS, MEDAL.carving])
  })
})
