// Which rows of a new `list` the waterfall takes: a list that grew (it starts with the rows fed
// so far) hands over only its new rows; an emptied list, or one that does not start with them,
// starts the waterfall over. A uuid is fed once: repeats and rows without a uuid are left out.

export interface FeedPlan<R> {
  /** Clear both columns and the queue first. */
  restart: boolean
  /** The rows to queue, in list order. */
  rows: R[]
}

const uuidOf = (row: unknown): string => {
  const uuid = row && typeof row === 'object' ? (row as { uuid?: unknown }).uuid : undefined
  return typeof uuid === 'string' || typeof uuid === 'number' ? String(uuid) : ''
}

/**
 * `fed`: the uuids of the list rows fed so far, in list order; `seen`: the uuids placed or
 * queued. Both are updated for the plan's rows.
 */
export function planFeed<R>(list: readonly R[], fed: string[], seen: Set<string>): FeedPlan<R> {
  const uuids = list.map(uuidOf)
  const grew = fed.length > 0 && uuids.length >= fed.length && fed.every((u, i) => uuids[i] === u)
  if (!grew) {
    fed.splice(0)
    seen.clear()
  }
  const rows: R[] = []
  for (let i = grew ? fed.length : 0; i < list.length; i++) {
    const uuid = uuids[i]
    fed.push(uuid)
    if (!uuid || seen.has(uuid)) continue
    seen.add(uuid)
    rows.push(list[i])
  }
  return { restart: !grew, rows }
}
