import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { TokenCheck, TokenStore } from './auth'
import type { FieldRule } from './fieldRules'
import type { ReplyBody } from './reply'
import type { Row, Store } from './store'
import type { Clock } from './time'
import type { EntityTraits, RowScope } from './traits'

export type { Row } from './store'
export type Body = Record<string, unknown>

export const GENERIC_ACTIONS = [
  'list',
  'listTree',
  'tree',
  'getAll',
  'read',
  'update',
  'create',
  'delete',
  'deleteByUuid',
] as const
export type GenericAction = (typeof GENERIC_ACTIONS)[number]
export const READ_ACTIONS: ReadonlySet<string> = new Set(['list', 'listTree', 'tree', 'getAll', 'read'])

/** One request to an operation, as a handler sees it. */
export interface Call {
  double: Double
  /** Entity name for `/v1/user/<entity>/<action>`, "helper" for `/v1/common/helper/<action>`. */
  entity: string
  action: string
  /** The JSON body (an empty record when the body is absent or not a record). */
  body: Body
  /** The `Token` header as sent, or null. */
  token: string | null
  auth: TokenCheck
  /** The signed-in user of a valid token, else null. */
  user: Row | null
  /** The signed-in user; answers 403 "请先登录" without a known token, 401 "登录已过期" for an expired one. */
  requireUser(): Row
  /** The signed-in user or null; still answers 401 for an expired token so the app renews it. */
  optionalUser(): Row | null
  request: FastifyRequest
  reply: FastifyReply
}

export type Handler = (call: Call) => ReplyBody | Promise<ReplyBody>

/** A named filter; it sees the row as the caller may see it (another user's private columns absent). */
export type QueryCondition = (row: Row, value: unknown, call: Call) => boolean
export type FullField = (row: Row, call: Call) => unknown

export interface EntityOptions extends EntityTraits {
  name: string
  /** Known columns; id, uuid, create_time and update_time are always known. */
  columns: string[]
  /** Column that holds the owning user's uuid: creates set it, updates and deletes check it. */
  ownerField?: string
  /** Columns a client can never set (id, uuid, owner, status, times and secrets always are). */
  protectedFields?: string[]
  /** When given, the only columns a client can set on create and update. */
  writableFields?: string[]
  /** Columns never answered (password hashes and the like are never answered anyway). */
  secretFields?: string[]
  /**
   * Columns answered only to the row's owner (by `ownerField`); for other viewers they are no
   * filter nor sort key either (`rows`, `publicParts` and `fieldRules`: see traits.ts).
   */
  privateFields?: string[]
  /** Named filters of `query_condition`; an empty value (undefined, null, "") skips the filter. */
  queryConditions?: Record<string, QueryCondition>
  /** Named extra fields of `full_fields`, computed per row. */
  fullFields?: Record<string, FullField>
  /** Reads need a signed-in user. Default: true for owned entities whose rows are "own". */
  requiresUser?: boolean
  /** Short for `rows: "public"`. */
  publicRead?: boolean
  /** Generic actions served. Default: all nine for owned entities, the five reads otherwise. */
  actions?: GenericAction[]
  /** Values a create starts from (before the client's columns). */
  defaults?: Row | ((call: Call) => Row)
  /** Parent column that tree and listTree nest by (default "parent_uuid"). */
  treeParentField?: string
}

export interface EntityDef extends Required<Pick<EntityOptions, 'name' | 'treeParentField'>> {
  columns: Set<string>
  ownerField?: string
  protectedFields: Set<string>
  writableFields?: Set<string>
  secretFields: Set<string>
  privateFields: Set<string>
  publicParts: Record<string, string[]>
  fieldRules: Record<string, FieldRule>
  queryConditions: Record<string, QueryCondition>
  fullFields: Record<string, FullField>
  requiresUser: boolean
  /** Whose rows the generic actions answer (owned entities; "public" otherwise). */
  rows: RowScope
  /** rows === "public". */
  publicRead: boolean
  actions: Set<string>
  defaults?: Row | ((call: Call) => Row)
}

/** Additions that a later area makes to an entity defined elsewhere. */
export type EntityExtension = Partial<
  Pick<
    EntityOptions,
    'columns' | 'protectedFields' | 'secretFields' | 'privateFields' | 'publicParts' | 'fieldRules' | 'queryConditions' | 'fullFields'
  >
>

/** The double as area modules see it. */
export interface Double {
  app: FastifyInstance
  store: Store
  tokens: TokenStore
  clock: Clock
  /** Origin under which the double serves files (seed pictures, uploads). */
  publicUrl: string
  defineEntity(options: EntityOptions): EntityDef
  extendEntity(name: string, extension: EntityExtension): EntityDef
  entity(name: string): EntityDef | undefined
  /** A handler for `/v1/user/<entity>/<action>`; it wins over the generic action. The later registration wins. */
  registerHandler(entity: string, action: string, handler: Handler): void
  /** A handler for `/v1/common/helper/<action>`. */
  registerHelper(action: string, handler: Handler): void
  /** Runs a generic action of an entity (to wrap it in a special handler). */
  runGeneric(action: GenericAction, entity: string, call: Call): Promise<ReplyBody>
  /** A row as a viewer may see it: secret columns removed, private ones unless the viewer owns it. */
  publicRow(entity: string, row: Row, viewer?: Row | null): Row
  /**
   * Keys whose values the request log keeps redacted, besides the passwords, codes and tokens it
   * always redacts; `path` limits them to one path (a credential sent under another name).
   */
  redactInLog(keys: string[], path?: string): void
  /** Called after every reset (after the seed is loaded), for areas that keep state of their own. */
  onReset(listener: () => void): void
  /** Fresh seed; `baseTime` in ms (default: now). */
  reset(baseTime?: number): void
}

/** An area module: registers its entities, handlers, routes and reset listeners. */
export interface AreaModule {
  name: string
  register(double: Double): void
}
