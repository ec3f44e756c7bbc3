/*
 * Runs hero lending in both directions between the player and the sample members. To borrow,
 * applyForHero notes an application, and a later tick turns it into a lent copy with its own id.
 * To lend, the tick places one member's request, agreeing turns it into a record, and the record's
 * reward can be claimed after a wait. Bookkeeping such as times, counters and claimed ids lives in
 * the state's unionLending, while the lists the player sees live in the login data, so a step that
 * touches an application must change both.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { grant, rewardList } from "./wallet.ts";
import { roleOf, unionOf } from "./unionService.ts";

/** the copies the sample members lend: hero kind, star, and which other member (by place in the member list) holds it */
const lendable: readonly { heroJsonId: number; star: number; holder: number; heroId: number }[] = [
  { heroJsonId: 1001, star: 3, holder: 0, heroId: 9101 },
  { heroJsonId: 1001, star: 2, holder: 1, heroId: 9102 },
  { heroJsonId: 1003, star: 2, holder: 0, heroId: 9103 },
  { heroJsonId: 1004, star: 1, holder: 1, heroId: 9104 },
];
const max_borrowed = 4;
/**
 * Counts applications still waiting for an answer; copies already lent are counted apart against
 * max_borrowed.
 */
const max_applied = 10;
/**
 * Seven days in milliseconds: 7 × 86,400,000.
 */
const lend_ms = 604_800_000;
/** the sample lender answers an application this long after it */
const agree_after_ms = 2_000;
const first_copy_id = 700_001;
const code = { ok: 0, noApplyLeft: 1900009, lentElsewhere: 1900010, applied: 1900011 } as const;
/**
 * A lent copy gets one counter per kind, each starting at 0.
 */
const fight_kinds = ["checkpoint", "finalBattle", "trial"] as const;

/** Both sides of lending as the sample server keeps them; the login reply's lending fields follow. */
export interface UnionLendingState {
  /** the player's applications: owner, owner's hero id, when */
  applied?: { targetRoleId: number; heroId: number; at: number }[];
  /**
   * The id the next lent copy will take; unset until the first lending.
   */
  nextCopyId?: number;
  /** whether the sample member has asked for one of the player's heroes */
  askedForHero?: boolean;
  nextInviteId?: number;
  /** the invite ids whose reward was claimed */
  claimed?: number[];
}

const lend_code = { ok: 0, cancelled: 1900012 } as const;
const hearts_per_agreement = 10;
const week_heart_limit = 50;
/**
 * Three days in milliseconds, counted from the record's startTime.
 */
const claim_after_ms = 259_200_000;
const lending_reward = { jsonId: 100002, num: 20 } as const;
const asks_after_ms = 45_000;

function received(ctx: ServiceContext): ProtoFields[] {
  return (ctx.state.login.unionHeroReqVos ??= []) as ProtoFields[];
}

function lentOut(ctx: ServiceContext): ProtoFields {
  // Made on the first agreement. Plain reads go through lentRecords instead, which leaves the
  // state untouched.
  return (ctx.state.login.unionFellowshipHeroRecordInfo ??= { roleId: roleOf(ctx.state).roleId, friendShip: 0, fellowshipHeroRecordVos: [] }) as ProtoFields;
}

/** The records of the player's lent heroes, read without making the store. */
function lentRecords(ctx: ServiceContext): ProtoFields[] {
  return ((ctx.state.login.unionFellowshipHeroRecordInfo as ProtoFields | undefined)?.fellowshipHeroRecordVos ?? []) as ProtoFields[];
}

/** The player lends a hero to the asking member: a record with its reward, ten hearts within the week's limit. */
function agree(ctx: ServiceContext, req: ProtoFields): ProtoFields {
  const l = lending(ctx);
  // The first id is 1, and the counter moves on at once, so two agreements within one request
  // still get different ids.
  const inviteId = (l.nextInviteId ??= 1);
  l.nextInviteId = inviteId + 1;
  // The hero is looked up at the moment of agreeing; if the player no longer has it, the record is
  // written without heroInFightVo.
  const hero = ((ctx.state.login.heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === Number(req.heroId));
  const record: ProtoFields = {
    targetRoleId: req.targetRoleId, heroId: req.heroId, startTime: ctx.now, targetRoleName: req.roleName, inviteId,
    ...(hero ? { heroInFightVo: hero } : {}), rewards: [{ type: 1, ...lending_reward }],
  };
  const store = lentOut(ctx);
  (store.fellowshipHeroRecordVos as ProtoFields[]).push(record);
  // Hearts stop at the cap but lending does not: from 0, five agreements reach 50, and a sixth
  // still makes a record while friendShip stays at 50.
  store.friendShip = Math.min(week_heart_limit, (Number(store.friendShip) || 0) + hearts_per_agreement);
  // Compares by identity, so req must be the very object taken from the received list, not a copy
  // of it.
  ctx.state.login.unionHeroReqVos = received(ctx).filter((r) => r !== req);
  return record;
}

function findReq(ctx: ServiceContext, m: ProtoFields): ProtoFields | undefined {
  const asker = whole(m, "params1", 1, Number.MAX_SAFE_INTEGER);
  const heroId = whole(m, "params2", 1);
  // Both ids must match, and undefined means the request is gone. Agreeing then answers cancelled,
  // while refusing leaves the list as it was.
  return received(ctx).find((r) => Number(r.targetRoleId) === asker && Number(r.heroId) === heroId);
}

function claimable(ctx: ServiceContext, record: ProtoFields): boolean {
  // The wait is inclusive: a record started at 1,000,000 is ready from 260,200,000 on. Claimed ids
  // are read without creating the lending state.
  return ctx.now - Number(record.startTime) >= claim_after_ms && !(ctx.state.unionLending?.claimed ?? []).includes(Number(record.inviteId));
}

function claim(ctx: ServiceContext, records: readonly ProtoFields[]): ProtoFields[] {
  // Does not check readiness itself, so callers must pass only records that claimable has
  // accepted.
  const l = lending(ctx);
  const items = records.flatMap((r) => (r.rewards ?? []) as ProtoFields[]);
  const got = grant(ctx.state, items.map((i) => ({ jsonId: Number(i.jsonId), num: Number(i.num) })));
  // The ids are noted after the grant. The records stay in the store, and this list is what hides
  // them from the record view and blocks a second claim.
  l.claimed = [...(l.claimed ?? []), ...records.map((r) => Number(r.inviteId))];
  return rewardList(ctx.tables.items, got);
}

function lending(ctx: ServiceContext): UnionLendingState {
  return (ctx.state.unionLending ??= {});
}

/** The other members, in list order; the copies' holders. */
function others(ctx: ServiceContext): ProtoFields[] {
  const union = unionOf(ctx.state);
  if (!union) throw new Refusal(error_code.wrong_state, "暂未加入联盟");
  const me = Number(roleOf(ctx.state).roleId);
  // The order matters, because lendable names its holders by place in this list. New members are
  // pushed at the end of the union's list, which keeps earlier holders in place.
  return ((union.members ?? []) as ProtoFields[]).filter((m) => Number(m.roleId) !== me);
}

function copies(ctx: ServiceContext): { owner: ProtoFields; copy: (typeof lendable)[number] }[] {
  const list = others(ctx);
  // A copy whose holder's place is empty drops out. With a single other member only places 0
  // exist, leaving hero ids 9101 and 9103.
  return lendable.flatMap((copy) => (list[copy.holder] ? [{ owner: list[copy.holder]!, copy }] : []));
}

function borrowed(ctx: ServiceContext): ProtoFields {
  return (ctx.state.login.unionFellowshipHeroInfo ??= { roleId: roleOf(ctx.state).roleId, fellowshipHeroVos: [], heroInCityVos: [], heroInFightVos: [] }) as ProtoFields;
}

function lendings(ctx: ServiceContext): ProtoFields[] {
  return (borrowed(ctx).fellowshipHeroVos ??= []) as ProtoFields[];
}

function inUse(ctx: ServiceContext): ProtoFields[] {
  // Entries past seven days stay in the stored list and are merely left out here, so they stop
  // counting against the borrowing limit and the same copy can be applied for again.
  return lendings(ctx).filter((l) => ctx.now - Number(l.startTime) < lend_ms);
}

/** A lent hero of the player, by its id in the player's state: its lending, its fight record and when the lending ends. */
export function lentHeroOf(state: PlayerState, heroId: number): { lending: ProtoFields; hero: ProtoFields; ends: number } | null {
  // The heroId here is the copy's new id, not the lender's. The result is null unless both the
  // lending and its fight record exist, and an ended lending is still returned, so the caller has
  // to compare ends with the clock.
  const info = state.login.unionFellowshipHeroInfo as ProtoFields | undefined;
  const lending = ((info?.fellowshipHeroVos ?? []) as ProtoFields[]).find((l) => Number(l.newHeroId) === heroId);
  const hero = ((info?.heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === heroId);
  return lending && hero ? { lending, hero, ends: Number(lending.startTime) + lend_ms } : null;
}

/**
 * Serves both a real lent copy, under its new id, and the preview in lookOverUnionHero, under the
 * lender's own hero id. Three stars give a fightPower of 3000 + 1500 = 4500 and an accuNum of 18.
 */
function fightRecord(ctx: ServiceContext, copyId: number, heroJsonId: number, star: number): ProtoFields {
  const row = ctx.tables.heroes?.[heroJsonId] as ProtoFields | undefined;
  return {
    heroId: copyId, heroJsonId, level: 10, star, fightPower: 3000 + 500 * star, status: "free",
    atkVal: Number(row?.atkVal) || 100, defVal: Number(row?.defVal) || 50, hpVal: Number(row?.hpVal) || 1000, commandVal: 50,
    heroTags: [], peerage: 1, soldierJsonId: Number(row?.soldierJsonId) || 0, soldierNum: 0, accuNum: 6 * star,
  };
}

/** The sample lender agrees: the copy joins the player's lending records and the push brings it. */
function lend(ctx: ServiceContext, application: { targetRoleId: number; heroId: number }): void {
  const found = copies(ctx).find((c) => Number(c.owner.roleId) === application.targetRoleId && c.copy.heroId === application.heroId);
  // Makes nothing when that member no longer holds the copy; the caller has taken the application
  // off by then.
  if (!found) return;
  const l = lending(ctx);
  // The first copy gets 700001 and the next 700002. This one id ties together the lending entry,
  // the fight record and the city record, and lentHeroOf matches on it.
  const copyId = (l.nextCopyId ??= first_copy_id);
  l.nextCopyId = copyId + 1;
  const entry: ProtoFields = {
    targetRoleId: application.targetRoleId, heroId: application.heroId, newHeroId: copyId, startTime: ctx.now, haveChild: false,
    roleName: found.owner.roleName, fightNums: fight_kinds.map((fightType) => ({ fightType, fightNum: 0 })),
  };
  const fight = fightRecord(ctx, copyId, found.copy.heroJsonId, found.copy.star);
  const city: ProtoFields = { heroId: copyId, heroJsonId: found.copy.heroJsonId, targetRoleId: application.targetRoleId, cityHeroType: 5, blockX: 0, blockY: 0, starvationVal: 100, fatigueVal: 100 };
  const holder = borrowed(ctx);
  lendings(ctx).push(entry);
  (holder.heroInFightVos as ProtoFields[]).push(fight);
  (holder.heroInCityVos as ProtoFields[]).push(city);
  ctx.push("notifyApplyForHeroSuccess", "UnionHeroLentPushProto", { fellowshipHeroVo: entry, heroInFightVo: fight, heroInCityVo: city });
}

function ownApplications(ctx: ServiceContext): ProtoFields[] {
  return (ctx.state.login.unionHeroReqRecordVos ??= []) as ProtoFields[];
}

/** The borrower's requests against the sample members' copies, and the lender's answers to the members. */
export const unionLendingMethods: Record<string, ServiceMethod> = {
  agreeApplyForHero: {
    reply: "AgreeApplyForHeroRespCmdProto",
    handle(m, ctx) {
      const req = findReq(ctx, m);
      if (!req) return { code: lend_code.cancelled };
      return { code: lend_code.ok, fellowshipHeroRecordVo: agree(ctx, req) };
    },
  },
  refuseApplyForHero: {
    reply: "EmptyResp",
    answered: false,
    handle(m, ctx) {
      const req = findReq(ctx, m);
      // Without a match req is undefined, which equals no entry, so nothing is removed.
      ctx.state.login.unionHeroReqVos = received(ctx).filter((r) => r !== req);
      return {};
    },
  },
  oneClickAgreeApplyForHero: {
    reply: "OneClickAgreeApplyForHeroRespCmdProto",
    handle(_m, ctx) {
      // Walks a copy of the list, since agree replaces the stored list after each request. With no
      // requests the reply is an empty list.
      return { fellowshipHeroRecordVo: [...received(ctx)].map((r) => agree(ctx, r)) };
    },
  },
  refuseAllApplyForHero: {
    reply: "EmptyResp",
    answered: false,
    handle(_m, ctx) {
      ctx.state.login.unionHeroReqVos = [];
      return {};
    },
  },
  lookOverFellowshipHeroRecord: {
    reply: "LookOverFellowshipHeroRecordRespCmdProto",
    changes: false,
    handle(_m, ctx) {
      // a read: nothing is made for it
      const store = ctx.state.login.unionFellowshipHeroRecordInfo as ProtoFields | undefined;
      const claimed = ctx.state.unionLending?.claimed ?? [];
      return { roleId: store?.roleId ?? roleOf(ctx.state).roleId, friendShip: store?.friendShip ?? 0, fellowshipHeroRecordVos: lentRecords(ctx).filter((r) => !claimed.includes(Number(r.inviteId))) };
    },
  },
  receiveFellowshipHeroReward: {
    reply: "FellowshipRewardRespCmdProto",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      const record = lentRecords(ctx).find((r) => Number(r.inviteId) === id);
      if (!record) throw new Refusal(error_code.unknown_id, "没有这条联谊记录");
      // Covers both a record still waiting and one already claimed.
      if (!claimable(ctx, record)) throw new Refusal(error_code.wrong_state, "奖励尚不能领取");
      return { itemVos: claim(ctx, [record]) };
    },
  },
  oneClickReceiveFellowshipHeroReward: {
    reply: "FellowshipRewardRespCmdProto",
    handle(_m, ctx) {
      // Takes the ready records and leaves the others for later; it refuses only when none is
      // ready.
      const ready = lentRecords(ctx).filter((r) => claimable(ctx, r));
      if (ready.length === 0) throw new Refusal(error_code.wrong_state, "没有奖励可领取");
      return { itemVos: claim(ctx, ready) };
    },
  },
  getUnionHeroList: {
    reply: "GetUnionHeroListRespCmdProto",
    changes: false,
    handle(_m, ctx) {
      // The Set is needed because two members can hold the same kind: 1001 appears twice in
      // lendable but once in the reply.
      return { heroJsonId: [...new Set(copies(ctx).map((c) => c.copy.heroJsonId))] };
    },
  },
  lookOverUnionHero: {
    reply: "LookOverUnionHeroRespCmdProto",
    changes: false,
    handle(m, ctx) {
      const kind = whole(m, "index", 1);
      const applied = lending(ctx).applied ?? [];
      return {
        unionHeroList: copies(ctx)
          .filter((c) => c.copy.heroJsonId === kind)
          .map(({ owner, copy }) => {
            // Matches owner and hero id together, so applying to one member does not mark another
            // member's copy of the same kind.
            const mine = applied.some((a) => a.targetRoleId === Number(owner.roleId) && a.heroId === copy.heroId);
            return {
              targetRoleId: owner.roleId, targetRoleName: owner.roleName, heroInFight: { ...fightRecord(ctx, copy.heroId, copy.heroJsonId, copy.star) },
              applyForNum: mine ? 1 : 0, isApplyFor: mine,
            };
          }),
      };
    },
  },
  applyForHero: {
    reply: "ApplyForHeroRespCmdProto",
    handle(m, ctx) {
      const targetRoleId = whole(m, "params1", 1, Number.MAX_SAFE_INTEGER);
      const heroId = whole(m, "params2", 1);
      const found = copies(ctx).find((c) => Number(c.owner.roleId) === targetRoleId && c.copy.heroId === heroId);
      if (!found) throw new Refusal(error_code.unknown_id, "该英雄不存在");
      const l = lending(ctx);
      const applied = (l.applied ??= []);
      // The narrower answers come first: a repeated application is reported as applied even when
      // ten are already waiting, and a copy in use is reported before the general limits.
      if (applied.some((a) => a.targetRoleId === targetRoleId && a.heroId === heroId)) return { code: code.applied };
      if (inUse(ctx).some((e) => Number(e.targetRoleId) === targetRoleId && Number(e.heroId) === heroId)) return { code: code.lentElsewhere };
      if (applied.length >= max_applied || inUse(ctx).length >= max_borrowed) return { code: code.noApplyLeft };
      // The time is kept only here, since the tick needs it to know when to answer; the login
      // record below carries just the two ids.
      applied.push({ targetRoleId, heroId, at: ctx.now });
      const record = { targetRoleId, heroId };
      ownApplications(ctx).push(record);
      return { code: code.ok, unionHeroReqRecordVo: record };
    },
  },
  cancelApplyForHero: {
    reply: "EmptyResp",
    answered: false,
    handle(m, ctx) {
      const targetRoleId = whole(m, "params1", 1, Number.MAX_SAFE_INTEGER);
      const heroId = whole(m, "params2", 1);
      const l = lending(ctx);
      // The application leaves both lists. If only the login record went, the tick would still
      // lend the hero. Cancelling something that was never applied for changes nothing.
      l.applied = (l.applied ?? []).filter((a) => !(a.targetRoleId === targetRoleId && a.heroId === heroId));
      ctx.state.login.unionHeroReqRecordVos = ownApplications(ctx).filter((a) => !(Number(a.targetRoleId) === targetRoleId && Number(a.heroId) === heroId));
      return {};
    },
  },
};

/** The sample lenders answer the player's applications: agreed a moment later, pushed. */
export function unionLendingTick(ctx: ServiceContext): { due: number | null; changed: boolean } {
  const asked = askForHero(ctx);
  const lent = answerApplications(ctx);
  // Null means that side has nothing to wait for. With a request due at 1,045,000 and an answer
  // due at 1,012,000 the result is 1,012,000; with neither it is null.
  const due = [asked.due, lent.due].filter((d): d is number => d !== null);
  return { due: due.length ? Math.min(...due) : null, changed: asked.changed || lent.changed };
}

/** A while after joining, the first other member asks for the player's strongest hero. */
function askForHero(ctx: ServiceContext): { due: number | null; changed: boolean } {
  const joinedAt = ctx.state.unionJoinedAt;
  if (!unionOf(ctx.state) || joinedAt === undefined || ctx.state.unionLending?.askedForHero) return { due: null, changed: false };
  const due = joinedAt + asks_after_ms;
  if (ctx.now < due) return { due, changed: false };
  const asker = others(ctx)[0];
  // Sorts a copy, because sorting in place would reorder the player's own hero list.
  const hero = [...((ctx.state.login.heroInFightVos ?? []) as ProtoFields[])].sort((a, b) => Number(b.fightPower) - Number(a.fightPower))[0];
  // Set before the check below, so the one chance is used up even when there is no other member or
  // no hero to ask for.
  lending(ctx).askedForHero = true;
  if (!asker || !hero) return { due: null, changed: true };
  const req = { targetRoleId: asker.roleId, heroId: hero.heroId, heroJsonId: hero.heroJsonId, reqTime: ctx.now, roleName: asker.roleName, castleLevel: 5 };
  received(ctx).push(req);
  ctx.push("notifyApplyForHero", "UnionHeroReqVoProto", req);
  return { due: null, changed: true };
}

function answerApplications(ctx: ServiceContext): { due: number | null; changed: boolean } {
  const l = ctx.state.unionLending;
  // Also ends here when the player has no union, so the helpers below that need one do not throw.
  if (!l?.applied?.length || !unionOf(ctx.state)) return { due: null, changed: false };
  // Applications at 1,000 and 2,500 seen at 3,100: the first was due at 3,000 and is answered now,
  // the second waits until 4,500.
  const ready = l.applied.filter((a) => ctx.now >= a.at + agree_after_ms);
  if (ready.length === 0) return { due: Math.min(...l.applied.map((a) => a.at + agree_after_ms)), changed: false };
  l.applied = l.applied.filter((a) => !ready.includes(a));
  for (const a of ready) {
    // The pending record is removed and that removal pushed before lend announces the copy, so the
    // hero is not shown as applied for and lent at once.
    ctx.state.login.unionHeroReqRecordVos = ownApplications(ctx).filter((r) => !(Number(r.targetRoleId) === a.targetRoleId && Number(r.heroId) === a.heroId));
    ctx.push("notifyRemoveApplyForHero", "LongIntReqProto", { params1: a.targetRoleId, params2: a.heroId });
    lend(ctx, a);
  }
  // Computed from what is left after the answered ones are gone; an empty list must give null, as
  // Math.min without arguments would return Infinity.
  const next = l.applied.length ? Math.min(...l.applied.map((a) => a.at + agree_after_ms)) : null;
  return { due: next, changed: true };
}
