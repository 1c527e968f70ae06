/*
 * Checks the rules of the shown chat list as plain functions, with no screen or socket involved.
 * Each test builds a rule set from a stub formatter and some local lines, passes in payloads as
 * the server might send them, and inspects the list that comes back. A result of undefined means
 * that the payload changes nothing, which is different from an empty list. The rules hold no list
 * themselves, so tests that apply several steps pass each result into the next call; only the key
 * counter lives on inside a rule set.
 */
import { describe, expect, it } from 'vitest'
import { CHAT_LIST_CAP, createChatListRules, systemMessages, type ShownChatMessage } from './chatList'
import { readChatMessage } from './types'

// The formatter is stood in for by one that shows what it was given, so each test sees which
// texts were formatted and with which sender type.
const format = (text: string, type: string) => `[${type}]${text}`
const LOCAL = systemMessages('help@prizemint.example')

/**
 * The default message is built from the id, so a record can be recognised by its text as well: id
 * 5 gives m5.
 */
const record = (id: number | string, type = 'user', message = `m${id}`) => ({ id, type, name: 'n', avatar: '', message })
const records = (count: number) => Array.from({ length: count }, (_, i) => record(i + 1))
const ids = (list: readonly ShownChatMessage[] | undefined) => list?.map((r) => r.id)

describe('the history', () => {
  it('an empty one gives the three local lines in order, unformatted, with the support address', () => {
    const list = createChatListRules(format, LOCAL).history([])
    expect(ids(list)).toEqual(['megarandomidhere', 'megarandomidhere2', 'megarandomidhere3'])
    // Local lines have neither a name nor an avatar; the screen has to supply what it shows for
    // them.
    expect(list?.map((r) => [r.type, r.name, r.avatar])).toEqual(Array(3).fill(['system', undefined, undefined]))
    // The texts lack the stub's bracketed prefix, which proves they were not formatted. Escaping
    // covers only the ampersand and the angle brackets, so the double quotes come through
    // unchanged.
    expect(list?.map((r) => r.message)).toEqual([
      'If you encounter any issues with Prizemint, please e-mail help@prizemint.example and include your SteamID or your Prizemint ID',
      'If you are not getting credited for your offers, please check the "Missing Credits?" section on our "Support" page and reach out to the provider directly',
      'Please keep the chat civil. No begging, no swearing, no spamming, no referral codes. Chat bans are permanent',
    ])
  })

  it('formats each record with its own type and puts the local lines after it', () => {
    const list = createChatListRules(format, LOCAL).history([record(1, 'admin', 'a'), record('2', 'mod', 'b')])
    expect(list?.map((r) => r.message).slice(0, 2)).toEqual(['[admin]a', '[mod]b'])
    expect(list).toHaveLength(5)
  })

  it.each<[string, unknown]>([
    ['not a list', { messages: [] }],
    ['a text', 'history'],
    ['nothing', null],
  ])('one that is %s changes nothing', (_case, payload) => {
    // Undefined tells the caller to keep the list it has. An empty history is valid, by contrast,
    // and gives the local lines.
    expect(createChatListRules(format, LOCAL).history(payload)).toBeUndefined()
  })

  it('skips the records that are not of the expected shape', () => {
    const list = createChatListRules(format, LOCAL).history([
      record(1),
      { type: 'user', message: 'no id' },
      { id: 3, type: 'user', message: { html: '<b>' } },
      { id: { nested: 1 }, message: 'object id' },
      { id: Number.NaN, message: 'NaN id' },
      null,
      'text',
      { id: 4, message: 'no type', name: 5 },
    ])
    // Dropping the last three entries removes the local lines. One bad record does not spoil the
    // rest: only ids 1 and 4 are left.
    expect(ids(list)?.slice(0, -3)).toEqual([1, 4])
    // A missing type becomes an empty text and a name that is not text becomes undefined; neither
    // is reason enough to drop the record.
    expect(list?.[1]).toMatchObject({ type: '', name: undefined, message: '[]no type' })
  })

  it('replaces whatever was shown, received messages included', () => {
    const rules = createChatListRules(format, LOCAL)
    const early = rules.receive([], record(99))
    expect(ids(early)).toEqual([99])
    expect(ids(rules.history([record(1)]))).toEqual([1, ...LOCAL.map((r) => r.id)])
  })

  it('keys every shown record uniquely, even with equal ids and across histories', () => {
    const rules = createChatListRules(format, LOCAL)
    const first = rules.history([record(1), record(1), record('1')]) ?? []
    const second = rules.history([record(1)]) ?? []
    const keys = [...first, ...second].map((r) => r.key)
    // Ten keys in all: three records and three local lines from the first history, one record and
    // three local lines from the second. The counter is not reset between histories, so no key
    // comes back.
    expect(new Set(keys).size).toBe(keys.length)
  })
})

describe('receiving', () => {
  // Below the cap a message is simply added. From 200 on exactly one old record is dropped for
  // each new one, so a list of 250 stays at 250 instead of shrinking to the cap. With nothing
  // shown, the new message is itself the first.
  it.each<[number, number, number | undefined]>([
    [0, 1, undefined],
    [199, 200, 1],
    [200, 200, 2],
    [250, 250, 2],
  ])('with %i shown the list holds %i and starts at id %s', (shown, length, firstId) => {
    const rules = createChatListRules(format, [])
    const list = rules.receive(rules.history(records(shown)) ?? [], record('new'))
    expect(list).toHaveLength(length)
    expect(list?.[0]?.id).toBe(firstId ?? 'new')
    expect(list?.at(-1)).toMatchObject({ id: 'new', message: '[user]mnew' })
  })

  it('a history of 250 shows 253, and the length stays as messages arrive', () => {
    const rules = createChatListRules(format, LOCAL)
    let list = rules.history(records(250)) ?? []
    expect(list).toHaveLength(253)
    // Each round drops the oldest record and adds one. The 250 history records go first, then the
    // three local lines in rounds 251 to 253, so after 300 rounds the list runs from r47 to r299.
    for (let i = 0; i < 300; i++) list = rules.receive(list, record(`r${i}`)) ?? []
    expect(list).toHaveLength(253)
    // The local lines are dropped once they are the oldest.
    expect(list.some((r) => r.id === 'megarandomidhere')).toBe(false)
    expect(list.at(-1)?.id).toBe('r299')
  })

  it('keeps the cap through a flood', () => {
    const rules = createChatListRules(format, LOCAL)
    let list = rules.history([]) ?? []
    for (let i = 0; i < 1000; i++) list = rules.receive(list, record(i)) ?? []
    expect(list).toHaveLength(CHAT_LIST_CAP)
    // Ids 0 to 999 arrive and the last 200 stay, so the oldest one left is 800.
    expect(list[0]?.id).toBe(800)
  })

  it('ignores a message of another shape', () => {
    const rules = createChatListRules(format, [])
    const list = rules.history([record(1)]) ?? []
    expect(rules.receive(list, { id: 2, type: 'user', message: 42 })).toBeUndefined()
    // A record wrapped in a list is not accepted in place of the record itself.
    expect(rules.receive(list, [record(2)])).toBeUndefined()
  })
})

describe('updates and deletions', () => {
  const rules = createChatListRules(format, [])
  // This list is shared by all tests of the group. That works because the rules return new arrays
  // and new records and leave their input as it was; a rule that changed the list in place would
  // make the results depend on test order.
  const shown = rules.history([record(7, 'user', 'number'), record('7', 'user', 'text'), record(8, 'mod', 'first 8'), record(8, 'mod', 'second 8')]) ?? []

  it('an update matches the id strictly: 7 is not "7"', () => {
    expect(rules.update(shown, { id: 7, message: 'new' })?.map((r) => r.message)).toEqual(['[user]new', '[user]text', '[mod]first 8', '[mod]second 8'])
    expect(rules.update(shown, { id: '7', message: 'new' })?.map((r) => r.message)).toEqual(['[user]number', '[user]new', '[mod]first 8', '[mod]second 8'])
  })

  it('an update changes only the first of two equal ids, formatted with that record’s type', () => {
    const list = rules.update(shown, { id: 8, message: 'edited' })
    // The payload names no type, so the mod prefix can only come from the stored record. The
    // search stops at the first 8 and leaves the second alone.
    expect(list?.map((r) => r.message).slice(2)).toEqual(['[mod]edited', '[mod]second 8'])
    // The key is carried over, so the rendering still sees the same row after the edit.
    expect(list?.[2]?.key).toBe(shown[2]?.key)
  })

  it.each<[string, unknown]>([
    ['an unknown id', { id: 9, message: 'x' }],
    ['no message', { id: 7 }],
    ['a message that is not text', { id: 7, message: ['x'] }],
    ['no object', 'x'],
  ])('an update with %s changes nothing', (_case, payload) => {
    expect(rules.update(shown, payload)).toBeUndefined()
  })

  it('a delete matches loosely and removes every match, keeping the order', () => {
    // Ids are compared as text here, so the number 7 also removes the record whose id is the text
    // 7, whereas an update would touch only one of them.
    expect(ids(rules.remove(shown, { id: 7 }))).toEqual([8, 8])
    expect(ids(rules.remove(shown, { id: '8' }))).toEqual([7, '7'])
  })

  it.each<[string, unknown]>([
    ['an unknown id', { id: 9 }],
    ['no id', {}],
    ['no object', null],
  ])('a delete with %s changes nothing', (_case, payload) => {
    // When no record matches, the filtered list has the same length as before and undefined is
    // returned instead of an equal copy.
    expect(rules.remove(shown, payload)).toBeUndefined()
  })
})

describe('readChatMessage', () => {
  it('keeps only text in the optional fields', () => {
    // Fields outside the known five, such as `extra`, are not carried over. `toEqual` treats an
    // undefined field and an absent one alike, so the test does not settle which of the two the
    // reader gives.
    expect(readChatMessage({ id: 1, type: 'mod', name: ['x'], avatar: 3, message: 'm', extra: true })).toEqual({
      id: 1,
      type: 'mod',
      name: undefined,
      avatar: undefined,
      message: 'm',
    })
  })
})
