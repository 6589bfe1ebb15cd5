// The spec key of a mall goods combination (`id_str` of a spec group, `spec_group_id_str` of an
// order line): each chosen option as group name + "_" + option name, in the order of the groups,
// digested; the digests joined with ",", the first "," made "@"; the key is the digest of that.
// One group gives the digest of the digest, nothing chosen "". The digest is MD5 of the UTF-8
// text in lower-case hex, the same function the app uses.
import { createHash } from 'node:crypto'

export function specDigest(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** The key of the options chosen per group (by position; null where a group has none). */
export function specKeyOf(groups: ReadonlyArray<string>, chosen: ReadonlyArray<string | null | undefined>): string {
  const digests: string[] = []
  groups.forEach((group, i) => {
    const option = chosen[i]
    if (typeof option === 'string') digests.push(specDigest(`${group}_${option}`))
  })
  return digests.length ? specDigest(digests.join(',').replace(',', '@')) : ''
}
