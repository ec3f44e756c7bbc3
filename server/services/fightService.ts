import { FightContextBase, SNAPSHOT_FRAME_INTERVAL } from "#game/modules/newFight/common/FightContextBase";
import type { FrameMessageLike } from "#game/modules/newFight/common/FightRecordTypes";
import { CmdType } from "#game/modules/newFight/common/syn/CmdType";
import { FightSnapshotCompare } from "#game/modules/newFight/common/syn/FightSnapshotCompare";
import type { ProtoFields } from "#lib/Proto";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightTypeBase } from "#game/modules/newFight/common/FightTypeBase";
import { fightsOf, seedOf, type LentArmyEntry, type OpenBattle } from "../battle/fightState.ts";
import { end_animation_frames } from "../battle/BattleCheck.ts";
import { copyFrameOf, runCopyTo, serverSnapshotAt } from "../battle/liveBattle.ts";
import { testBattleOf } from "../battle/testBattles.ts";
import { linePositions, sideOf, type LineUpEntry, type SideHero } from "../battle/sides.ts";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { judgedEnd } from "./checkpointService.ts";
import { text, whole } from "./fields.ts";
import { heroOf } from "./heroService.ts";
import { roleFormationInfo } from "./roleProfiles.ts";
import { offerPushGifts } from "./giftStoreService.ts";
import { fullHero } from "./heroGrowth.ts";
import { rolePower } from "./rolePower.ts";
import { lentHeroOf } from "./unionLending.ts";

const main_line_up = "nomalAtk";

/** The slot names a line-up may be saved under: the client's own formation kinds. */
const slot_name = /^[A-Za-z]+[0-9]?$/;
/** The most commands one battle takes; more is not a player's. */
const max_commands = 2_000;
const max_frame = new FightContextBase().maxFightFrames;
const empty_replies = { reply: "EmptyResp" } as const;
/** The client sends its commands without waiting: nothing is answered, a refusal is only logged. */
const unanswered = { reply: "EmptyResp", answered: false } as const;
/** The teams of one attack: a hero stands in one of them only. */
const team_set = /^(checkpointAtk|trialAtk)[1-5]$/;
/** The save's answer when a hero already stands in a sibling team. */
const repeated_heroes = 4000046;
/** The save's answer when a UR hero stands with the hero bound to it. */
const ur_bound = 4000047;
/** The save's answer when the team is locked after today's first win. */
const team_locked = 4000048;
/** The treasure hunt's save reads no codes: its refusals are error replies. */
const treasure_line_up = "treasureAtk";

/** The saved line-up of a slot; a refusal when it has no hero. */
export function lineUpOf(state: PlayerState, slot: string): LineUpEntry[] {
  const line = fightsOf(state).formations[slot] ?? [];
  if (line.length === 0) throw new Refusal(error_code.wrong_state, "请将英雄上阵后再进行战斗");
  return line;
}

/** The player's side of a start record from a saved line-up (armies numbered from 1). */
export function playerSide(ctx: ServiceContext, line: readonly LineUpEntry[]): ProtoFields {
  const placed = line.map((e, i) => {
    const h = heroOf(ctx.state, e.heroId);
    const hero: SideHero = { heroId: e.heroId, heroJsonId: Number(h.heroJsonId), level: Number(h.level) || 1, star: Number(h.star) || 1 };
    return { armyPosition: e.armyPosition, hero, armyId: i + 1 };
  });
  return sideOf(ctx.tables.heroes, placed);
}

/** How a battle is run beyond its sides. */
export interface BattleRules {
  /** the player's heroes' ultimates hold the battle while they play */
  leftUseSkillCanStop?: boolean;
}

/** Opens a battle: the start record kept with an empty command list, and answered. */
export function beginBattle(ctx: ServiceContext, fightType: string, left: ProtoFields, right: ProtoFields, target: Record<string, number>, rules: BattleRules = {}): ProtoFields {
  const fights = fightsOf(ctx.state);
  const info: ProtoFields = {
    randomSeed: seedOf(fights.begun++),
    fightMode: "normal",
    serverFightType: "normalFight",
    fightType,
    leftUseSkillCanStop: rules.leftUseSkillCanStop ?? false,
    autoUseSkillDelay: 60,
    leftFightInfo: left,
    rightFightInfo: right,
  };
  fights.battle = { fightType, info, commands: [], lastForward: 0, target };
  return info;
}

function openBattle(state: PlayerState): OpenBattle {
  const battle = fightsOf(state).battle;
  if (!battle) throw new Refusal(error_code.wrong_state, "没有进行中的战斗");
  return battle;
}

/**
 * Ends a battle the server can no longer run: nothing is decided or granted, and the player's
 * battle is told to stop.
 */
function interrupt(ctx: ServiceContext): ProtoFields {
  fightsOf(ctx.state).battle = null;
  ctx.push("interruptedFighting", "InterruptedFightingProto", {});
  return {};
}

/**
 * A player's command at a frame, queued the way the client queues its own. One for a frame the
 * server's copy has already run past can never act in it: the battle is stopped.
 */
function command(ctx: ServiceContext, frame: number, message: FrameMessageLike): ProtoFields {
  const battle = openBattle(ctx.state);
  if (battle.commands.length >= max_commands) throw new Refusal(error_code.bad_request, "战斗指令过多");
  if (frame < copyFrameOf(battle)) return interrupt(ctx);
  battle.commands.push({ serverFrameSeq: frame, frameMessages: [{ ...message, lastSyncFrameSeq: frame }] });
  return {};
}

/** Whether a cross-server attack slot's team is locked for the day (after its first counted fight). */
function crossServerTeamLocked(state: PlayerState, slot: string): boolean {
  const n = /^crossServerAtk([1-5])$/.exec(slot)?.[1];
  const teams = (state.login.roleCrossServerInfo as ProtoFields | undefined)?.formations;
  return n !== undefined && Array.isArray(teams) && (teams as ProtoFields[]).some((t) => Number(t.formationId) === Number(n) && t.isLock === true);
}

/** The slots a battle that takes lent heroes is fought with: campaign, trial and final battle (the main line-up serves the first two). */
const lent_hero_slot = /^(nomalAtk|checkpointAtk[1-5]|trialAtk[1-5]|finalBattle[1-4])$/;
/** The lent heroes of a city (the one kind a saved lent army carries). */
const fellowship_army = 5;

/** The hero standing at each position of a line-up: a lent hero over the own one it set aside. */
function fielded(line: readonly LineUpEntry[], lent: readonly LentArmyEntry[]): Map<number, number> {
  const at = new Map(line.map((e) => [e.armyPosition, e.heroId]));
  for (const e of lent) at.set(e.armyPosition, e.heroId);
  return at;
}

/** A hero's power, own or lent. */
function powerOf(state: PlayerState, heroId: number): number {
  const hero = ((state.login.heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === heroId) ?? lentHeroOf(state, heroId)?.hero;
  return Number(hero?.fightPower) || 0;
}

function saveLineUp(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const proto = (m.formationVoProto ?? null) as ProtoFields | null;
  if (!proto) throw new Refusal(error_code.bad_request, "缺少字段formationVoProto");
  const slot = text(proto, "formationType", 40);
  if (!slot_name.test(slot)) throw new Refusal(error_code.bad_request, `阵容类型无效: ${slot}`);
  if (crossServerTeamLocked(ctx.state, slot)) return { code: team_locked };
  const positions = new Set(linePositions());
  const seenHeroes = new Set<number>();
  const armies = (list: unknown, each: (army: ProtoFields, armyPosition: number, heroId: number) => void): void => {
    const seenPositions = new Set<number>();
    for (const army of (Array.isArray(list) ? list : []) as ProtoFields[]) {
      const armyPosition = whole(army, "armyPosition", 0, 1000);
      if (!positions.has(armyPosition)) throw new Refusal(error_code.bad_request, `阵位无效: ${armyPosition}`);
      if (seenPositions.has(armyPosition)) throw new Refusal(error_code.bad_request, `阵位重复: ${armyPosition}`);
      seenPositions.add(armyPosition);
      const heroId = Number(army.heroId) || 0;
      if (heroId <= 0) continue;
      each(army, armyPosition, heroId);
      if (seenHeroes.has(heroId)) throw new Refusal(error_code.bad_request, `英雄${heroId}重复上阵`);
      seenHeroes.add(heroId);
    }
  };
  const line: LineUpEntry[] = [];
  armies(proto.armyVos, (_army, armyPosition, heroId) => {
    heroOf(ctx.state, heroId);
    line.push({ armyPosition, heroId });
  });
  const lent: LentArmyEntry[] = [];
  armies(proto.helpArmyVos, (army, armyPosition, heroId) => {
    if (!lent_hero_slot.test(slot)) throw new Refusal(error_code.bad_request, `阵容${slot}不能上阵联盟助阵英雄`);
    const held = lentHeroOf(ctx.state, heroId);
    if (!held || ctx.now >= held.ends) throw new Refusal(error_code.unknown_id, `没有联盟助阵英雄${heroId}`);
    const targetRoleId = Number(held.lending.targetRoleId) || 0;
    if ((Number(army.targetRoleId) || 0) !== targetRoleId) throw new Refusal(error_code.bad_request, `联盟助阵英雄${heroId}的出借人不符`);
    lent.push({ armyPosition, heroId, targetRoleId });
  });
  // a lent hero takes the place of the own hero it set aside: the positions count, not the heroes sent
  const max = FightConfigBase.max_available_army_num;
  if (fielded(line, lent).size > max) throw new Refusal(error_code.bad_request, `您已经上满${max}人，无法再上阵其他英雄。`);
  if (urWithBound(ctx.state, line)) {
    if (slot === treasure_line_up) throw new Refusal(error_code.wrong_state, "UR英雄无法和UR绑定的英雄同时上阵");
    return { code: ur_bound };
  }
  const fights = fightsOf(ctx.state);
  const formations = fights.formations;
  const team = team_set.exec(slot)?.[1];
  if (team) {
    const siblings = Object.keys({ ...formations, ...fights.helpers }).filter((name) => name !== slot && team_set.exec(name)?.[1] === team);
    const elsewhere = new Set(siblings.flatMap((name) => [...(formations[name] ?? []), ...(fights.helpers[name] ?? [])].map((e) => e.heroId)));
    const repeated = [...line, ...lent].map((e) => e.heroId).filter((id) => elsewhere.has(id));
    if (repeated.length > 0) return { code: repeated_heroes, repeatedHeroIds: repeated };
  }
  const before = fielded(formations[slot] ?? [], fights.helpers[slot] ?? []);
  const was = [...before.values()].reduce((s, id) => s + powerOf(ctx.state, id), 0);
  formations[slot] = line;
  if (lent.length > 0) fights.helpers[slot] = lent;
  else delete fights.helpers[slot];
  const now = fielded(line, lent);
  const power = [...now.values()].reduce((s, id) => s + powerOf(ctx.state, id), 0);
  // the own heroes that came in or went out: the client reads their figures again
  const stood = new Set(before.values());
  const stands = new Set(now.values());
  const moved = [...new Set([...stood, ...stands])].filter((id) => stood.has(id) !== stands.has(id));
  const changeHero = moved.flatMap((id) => ownHero(ctx.state, id) ?? []).map(fullHero);
  return {
    code: 0,
    curFormationFightPower: power,
    addFightPower: Math.max(0, power - was),
    changeHero,
    fightPower: rolePower(ctx.state),
    pushGiftVos: slot === main_line_up ? offerPushGifts(ctx) : [],
  };
}

function ownHero(state: PlayerState, heroId: number): ProtoFields | undefined {
  return ((state.login.heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === heroId);
}

/** Whether the line-up holds a hero bound to a UR hero together with that UR hero. */
function urWithBound(state: PlayerState, line: readonly LineUpEntry[]): boolean {
  const placed = new Set(line.map((e) => e.heroId));
  return line.some((e) => {
    const ur = Number(ownHero(state, e.heroId)?.shareToHeroId) || 0;
    return ur > 0 && placed.has(ur);
  });
}

/** The saved line-ups as the login reply carries them, by slot name, each with its heroes' power and its lent heroes. */
export function lineUpRecords(state: PlayerState): ProtoFields[] {
  const heroes = (state.login.heroInFightVos ?? []) as ProtoFields[];
  const heroById = new Map(heroes.map((h) => [Number(h.heroId), h]));
  const { formations, helpers } = fightsOf(state);
  return [...new Set([...Object.keys(formations), ...Object.keys(helpers)])]
    .sort()
    .map((slot) => {
      const line = formations[slot] ?? [];
      const lent = helpers[slot] ?? [];
      return {
        formationType: slot,
        armyVos: line.map((e, i) => ({ armyId: i + 1, heroId: e.heroId, heroJsonId: Number(heroById.get(e.heroId)?.heroJsonId) || 0, armyPosition: e.armyPosition })),
        helpArmyVos: lent.map((e, i) => ({
          armyId: line.length + i + 1,
          heroId: e.heroId,
          heroJsonId: Number(lentHeroOf(state, e.heroId)?.hero.heroJsonId) || 0,
          armyPosition: e.armyPosition,
          cityHeroType: fellowship_army,
          targetRoleId: e.targetRoleId,
        })),
        formationFightPower: [...fielded(line, lent).values()].reduce((s, id) => s + powerOf(state, id), 0),
      };
    });
}

/** A new lord's line-ups from a login fixture's records: its heroes at their positions, by slot. */
export function lineUpsFromRecords(records: readonly ProtoFields[]): Record<string, LineUpEntry[]> {
  const out: Record<string, LineUpEntry[]> = {};
  for (const r of records) {
    const slot = String(r.formationType ?? "");
    if (!slot_name.test(slot)) continue;
    out[slot] = ((r.armyVos ?? []) as ProtoFields[]).filter((a) => Number(a.heroId) > 0).map((a) => ({ armyPosition: Number(a.armyPosition), heroId: Number(a.heroId) }));
  }
  return out;
}

export const fightService: ServiceFamily = {
  service: "fightService",
  methods: {
    saveFormation: { reply: "SaveFormationResp", handle: saveLineUp },
    getRoleFormationInfo: { reply: "RoleFormationInfoResp", changes: false, handle: (m, ctx) => roleFormationInfo(m, ctx) },
    // sent without waiting for a reply
    startFormation: { ...empty_replies, changes: false, answered: false, handle: () => ({}) },
    beginFight3: { reply: "BeginFight3Resp", handle: (_m, ctx) => ({ beginFightInfo: beginTestFight(ctx) }) },
    endFight: { ...empty_replies, answered: false, handle: (_m, ctx) => endPlainFight(ctx) },
    switchFormation: { ...empty_replies, handle: switchTeams },
    continueFight: {
      reply: "ArmyActionResultProto",
      changes: false,
      handle(m) {
        const kind = text(m, "params1", 40).replace(/[0-9]+$/, "");
        if (!fight_types.has(kind)) throw new Refusal(error_code.bad_request, `战斗类型无效: ${kind}`);
        // the server runs no battle of the older army kind, so none has a next action
        throw new Refusal(error_code.wrong_state, "没有进行中的战斗");
      },
    },
    handleFrameMessage: { ...unanswered, handle: frameCommands },
  },
};

const fight_types: ReadonlySet<string> = new Set(Object.values(FightTypeBase));
/** The kinds whose end the client reports with the plain end request: those with no end request of their own. */
const plain_end_kinds: ReadonlySet<string> = new Set([FightTypeBase.test, FightTypeBase.rescueSlave, FightTypeBase.helpFriendRescueSlave, FightTypeBase.topArenaDef, FightTypeBase.bossRecord, FightTypeBase.normalRecord, FightTypeBase.crossServerActivity1PvpDef]);
/** The stored test battle whose right side the developer's formation battle meets. */
const test_enemy_battle = 1;

/** The developer's battle from the formation screen: the saved line-up against a stored test battle's enemy. */
function beginTestFight(ctx: ServiceContext): ProtoFields {
  const right = (testBattleOf(test_enemy_battle)?.rightFightInfo ?? null) as ProtoFields | null;
  if (!right) throw new Refusal(error_code.internal, "没有测试战斗的敌军");
  return beginBattle(ctx, FightTypeBase.test, playerSide(ctx, lineUpOf(ctx.state, "nomalAtk")), right, {});
}

/** The end of a battle whose kind has no end request of its own: checked by the server's run, nothing granted. */
function endPlainFight(ctx: ServiceContext): ProtoFields {
  const battle = openBattle(ctx.state);
  if (!plain_end_kinds.has(battle.fightType)) throw new Refusal(error_code.wrong_state, "没有进行中的战斗");
  judgedEnd(battle, true, false, `${battle.fightType}战斗`);
  fightsOf(ctx.state).battle = null;
  return {};
}

/** "checkpointAtk2" → "checkpointAtk": the teams of one battle share the stem. */
const team_stem = (slot: string): string | null => /^([A-Za-z]+)[1-5]$/.exec(slot)?.[1] ?? null;

/** The team order of a battle of several teams: the line-up saved under each old key moves to its new key, all at once. */
function switchTeams(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const from = Array.isArray(m.params1) ? (m.params1 as unknown[]) : [];
  const to = Array.isArray(m.params2) ? (m.params2 as unknown[]) : [];
  if (from.length === 0 || from.length !== to.length) throw new Refusal(error_code.bad_request, "队伍调整的数量无效");
  const formations = fightsOf(ctx.state).formations;
  const keys = [...from, ...to].map((k) => (typeof k === "string" ? k : ""));
  const stem = team_stem(keys[0]!);
  for (const k of keys) if (!stem || team_stem(k) !== stem) throw new Refusal(error_code.bad_request, `阵容类型无效: ${k}`);
  if (new Set(from).size !== from.length || new Set(to).size !== to.length) throw new Refusal(error_code.bad_request, "队伍重复");
  for (const k of from as string[]) if (!(formations[k]?.length)) throw new Refusal(error_code.wrong_state, `队伍${k}没有上阵英雄`);
  for (const k of keys) if (crossServerTeamLocked(ctx.state, k)) throw new Refusal(error_code.wrong_state, "该队伍今日首次战斗胜利后会被锁定无法修改，次日才可解锁");
  const helpers = fightsOf(ctx.state).helpers;
  // a team's lent heroes go with it
  const moved = (from as string[]).map((k) => ({ line: formations[k]!, lent: helpers[k] }));
  for (const k of from as string[]) {
    delete formations[k];
    delete helpers[k];
  }
  (to as string[]).forEach((k, i) => {
    formations[k] = moved[i]!.line;
    if (moved[i]!.lent) helpers[k] = moved[i]!.lent;
  });
  return {};
}

/** The synchronised form of the player's commands: a skill or the automatic switch, each at its frame. */
function frameCommands(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const messages = (Array.isArray(m.frameMessages) ? m.frameMessages : []) as ProtoFields[];
  if (messages.length === 0) throw new Refusal(error_code.bad_request, "缺少帧消息");
  openBattle(ctx.state);
  const read = messages.map((sent): [number, FrameMessageLike] => {
    const frame = whole(sent, "lastSyncFrameSeq", 0, max_frame);
    const data = (sent.data ?? {}) as ProtoFields;
    if (Number(sent.cmd) === CmdType.useSkill) return [frame, { cmd: CmdType.useSkill, data: { useSkillData: { heroId: whole((data.useSkillData ?? {}) as ProtoFields, "heroId", 1) } } }];
    if (Number(sent.cmd) === CmdType.changeAuto && typeof data.changeAuto === "boolean") return [frame, { cmd: CmdType.changeAuto, data: { changeAuto: data.changeAuto } }];
    throw new Refusal(error_code.bad_request, `指令类型无效: ${String(sent.cmd)}`);
  });
  const battle = openBattle(ctx.state);
  if (battle.commands.length + read.length > max_commands) throw new Refusal(error_code.bad_request, "战斗指令过多");
  if (read.some(([frame]) => frame < copyFrameOf(battle))) return interrupt(ctx);
  for (const [frame, message] of read) command(ctx, frame, message);
  return {};
}

/** How far ahead of the snapshot's frame the relayed snapshots apply: the next snapshot frame, so the client has not passed it when they arrive. */
export const snapshot_relay_lead = 30;

/**
 * A player's desync snapshot: relayed back in a frame record together with the server's own
 * snapshot of its copy of the battle at that frame, so the client compares the two; a difference
 * is also pushed as the pause notice.
 */
function relaySnapshot(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const battle = openBattle(ctx.state);
  const messages = (m.frameMessages ?? []) as ProtoFields[];
  if (messages.length !== 1) throw new Refusal(error_code.bad_request, "快照消息数量无效");
  const sent = messages[0]!;
  if (Number(sent.cmd) !== CmdType.recordFightSnapshot) throw new Refusal(error_code.bad_request, `指令类型无效: ${String(sent.cmd)}`);
  const roleId = Number((ctx.state.login.roleVo as ProtoFields | undefined)?.roleId);
  if (Number(sent.roleId) !== roleId) throw new Refusal(error_code.bad_request, "快照的角色不是本人");
  const snapshot = sent.fightSnapshot;
  if (!FightSnapshotCompare.isSnapshot(snapshot)) throw new Refusal(error_code.bad_request, "快照格式无效");
  const frame = snapshot.frameIndex;
  if (!Number.isInteger(frame) || frame <= 0 || frame > max_frame || frame % SNAPSHOT_FRAME_INTERVAL !== 0) throw new Refusal(error_code.bad_request, `快照帧无效: ${frame}`);
  const player = { roleId, fightSnapshot: snapshot };
  const own = serverSnapshotAt(battle, player, frame);
  if (!own) throw new Refusal(error_code.wrong_state, `第${frame}帧的快照已收到或已过`);
  const record = { serverFrameSeq: frame + snapshot_relay_lead, frameMessages: [player, own.message].map((s) => ({ cmd: CmdType.recordFightSnapshot, ...s })) };
  ctx.push("fightService.broadcastFrameData", "FrameDataProto", record);
  if (own.difference) {
    ctx.push("notifyFightNotSamePause", "NotifyFightNotSamePauseProto", { frameData: { serverFrameSeq: frame, frameMessages: [{ cmd: CmdType.recordFightSnapshot, data: { notSameResults: [own.difference] } }] } });
  }
  return {};
}

/** The player's commands during a battle: kept with the battle, checked at its end. */
export const tsFightingService: ServiceFamily = {
  service: "tsFightingService",
  methods: {
    useSkill: {
      ...unanswered,
      handle: (m, ctx) => command(ctx, whole(m, "params1", 0, max_frame), { cmd: CmdType.useSkill, data: { useSkillData: { heroId: whole(m, "params2", 0) } } }),
    },
    changeAutoState: {
      ...unanswered,
      handle(m, ctx) {
        if (typeof m.params2 !== "boolean") throw new Refusal(error_code.bad_request, "字段params2无效");
        return command(ctx, whole(m, "params1", 0, max_frame), { cmd: CmdType.changeAuto, data: { changeAuto: m.params2 } });
      },
    },
    fightFoward: {
      ...unanswered,
      handle(m, ctx) {
        const battle = openBattle(ctx.state);
        const frame = whole(m, "index", 0, max_frame * 2);
        // past the last frame a battle can last, its end is overdue: its time has run out
        if (frame > max_frame + end_animation_frames) return interrupt(ctx);
        battle.lastForward = Math.max(battle.lastForward, frame);
        runCopyTo(battle, battle.lastForward);
        return {};
      },
    },
    debugFightHandleFrameMessage: { ...unanswered, changes: false, handle: relaySnapshot },
    // a battle left from its interface: lost, nothing granted, nothing to check
    quitFight: {
      ...unanswered,
      handle(_m, ctx) {
        openBattle(ctx.state);
        fightsOf(ctx.state).battle = null;
        return {};
      },
    },
    // the test bench's and the city's test battles: a stored one by id, 0 for one at random
    getTestFightBeginInfo: {
      reply: "BeginFightInfoProto",
      changes: false,
      handle(m) {
        const battle = testBattleOf(Object.hasOwn(m, "index") ? whole(m, "index", 0, 1000) : 0);
        if (!battle) throw new Refusal(error_code.bad_request, "没有这场测试战斗");
        return battle;
      },
    },
  },
};
