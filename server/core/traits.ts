// What the double guards of each entity, declared once by entity name: whose rows its lists
// answer and which of its columns only the row's owner sees. The registry lays these traits over
// an entity's definition, whichever area defines it, so an area that adds one of these entities
// gets its guards without restating them; a new entity declares the same traits in its
// definition (`rows`, `privateFields`, `publicParts`, `fieldRules`).
import type { FieldRule } from './fieldRules'

/**
 * Whose rows the generic actions of an owned entity answer:
 * - "own": private per user (delivery addresses, identity records, orders, points): only the
 *   Token's user's rows, whatever owner the body names; reads need a signed-in user.
 * - "shown": per user, shown to others (tags, medals, posts): the lists answer the rows of the
 *   owner named in `map` and the Token's user's when none is named (nobody's without a user);
 *   a read by id finds any row.
 * - "public": every row.
 */
export type RowScope = 'own' | 'shown' | 'public'

export interface EntityTraits {
  rows?: RowScope
  /** Columns answered only to the row's owner; for others they are no filter nor sort key either. */
  privateFields?: string[]
  /** Columns private but for the listed keys of their record, which everyone sees. */
  publicParts?: Record<string, string[]>
  /** Rules of the columns a client writes (see fieldRules.ts). */
  fieldRules?: Record<string, FieldRule>
}

export const ENTITY_TRAITS: Readonly<Record<string, EntityTraits>> = {
  // A user's home region (`address_info`) stays public: the user pages show it.
  user: {
    rows: 'public',
    privateFields: ['mobile', 'birthday', 'age', 'parent_user_uuid'],
    // The feed's nearby list shows the day of the last sign-in.
    publicParts: { last_login: ['create_time'] },
  },
  userTag: { rows: 'shown' },
  userMedal: { rows: 'shown' },
  shopAddress: { rows: 'own' },
  userDetail: { rows: 'own' },
}

/** The traits of an entity: the table's, laid over what its definition says (the table wins). */
export function traitsOf(name: string, defined: EntityTraits): Required<Omit<EntityTraits, 'rows'>> & { rows?: RowScope } {
  const table = Object.hasOwn(ENTITY_TRAITS, name) ? ENTITY_TRAITS[name] : {}
  return {
    rows: table.rows ?? defined.rows,
    privateFields: [...(defined.privateFields ?? []), ...(table.privateFields ?? [])],
    publicParts: { ...(defined.publicParts ?? {}), ...(table.publicParts ?? {}) },
    fieldRules: { ...(table.fieldRules ?? {}), ...(defined.fieldRules ?? {}) },
  }
}
