/*
 * Builds and keeps the definition of each entity, next to handlers found by entity and action and
 * helpers found by action alone. A definition merges the caller's options, the result of traitsOf
 * and the fixed column lists, and is stored under the entity's name. An entity must be defined
 * before it is extended, and an extension changes the stored object in place, so code already
 * holding the definition sees the additions.
 */
import { traitsOf } from './traits'
import { GENERIC_ACTIONS, READ_ACTIONS, type EntityDef, type EntityExtension, type EntityOptions, type Handler } from './types'

const ALWAYS_KNOWN = ['id', 'uuid', 'create_time', 'update_time']
const ALWAYS_PROTECTED = ['id', 'uuid', 'create_time', 'update_time', 'status']

/** Entities, special handlers and helper operations of one double instance. */
export class Registry {
  readonly entities = new Map<string, EntityDef>()
  private handlers = new Map<string, Handler>()
  private helpers = new Map<string, Handler>()

  defineEntity(o: EntityOptions): EntityDef {
    if (this.entities.has(o.name)) throw new Error(`entity ${o.name} is defined twice`)
    const owned = !!o.ownerField
    const traits = traitsOf(o.name, o)
    // Without an ownerField the rows are public whatever the traits say. With one, traits.rows
    // wins, then publicRead; an entity with an owner and neither of these gets 'own', which also
    // makes requiresUser default to true.
    const rows = owned ? (traits.rows ?? (o.publicRead ? 'public' : 'own')) : 'public'
    const def: EntityDef = {
      name: o.name,
      columns: new Set([...ALWAYS_KNOWN, ...o.columns, ...(o.ownerField ? [o.ownerField] : [])]),
      ownerField: o.ownerField,
      protectedFields: new Set([...ALWAYS_PROTECTED, ...(o.ownerField ? [o.ownerField] : []), ...(o.protectedFields ?? [])]),
      writableFields: o.writableFields ? new Set(o.writableFields) : undefined,
      secretFields: new Set(o.secretFields ?? []),
      privateFields: new Set(traits.privateFields),
      publicParts: traits.publicParts,
      fieldRules: traits.fieldRules,
      queryConditions: { ...(o.queryConditions ?? {}) },
      fullFields: { ...(o.fullFields ?? {}) },
      requiresUser: o.requiresUser ?? (owned && rows === 'own'),
      rows,
      publicRead: rows === 'public',
      actions: new Set(o.actions ?? (owned ? GENERIC_ACTIONS : [...READ_ACTIONS])),
      defaults: o.defaults,
      treeParentField: o.treeParentField ?? 'parent_uuid',
    }
    this.entities.set(o.name, def)
    return def
  }

  extendEntity(name: string, x: EntityExtension): EntityDef {
    const def = this.entities.get(name)
    if (!def) throw new Error(`entity ${name} is not defined`)
    for (const c of x.columns ?? []) def.columns.add(c)
    for (const c of x.protectedFields ?? []) def.protectedFields.add(c)
    for (const c of x.secretFields ?? []) def.secretFields.add(c)
    for (const c of x.privateFields ?? []) def.privateFields.add(c)
    // Unlike the sets above, which only grow, a key given here replaces the earlier value of the
    // same key.
    Object.assign(def.publicParts, x.publicParts ?? {})
    Object.assign(def.fieldRules, x.fieldRules ?? {})
    Object.assign(def.queryConditions, x.queryConditions ?? {})
    Object.assign(def.fullFields, x.fullFields ?? {})
    return def
  }

  registerHandler(entity: string, action: string, handler: Handler): void {
    // Registering the same pair again replaces the earlier handler without an error.
    this.handlers.set(`${entity}/${action}`, handler)
  }
  handler(entity: string, action: string): Handler | undefined {
    return this.handlers.get(`${entity}/${action}`)
  }

  registerHelper(action: string, handler: Handler): void {
    this.helpers.set(action, handler)
  }
  helper(action: string): Handler | undefined {
    return this.helpers.get(action)
  }
}
