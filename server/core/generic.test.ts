/*
 * Posts requests to an in-process test double and checks the generic list, read, tree, create,
 * update and delete through their replies. Each test sends a body, with a token from `signIn`
 * where a user is needed, and then compares the answer, often with the stored row from
 * `app.double.store` too. The answer shows only what the caller may see, so a claim about what was
 * kept needs the store. The five notes titled a to e, with ids 1 to 5, are the common ground for
 * most expectations about order, totals and ids.
 */
import { describe, expect, it } from 'vitest'
import { ME, OTHER, doublePerTest, notesArea, post, signIn } from '../testSupport'

/**
 * One `app` serves the whole file, yet a test that creates or deletes notes must not disturb the
 * next: later tests again expect exactly five notes, and a created one gets id 6. The data
 * therefore has to start afresh for each test.
 */
const app = doublePerTest({ areas: [notesArea], fakeDate: false })

/**
 * Keeps the order of the rows, so a `toEqual` on the result checks the sorting as well as the
 * selection.
 */
const titles = (rows: Array<{ title: string }>) => rows.map((r) => r.title)

describe('list query', () => {
  // Each case holds a name, the body, the expected titles in order and the total. Page 2 with
  // limit 2 starts at (2 - 1) * 2 = 2 in e, d, c, b, a and gives c, b. In the last case neither
  // sort entry survives parsing, so the order falls back to id descending. Ignored filters leave
  // all five rows instead of none.
  it.each([
    ['default order is id desc', {}, ['e', 'd', 'c', 'b', 'a'], 5],
    ['list defaults are accepted', { full_fields: [''], fields: ['*'], sort: { id: 'desc' } }, ['e', 'd', 'c', 'b', 'a'], 5],
    ['paging counts from 1, total is all matches', { page: { page_num: 2, page_limit: 2, total: 0 } }, ['c', 'b'], 5],
    ['a page past the end is empty', { page: { page_num: 9, page_limit: 2 } }, [], 5],
    ['map is equality', { map: { kind: 'X' } }, ['c', 'a'], 2],
    ['map compares loosely (text 5 equals 5)', { map: { score: '5' } }, ['a'], 1],
    ['a map list means any of', { map: { kind: ['X', 'Z'] } }, ['d', 'c', 'a'], 3],
    ['map keys outside the columns are ignored', { map: { nope: 1 } }, ['e', 'd', 'c', 'b', 'a'], 5],
    ['an empty map value is no filter', { map: { kind: '' } }, ['e', 'd', 'c', 'b', 'a'], 5],
    ['a secret column is no filter', { map: { secret_code: 'other' } }, ['e', 'd', 'c', 'b', 'a'], 5],
    ['an empty id value is no filter of a list', { map: { parent_uuid: '', uuid: '' } }, ['e', 'd', 'c', 'b', 'a'], 5],
    ['registered query_condition filters', { query_condition: { min_score: 5 } }, ['e', 'c', 'a'], 3],
    ['unknown query_condition is ignored', { query_condition: { drop_table: 1 } }, ['e', 'd', 'c', 'b', 'a'], 5],
    ['sort by a known column', { sort: { score: 'asc' } }, ['b', 'd', 'a', 'e', 'c'], 5],
    ['sort by several columns in order', { sort: { kind: 'desc', score: 'asc' } }, ['d', 'b', 'e', 'a', 'c'], 5],
    ['unknown sort fields and directions are ignored', { sort: { 'id; drop': 'asc', score: 'sideways' } }, ['e', 'd', 'c', 'b', 'a'], 5],
  ])('%s', async (_name, query, expected, total) => {
    const { http, body } = await post(app, '/v1/user/note/list', query)
    expect(http).toBe(200)
    expect(body).toMatchObject({ code: 200, status: true })
    expect(titles(body.data.list)).toEqual(expected)
    // The total is counted after filtering but before the page is cut, so page 9 is empty and
    // still reports 5.
    expect(body.data.total).toBe(total)
  })

  it('limits fields to known columns and adds registered full_fields only', async () => {
    // `uuid` filters here although it is not among the asked fields: filters run on the whole
    // visible row, and the fields are picked afterwards.
    const { body } = await post(app, '/v1/user/note/list', {
      fields: ['title', 'bogus'],
      full_fields: ['user_info', 'evil_info', ''],
      map: { uuid: 'n1' },
    })
    // An exact match, so a column or join that slipped through would fail the test; `bogus`,
    // `evil_info` and the empty name are dropped while parsing.
    expect(body.data.list).toEqual([{ title: 'a', user_info: { nick_name: ME.nick_name } }])
  })

  it('answers every column for unknown-only fields, never the secret ones', async () => {
    // With `bogus` dropped no field name is left, which parses to null and means the whole visible
    // row. Secret columns were removed before that point, so the fallback cannot bring them back.
    const { body } = await post(app, '/v1/user/note/list', { fields: ['bogus'], map: { uuid: 'n1' } })
    const row = body.data.list[0]
    expect(row).toMatchObject({ title: 'a', kind: 'X', uuid: 'n1', user_uuid: ME.uuid })
    expect(row).not.toHaveProperty('secret_code')
    expect(row).not.toHaveProperty('user_info')
  })

  it('getAll answers the rows themselves', async () => {
    // Unlike list, the answer has no `list` and `total` around the rows, and no page is cut.
    const { body } = await post(app, '/v1/user/note/getAll', { map: { kind: 'Y' }, sort: { score: 'desc' } })
    expect(titles(body.data)).toEqual(['e', 'b'])
  })

  // A read gathers its filters from `map` and from top-level keys that are columns, so `{ title:
  // 'e' }` works like a map entry. When several rows match, the first in sort order is answered.
  it.each([
    ['by map uuid', { map: { uuid: 'n3' } }, 'c'],
    ['by another map key', { map: { kind: 'Z' } }, 'd'],
    ['by a top-level column', { title: 'e' }, 'e'],
  ])('read %s', async (_name, query, title) => {
    const { body } = await post(app, '/v1/user/note/read', query)
    expect(body.status).toBe(true)
    expect(body.data.title).toBe(title)
  })

  // Two paths lead to null. An id key (`id`, `uuid`, `*_uuid`, `*_id`) sent empty ends the read at
  // once, even beside a usable `kind`. Otherwise empty and unknown keys are dropped, and a read
  // left with no filter finds nothing; `type_value` is no id key and takes this second path.
  // Without these rules the read would answer some unrelated row.
  it.each([
    ['an empty map uuid', '/v1/user/note/read', { map: { uuid: '' } }],
    ['an empty top-level uuid', '/v1/user/note/read', { uuid: '' }],
    ['an empty id beside another key', '/v1/user/note/read', { map: { id: '', kind: 'X' } }],
    ['an empty parent', '/v1/user/note/read', { map: { parent_uuid: '' } }],
    ['no key at all', '/v1/user/note/read', {}],
    ['only keys that filter nothing', '/v1/user/note/read', { map: { kind: '', nope: 1 }, sort: { id: 'asc' } }],
    ['an empty config type', '/v1/user/config/read', { type_value: '' }],
    ['an empty tag uuid', '/v1/user/tag/read', { map: { uuid: '' } }],
  ])('read by %s finds nothing', async (_name, url, query) => {
    const { body } = await post(app, url, query)
    expect(body).toMatchObject({ status: true, data: null })
  })

  it('read of no record answers null', async () => {
    // Here the filter is valid and simply matches no row. A read answers that with success and
    // null, whereas update and delete refuse a missing row.
    const { body } = await post(app, '/v1/user/note/read', { map: { uuid: 'missing' } })
    expect(body).toMatchObject({ status: true, data: null })
  })

  it('tree nests children under their parents; listTree pages the roots', async () => {
    // Rows are sorted before they are nested, so roots and siblings both follow the sort. The
    // parent link is read from the visible row, which is why nesting works although only `title`
    // is asked for.
    const tree = await post(app, '/v1/user/note/tree', { sort: { id: 'asc' }, fields: ['title'] })
    expect(tree.body.data).toEqual([
      { title: 'a', children: [{ title: 'c', children: [] }, { title: 'd', children: [] }] },
      { title: 'b', children: [] },
      { title: 'e', children: [] },
    ])
    const listTree = await post(app, '/v1/user/note/listTree', { page: { page_num: 1, page_limit: 1 } })
    // Counts the roots a, b and e, not all five notes: c and d are inside a. With the default id
    // descending the first root is e.
    expect(listTree.body.data.total).toBe(3)
    expect(listTree.body.data.list.map((r: { title: string }) => r.title)).toEqual(['e'])
  })

  it('config is read by its type_value', async () => {
    const { body } = await post(app, '/v1/user/config/read', { type_value: 'MONEY_TO_SCORE_NUM' })
    expect(body.data.content.each_money_to_score_num).toBe(100)
  })

  it('answers HTTP 404 for an unknown entity or action', async () => {
    // Covers an unknown entity, an unknown action, and `create`, which the generic handlers do
    // have but which is found only when the entity's own `actions` list it.
    for (const url of ['/v1/user/nothing/list', '/v1/user/note/dropAll', '/v1/user/banner/create', '/v1/common/helper/nope']) {
      const { http, body } = await post(app, url)
      // The second argument puts the address into the failure message, since one assertion serves
      // every turn of the loop.
      expect(http, url).toBe(404)
      expect(body.status).toBe(false)
    }
  })
})

describe('special handlers', () => {
  it('win over the generic action and serve helper operations', async () => {
    // Sent without a token on purpose: the generic getAll of own-only rows would refuse that, so
    // the answer can only come from the special handler.
    expect((await post(app, '/v1/user/myNote/getAll')).body.data).toBe('special')
    const token = await signIn(app)
    expect((await post(app, '/v1/common/helper/whoAmI', {}, token)).body.data).toBe(ME.uuid)
    expect((await post(app, '/v1/common/helper/whoAmI')).body.code).toBe(403)
  })
})

describe('owned records', () => {
  it('own-only entities list the signed-in user\'s rows and refuse without a user', async () => {
    const token = await signIn(app)
    const mine = await post(app, '/v1/user/myNote/list', {}, token)
    expect(mine.body.data.list.map((r: { title: string }) => r.title)).toEqual(['mine'])
    const anonymous = await post(app, '/v1/user/myNote/list')
    expect(anonymous.body).toMatchObject({ code: 403, status: false, msg: '请先登录' })
    // Own-only rows are narrowed to the user's before the uuid filter runs, so a row outside them
    // reads as null, the same as a missing one, and its existence is not revealed.
    const read = await post(app, '/v1/user/myNote/read', { map: { uuid: 'm2' } }, token)
    expect(read.body.data).toBeNull()
  })

  it('create takes the owner from the token and ignores protected and unknown fields', async () => {
    const token = await signIn(app)
    const { body } = await post(
      app,
      '/v1/user/note/create',
      { title: 'new', user_uuid: OTHER.uuid, id: 1, uuid: 'n1', status: 9, price: '0.01', secret_code: 'x', junk: 1 },
      token,
    )
    expect(body.status).toBe(true)
    // The owner is set after the sent columns are merged in, so a sent `user_uuid` cannot win. Id
    // 6 follows the five seeded notes; the sent id 1 is dropped.
    expect(body.data).toMatchObject({ title: 'new', user_uuid: ME.uuid, id: 6 })
    expect(body.data.uuid).not.toBe('n1')
    // Columns that may not be written are left out silently; the create itself still succeeds.
    for (const key of ['status', 'price', 'secret_code', 'junk']) expect(body.data).not.toHaveProperty(key)
  })

  // In the last case n1 belongs to the user and n3 does not. The delete checks every target before
  // it removes any, so n1 has to survive as well.
  it.each([
    ['update', '/v1/user/note/update', { uuid: 'n3', title: 'hacked' }],
    ['delete', '/v1/user/note/delete', { uuid: 'n3' }],
    ['deleteByUuid', '/v1/user/note/deleteByUuid', { uuid: 'n3' }],
    ['delete of a list with one foreign row', '/v1/user/note/delete', { uuids: ['n1', 'n3'] }],
  ])('%s of another user\'s row is refused and changes nothing', async (_name, url, body) => {
    const token = await signIn(app)
    const res = await post(app, url, body, token)
    expect(res.body).toMatchObject({ status: false, msg: '无权操作' })
    // 403 is the code for a missing sign-in; a signed-in user who lacks the right must get a
    // different one.
    expect(res.body.code).not.toBe(403)
    const { body: state } = await post(app, '/v1/user/note/getAll', { sort: { id: 'asc' } })
    expect(titles(state.data)).toEqual(['a', 'b', 'c', 'd', 'e'])
  })

  it('update changes only writable columns of an own row', async () => {
    const token = await signIn(app)
    const { body } = await post(app, '/v1/user/note/update', { uuid: 'n1', title: 'A', price: '0.00', user_uuid: OTHER.uuid }, token)
    expect(body.data).toMatchObject({ title: 'A', user_uuid: ME.uuid })
    // Looks at the stored row because the reply alone would not prove that `price` kept its old
    // value.
    const row = app.double.store.byUuid('note', 'n1')!
    expect(row).toMatchObject({ title: 'A', price: '10.00', user_uuid: ME.uuid })
  })

  it('deleteByUuid removes an own row', async () => {
    const token = await signIn(app)
    expect((await post(app, '/v1/user/note/deleteByUuid', { uuid: 'n2' }, token)).body.status).toBe(true)
    expect(app.double.store.byUuid('note', 'n2')).toBeUndefined()
    // The row is gone by now, so the same request fails as not found; deleting is not silently
    // repeatable.
    expect((await post(app, '/v1/user/note/deleteByUuid', { uuid: 'n2' }, token)).body).toMatchObject({ status: false })
  })

  it('a user changes only their own profile fields', async () => {
    const token = await signIn(app)
    // The body names another user's uuid, yet the row that changes is that of the token's user.
    // `mobile` and `is_coach` are ignored, not refused.
    const { body } = await post(app, '/v1/user/user/update', { nick_name: '改名', mobile: '13999999999', is_coach: '1', uuid: OTHER.uuid }, token)
    expect(body.data).toMatchObject({ uuid: ME.uuid, nick_name: '改名', mobile: ME.mobile, is_coach: '0' })
    expect(app.double.store.byUuid('user', OTHER.uuid)!.nick_name).toBe(OTHER.nick_name)
  })
})

describe('own rows', () => {
  // For own-only rows the owner column is no filter at all. Were it applied, naming another owner
  // would leave an empty list instead of the user's own rows.
  it.each([
    ['another owner in map', { map: { user_uuid: OTHER.uuid } }],
    ['a list of owners', { map: { user_uuid: [OTHER.uuid, ME.uuid] } }],
    ['an empty owner', { map: { user_uuid: '' } }],
  ])("lists only the Token's user's rows, whatever %s the body sends", async (_name, query) => {
    const token = await signIn(app)
    const { body } = await post(app, '/v1/user/myNote/list', query, token)
    expect(titles(body.data.list)).toEqual(['mine'])
  })

  it("never lists another user's delivery addresses", async () => {
    const token = await signIn(app)
    const theirs = app.double.store.filter('shopAddress', (r) => r.user_uuid !== ME.uuid)
    // Makes sure the seed holds addresses of other users; without them the checks below would have
    // nothing to keep out.
    expect(theirs.length).toBeGreaterThan(0)
    for (const query of [{}, { map: { user_uuid: theirs[0].user_uuid } }, { user_uuid: theirs[0].user_uuid }]) {
      const { body } = await post(app, '/v1/user/shopAddress/list', query, token)
      // Needed before the next check, because `every` is true for an empty list.
      expect(body.data.list.length).toBeGreaterThan(0)
      expect(body.data.list.every((r: { user_uuid: string }) => r.user_uuid === ME.uuid)).toBe(true)
    }
    const read = await post(app, '/v1/user/shopAddress/read', { map: { uuid: theirs[0].uuid } }, token)
    expect(read.body.data).toBeNull()
    expect((await post(app, '/v1/user/shopAddress/list', {})).body.code).toBe(403)
    expect(app.double.entity('shopAddress')?.rows).toBe('own')
  })
})

describe('private columns', () => {
  // The large limit replaces the default of 10 rows, so a user missing from the result was
  // filtered out and not merely on a later page.
  const users = async (query: object, token?: string) =>
    (await post(app, '/v1/user/user/list', { page: { page_limit: 99999 }, ...query }, token)).body.data.list as Array<Record<string, unknown>>

  // Filters test the row as the caller sees it, where another user's mobile is absent and equals
  // nothing. The empty birthday is dropped as an empty value, so only the uuid filters there and
  // the match says nothing about the birthday.
  it.each([
    ["another user's mobile", () => ({ map: { mobile: OTHER.mobile } }), []],
    ["another user's mobile among others", () => ({ map: { mobile: [OTHER.mobile, '13800000002'] } }), []],
    ['the own mobile', () => ({ map: { mobile: ME.mobile } }), [ME.uuid]],
    ["another user's birthday, empty in the seed", () => ({ map: { birthday: '', uuid: OTHER.uuid } }), [OTHER.uuid]],
    ["another user's last sign-in", () => ({ map: { last_login: { create_time: '' } } }), []],
  ])('a list filtered by %s finds only the caller', async (_name, query, expected) => {
    const token = await signIn(app)
    expect((await users(query(), token)).map((u) => u.uuid)).toEqual(expected)
  })

  it('are no sort key of other users', async () => {
    // Without a token no visible row has a mobile, so all compare equal and the stable sort keeps
    // the stored order both ways. If the hidden values counted, the two directions would differ.
    const asc = await users({ sort: { mobile: 'asc' } })
    const desc = await users({ sort: { mobile: 'desc' } })
    expect(asc.map((u) => u.uuid)).toEqual(desc.map((u) => u.uuid))
  })

  it("answer a user everything of their own record, others its public columns and last sign-in day", async () => {
    const token = await signIn(app)
    const own = (await post(app, '/v1/user/user/read', {}, token)).body.data
    expect(own).toMatchObject({ mobile: ME.mobile, birthday: '', age: '', last_login: { client_type: 'APP', ip: '127.0.0.1' } })
    const other = (await post(app, '/v1/user/user/read', { map: { uuid: OTHER.uuid } }, token)).body.data
    for (const key of ['mobile', 'birthday', 'age', 'parent_user_uuid']) expect(other, key).not.toHaveProperty(key)
    // An exact match: of a partly public column others get only its public keys, so `ip` and
    // `client_type` must be gone.
    expect(other.last_login).toEqual({ create_time: own.last_login.create_time })
    expect(other).toMatchObject({ uuid: OTHER.uuid, nick_name: OTHER.nick_name, gender: expect.any(Number) })
    // `mobile` is a known column and passes the parsing of `fields`, but only keys present in the
    // visible row are copied. Asking for it by name therefore gives it for the own row alone.
    const listed = await users({ fields: ['uuid', 'mobile', 'last_login'] }, token)
    expect(listed.find((u) => u.uuid === OTHER.uuid)).toEqual({ uuid: OTHER.uuid, last_login: { create_time: own.last_login.create_time } })
    expect(listed.find((u) => u.uuid === ME.uuid)).toMatchObject({ mobile: ME.mobile })
  })
})

describe('field rules', () => {
  // One character over the limit of 30 for a nickname.
  const NAME_31 = '雪'.repeat(31)
  // Some values come close to passing. `/files/../__test/reset` has only allowed characters and
  // fails on its `..` part; `//evil.example/a.png` starts with a slash and is judged as a file
  // path, not as a web address. 2000-02-30 rolls over to 1 March, which no longer matches the
  // month typed. In the last case the good nickname must not be stored either, since all rules run
  // before the row is patched.
  it.each([
    ['a nick_name record', { nick_name: { text: 'x' } }],
    ['a nick_name of 31 characters', { nick_name: NAME_31 }],
    ['a javascript: avatar', { avatar: 'javascript:alert(1)' }],
    ['a data: avatar', { avatar: 'data:image/png;base64,AAAA' }],
    ['a protocol-relative avatar', { avatar: '//evil.example/a.png' }],
    ['an avatar outside the files', { avatar: '/files/../__test/reset' }],
    ['an age that is no number', { age: 'twenty' }],
    ['a gender outside the choices', { gender: 7 }],
    ['a birthday that is no date', { birthday: '2000-02-30' }],
    ['a good nickname beside a bad avatar', { nick_name: '新名字', avatar: 'javascript:alert(1)' }],
  ])('a user update with %s is refused and stores nothing', async (_name, changes) => {
    const token = await signIn(app)
    // Spread into a copy, so that the comparison at the end is not between one object and itself.
    const before = { ...app.double.store.byUuid('user', ME.uuid) }
    const { body } = await post(app, '/v1/user/user/update', changes, token)
    expect(body).toMatchObject({ status: false, code: 400 })
    expect(body.msg).toEqual(expect.any(String))
    expect(app.double.store.byUuid('user', ME.uuid)).toEqual(before)
  })

  // Thirty characters are still accepted, as only a longer name is refused. The gender "2" is
  // stored as the number 2 because the rule keeps the listed choice and not the value sent.
  it.each([
    ['a nickname of 30 characters', { nick_name: '雪'.repeat(30) }, { nick_name: '雪'.repeat(30) }],
    ['an https avatar', { avatar: 'https://cdn.example/a.png' }, { avatar: 'https://cdn.example/a.png' }],
    ["an avatar of the object store", { avatar: '/files/avatar/20260115/a.png' }, { avatar: '/files/avatar/20260115/a.png' }],
    ['a gender sent as text', { gender: '2' }, { gender: 2 }],
    ['an age sent as a number', { age: 26 }, { age: 26 }],
  ])('a user update with %s is stored', async (_name, changes, stored) => {
    const token = await signIn(app)
    expect((await post(app, '/v1/user/user/update', changes, token)).body.status).toBe(true)
    expect(app.double.store.byUuid('user', ME.uuid)).toMatchObject(stored)
  })

  it('checks the columns of a generic create, the common picture columns too', async () => {
    const token = await signIn(app)
    const create = (row: object) => post(app, '/v1/user/note/create', { title: 'x', ...row }, token)
    expect((await create({ score: 'many' })).body).toMatchObject({ status: false, msg: '分数须为数字' })
    expect((await create({ thum: 'javascript:alert(1)' })).body).toMatchObject({ status: false, msg: '图片地址有误' })
    // The rules run before the insert, so both refused creates left the table as it was. This has
    // to be checked before the next create, which does add a row.
    expect(app.double.store.table('note')).toHaveLength(5)
    expect((await create({ score: '7', thum: 'http://cdn.example/t.png' })).body.data).toMatchObject({ score: 7, thum: 'http://cdn.example/t.png' })
  })
})

describe('user records', () => {
  it('read without map answers the signed-in user, never a password hash', async () => {
    const token = await signIn(app)
    const { body } = await post(app, '/v1/user/user/read', {}, token)
    expect(body.data).toMatchObject({ uuid: ME.uuid, mobile: ME.mobile })
    // Searches the whole reply as text, so a hash or a password key nested at any depth would be
    // found.
    expect(JSON.stringify(body)).not.toMatch(/scrypt|password/)
    // Proves that a hash is really stored; otherwise its absence from the reply would mean
    // nothing.
    expect(app.double.store.byUuid('user', ME.uuid)!.password_hash).toMatch(/^scrypt\$/)
  })

  it('another user is shown without their mobile', async () => {
    const token = await signIn(app)
    const { body } = await post(app, '/v1/user/user/read', { map: { uuid: OTHER.uuid } }, token)
    expect(body.data).toMatchObject({ uuid: OTHER.uuid, nick_name: OTHER.nick_name })
    expect(body.data).not.toHaveProperty('mobile')
    // Without a token nobody counts as the owner of a row, so not even the key `mobile` may appear
    // in the list.
    const list = await post(app, '/v1/user/user/getAll', {})
    expect(JSON.stringify(list.body)).not.toMatch(/scrypt|mobile/)
  })

  it('strips secret columns from what a special handler answers', async () => {
    // `rawOwner` is not one of the generic actions, so their row filtering does not run here and
    // the hash has to be removed from the handler's answer separately.
    const { body } = await post(app, '/v1/user/note/rawOwner')
    expect(body.data.uuid).toBe(ME.uuid)
    expect(body.data).not.toHaveProperty('password_hash')
  })

  it('test state never shows secret columns', async () => {
    const res = await app.inject({ method: 'GET', url: '/__test/state/user' })
    // The same number of rows as in the store: secret columns are taken out, whole users are not.
    expect(res.json().data).toHaveLength(app.double.store.filter('user', () => true).length)
    expect(res.body).not.toMatch(/scrypt|password_hash/)
  })
})
