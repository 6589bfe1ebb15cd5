/*
 * Builds the seed's tables by running a list of parts over one shared set of tools and joining
 * what they return by entity name. A part is a function from the tools to an object of row arrays,
 * and several parts may fill the same entity. The list's order, not the import order, decides
 * which part's rows come first.
 */
import type { SeedTables } from '../core/store'
import base from './base'
import account from './account'
import chat from './chat'
import teammates from './teammates'
import profile from './profile'
import gear from './gear'
import rules from './rules'
import guidance from './guidance'
import settings from './settings'
import posts from './posts'
import comments from './comments'
import medals from './medals'
import people from './people'
import clubs from './clubs'
import home from './home'
import tickets from './tickets'
import payment from './payment'
import ticketOrders from './ticketOrders'
import brands from './brands'
import hot from './hot'
import search from './search'
import fans from './fans'
import mall from './mall'
import activities from './activities'
import goodsOrders from './goodsOrders'
import activityOrders from './activityOrders'
import activitySignUps from './activitySignUps'
import clubMembers from './clubMembers'
import couponClaims from './couponClaims'
import coach from './coach'
import realStores from './realStores'
import stores from './stores'
import { seedTools, type SeedPart } from './tools'

/** Seed parts in load order; each area adds its file here. */
export const SEED_PARTS: SeedPart[] = [base, account, profile, chat, teammates, gear, rules, guidance, settings, posts, comments, medals, people, clubs, home, tickets, ticketOrders, payment, mall, brands, hot, search, fans, activities, activityOrders, activitySignUps, clubMembers, couponClaims, goodsOrders, coach, realStores, stores]

/** The whole seed for one base time: each part's records appended per entity (`parts` adds the fixtures' parts after the seed's). */
export function buildSeed(baseTime: number, publicUrl: string, parts: readonly SeedPart[] = SEED_PARTS): SeedTables {
  // One set of tools serves all parts, so their relative times count from the same base time.
  const tools = seedTools(baseTime, publicUrl)
  const tables: SeedTables = {}
  for (const part of parts) {
    // Rows are added after those already there, never merged or checked for a repeated uuid:
    // home's three `shopGoods` rows come before mall's ten.
    for (const [entity, rows] of Object.entries(part(tools))) {
      ;(tables[entity] ??= []).push(...rows)
    }
  }
  return tables
}
