// The spec key of a mall goods item: the text that names one combination of options, as the
// back-end keeps it in a spec group's `id_str` and as order bodies send it (`spec_group_id_str`).
//
// From the chosen options, one per group at most:
// 1. each chosen option gives the text group name + "_" + option name;
// 2. the texts stand in the order of their groups in `spec_info`;
// 3. each text is digested; the digests are joined with ","; the first "," becomes "@";
// 4. the key is the digest of that joined text.
// One group gives the digest of the digest; nothing chosen gives "". The digest is MD5 as 32
// lower-case hex digits of the UTF-8 text, the function with which the back-end makes the keys.
import { md5 } from 'js-md5'

/** The digest of a text: MD5 of its UTF-8 bytes, lower-case hex. */
export function specDigest(text: string): string {
  return md5(text)
}

/**
 * The key of the options chosen in `groups` (by group position; null or absent where a group has
 * no choice yet).
 */
export function specKey(groups: ReadonlyArray<{ name?: string }>, chosen: ReadonlyArray<string | null | undefined>): string {
  const digests: string[] = []
  groups.forEach((group, i) => {
    const option = chosen[i]
    if (typeof option === 'string') digests.push(specDigest(`${group.name ?? ''}_${option}`))
  })
  if (!digests.length) return ''
  return specDigest(digests.join(',').replace(',', '@'))
}
