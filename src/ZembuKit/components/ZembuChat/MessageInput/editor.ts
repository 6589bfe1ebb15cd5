// The message editor's rules: when a typed "@" asks for the mention list, how a chosen member
// goes into the text and the mention map, and the content that a send takes (the text, with the
// ids of the members still mentioned in it).

/** What a send carries: one text element, or nothing for a blank text. */
export interface EditorContent {
  type: 'text'
  payload: { text: string; atUserList?: string[] }
}

/** Chat account id to the label inserted for it, in insertion order. */
export type MentionMap = Map<string, string>

/** True when the text ends with "@", or with "@" and a line break: the mention list is asked for. */
export function endsWithAt(text: string): boolean {
  return /@\r?\n?$/.test(text)
}

/** Inserts a chosen member after the "@" already typed; the map keeps the first label of an id. */
export function insertMention(text: string, mentions: MentionMap, member: { id: string; label: string }): string {
  if (!mentions.has(member.id)) mentions.set(member.id, member.label)
  return text + member.label
}

/** The content of a send: the text and, when any "@label" of the map is still in it, those ids in map order. */
export function editorContent(text: string, mentions: MentionMap): EditorContent[] {
  if (!text.trim()) return []
  const atUserList = [...mentions].filter(([, label]) => label && text.includes(`@${label}`)).map(([id]) => id)
  return [{ type: 'text', payload: atUserList.length ? { text, atUserList } : { text } }]
}
