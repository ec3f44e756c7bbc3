import type { ProtoFields } from "#lib/Proto";
import { asReceived, runBattle } from "../battle/BattleCheck.ts";
import { fightsOf, seedOf } from "../battle/fightState.ts";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { enemySide } from "./checkpointService.ts";
import { playerSide } from "./fightService.ts";
import { abducted, captivesOf, cityRecordOf, nextRelease, releaseDue, type Captive } from "./laborCaptives.ts";
import { defenceOf, hasLaborMarket, labor_market_id, laborServer, lordAt, loss_trophies, win_trophies } from "./laborService.ts";
import { lineOf, player } from "./samplePlayers.ts";

/** The first raid comes this long after the player's labor defence stands, then one a gap at most. */
export const raid_after_ms = 600_000;
export const raid_gap_ms = 4 * 3_600_000;
/** the message kinds of a raid on the defence */
const def_failure = 0;
const def_success = 1;
const friend_help = 2;
/** A raid's lord raids a friend of the player's too, who asks for help this long after. */
export const help_after_ms = 30 * 60_000;

export interface LaborRaids {
  /** when the next lord attacks */
  next: number;
  raids: number;
  /** the last labor message id given */
  msgs?: number;
  /** the heroes the lords hold: the player's, and friends' whose help was asked */
  captives?: Captive[];
  /** when a friend's help request comes */
  helpAt?: number;
}

const newMsgId = (r: LaborRaids): number => (r.msgs = Math.max(r.msgs ?? 0, r.raids) + 1);

/** How long a lord holds a hero: a servant's work time in a first-level market. */
export function holdMs(ctx: ServiceContext): number {
  return (Number(ctx.tables.levelUp(labor_market_id, 1)?.paramVal2) || 8 * 3600) * 1000;
}

const heroName = (ctx: ServiceContext, heroJsonId: number): string => String(ctx.tables.heroes[heroJsonId]?.simpleName ?? "");

/** The first hero of the lost defence not held already: the lord takes it. */
function takeHero(ctx: ServiceContext, r: LaborRaids, lordId: number, msgId: number, at: number): { heroId: number; heroName: string } | null {
  const fights = (ctx.state.login.heroInFightVos ?? []) as ProtoFields[];
  for (const { heroId } of defenceLine(ctx.state)) {
    const city = cityRecordOf(ctx.state, Number(heroId));
    const hero = fights.find((h) => Number(h.heroId) === Number(heroId));
    if (!city || !hero || (Number(city.cityHeroType) || 0) !== 0) continue;
    city.cityHeroType = abducted;
    (r.captives ??= []).push({ msgId, heroId: Number(heroId), lordId, until: at + holdMs(ctx) });
    return { heroId: Number(heroId), heroName: heroName(ctx, Number(hero.heroJsonId)) };
  }
  return null;
}

const friendsOf = (state: PlayerState) =>
  (((state.login.friendData as ProtoFields | undefined)?.friendRoleIds ?? []) as unknown[]).map((id) => player(Number(id))).filter((p) => p !== undefined);

/** The friend raided by the last raid's lord asks for help: a message, withdrawn when the lord lets the hero go. */
function askHelp(ctx: ServiceContext, r: LaborRaids, at: number): void {
  const friends = friendsOf(ctx.state);
  const friend = friends[(r.raids - 1) % Math.max(1, friends.length)];
  const line = friend ? lineOf(friend)[0] : undefined;
  if (!friend || !line) return;
  const lord = lordAt(r.raids - 1);
  const id = newMsgId(r);
  (r.captives ??= []).push({ msgId: id, heroId: line.hero.heroId, lordId: lord.roleId, until: at + holdMs(ctx), friendId: friend.roleId });
  ctx.push("notifyLaborFight", "LaborMsgProto", {
    id,
    type: friend_help,
    createTime: at,
    heroId: line.hero.heroId,
    heroName: heroName(ctx, line.hero.heroJsonId),
    atkPhoto: lord.photo,
    atkRoleId: lord.roleId,
    atkRoleName: lord.roleName,
    friendRoleId: friend.roleId,
    friendPhoto: Number(friend.photo) || 0,
    friendRoleName: friend.roleName,
    isForHelp: true,
    friendMsgId: id,
  });
}

const defenceLine = (state: PlayerState) => fightsOf(state).formations.laborDef ?? [];

/**
 * One sample lord's raid on the player's labor defence: the server's own run
 * of the battle decides it; it is logged and told by a push.
 */
function raid(ctx: ServiceContext, r: LaborRaids, at: number): void {
  const lord = lordAt(r.raids);
  const role = (ctx.state.login.roleVo ?? {}) as ProtoFields;
  const info: ProtoFields = {
    randomSeed: seedOf(lord.roleId + r.raids),
    fightMode: "normal",
    serverFightType: "normalFight",
    fightType: "labor",
    leftUseSkillCanStop: false,
    autoUseSkillDelay: 60,
    leftFightInfo: { ...enemySide(ctx, defenceOf(lord)), roleInfo: { roleId: lord.roleId, roleName: lord.roleName, photo: lord.photo, photoFrame: 0 } },
    rightFightInfo: { ...playerSide(ctx, defenceLine(ctx.state)), roleInfo: { roleId: Number(role.roleId) || 0, roleName: String(role.roleName ?? ""), photo: Number(role.photo) || 0, photoFrame: Number(role.photoFrame) || 0 } },
  };
  const verdict = runBattle(asReceived(info), "labor", []);
  const held = verdict.winner !== "left";
  info.isLeftWin = !held;
  info.fightStatVos = verdict.fightStatVos;
  const id = newMsgId(r);
  r.raids++;
  const taken = held ? null : takeHero(ctx, r, lord.roleId, id, at);
  const helping = captivesOf(ctx.state).some((c) => c.friendId !== undefined);
  if (r.helpAt === undefined && !helping && friendsOf(ctx.state).length > 0) r.helpAt = at + help_after_ms;
  const s = laborServer(ctx.state, at);
  const change = held ? win_trophies : -loss_trophies;
  s.trophyNum = Math.max(0, s.trophyNum + change);
  s.logs.push({
    enemyVo: { roleId: lord.roleId, roleName: lord.roleName, photo: lord.photo, photoFrame: 0 },
    isAtk: false,
    isWin: held,
    fightTime: at,
    changeTrophyNum: change,
    rewards: "",
    beginFightInfo: { ...info, isDirectWin: false },
  });
  ctx.push("notifyLaborFight", "LaborMsgProto", {
    id,
    type: held ? def_success : def_failure,
    createTime: at,
    heroId: taken?.heroId ?? 0,
    heroName: taken?.heroName ?? "",
    atkPhoto: lord.photo,
    atkRoleId: lord.roleId,
    atkRoleName: lord.roleName,
    isForHelp: false,
    beginFightInfoProto: info,
  });
}

/** The earliest of the due times known; made once, not in every pass after a change. */
function soonest(...dues: (number | null | undefined)[]): number | null {
  let out: number | null = null;
  for (const d of dues) if (typeof d === "number") out = out === null ? d : Math.min(out, d);
  return out;
}

/** The labor market's sample lords raiding the player's defence on the server clock. */
export const laborLordRaids: ServiceFamily = {
  service: "laborService",
  methods: {},
  tick(ctx) {
    const state = ctx.state;
    const now = Math.floor(ctx.now);
    // the lords let their captives go whatever became of the defence
    let changed = releaseDue(ctx, now);
    const r = state.laborRaids;
    if (r?.helpAt !== undefined && now >= r.helpAt) {
      askHelp(ctx, r, r.helpAt);
      delete r.helpAt;
      changed = true;
    }
    if (!hasLaborMarket(state) || defenceLine(state).length === 0) return { due: soonest(nextRelease(state), r?.helpAt), changed };
    if (!r) {
      state.laborRaids = { next: now + raid_after_ms, raids: 0 };
      return { due: soonest(state.laborRaids.next, nextRelease(state)), changed: true };
    }
    if (now >= r.next) {
      raid(ctx, r, r.next);
      // raids missed while away are not made up: one a gap at most
      r.next = Math.max(r.next, now) + raid_gap_ms;
      changed = true;
    }
    return { due: soonest(r.next, r.helpAt, nextRelease(state)), changed };
  },
};
