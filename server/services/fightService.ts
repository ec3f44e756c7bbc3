import { FightContextBase, SNAPSHOT_FRAME_INTERVAL } from "#game/modules/newFight/common/FightContextBase";
import type { FrameMessageLike } from "#game/modules/newFight/common/FightRecordTypes";
import { CmdType } from "#game/modules/newFight/common/syn/CmdType";
import { FightSnapshotCompare } from "#game/modules/newFight/common/syn/FightSnapshotCompare";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf, seedOf, type OpenBattle } from "../battle/fightState.ts";
import { serverSnapshotAt } from "../battle/liveBattle.ts";
import { testBattleOf } from "../battle/testBattles.ts";
import { linePositions, sideOf, type LineUpEntry, type SideHero } from "../battle/sides.ts";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { text, whole } from "./fields.ts";
import { heroOf } from "./heroService.ts";
import { roleFormationInfo } from "./roleProfiles.ts";

/** The slot names a line-up may be saved under: the client's own formation kinds. */
const slot_name = /^[A-Za-z]+[0-9]?$/;
/** The most commands one battle takes; more is not a player's. */
const max_commands = 2_000;
const max_frame = new FightContextBase().maxFightFrames;
const empty_replies = { reply: "EmptyResp" } as const;
/** The teams of one attack: a hero stands in one of them only. */
const team_set = /^(checkpointAtk|trialAtk)[1-5]$/;
/** The save's answer when a hero already stands in a sibling team. */
const repeated_heroes = 4000046;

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

/** Opens a battle: the start record kept with an empty command list, and answered. */
export function beginBattle(ctx: ServiceContext, fightType: string, left: ProtoFields, right: ProtoFields, target: Record<string, number>): ProtoFields {
  const fights = fightsOf(ctx.state);
  const info: ProtoFields = {
    randomSeed: seedOf(fights.begun++),
    fightMode: "normal",
    serverFightType: "normalFight",
    fightType,
    leftUseSkillCanStop: false,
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

/** A player's command at a frame, queued the way the client queues its own. */
function command(state: PlayerState, frame: number, message: FrameMessageLike): ProtoFields {
  const battle = openBattle(state);
  if (battle.commands.length >= max_commands) throw new Refusal(error_code.bad_request, "战斗指令过多");
  battle.commands.push({ serverFrameSeq: frame, frameMessages: [{ ...message, lastSyncFrameSeq: frame }] });
  return {};
}

/** Whether a cross-server attack slot's team is locked for the day (after its first counted fight). */
function crossServerTeamLocked(state: PlayerState, slot: string): boolean {
  const n = /^crossServerAtk([1-5])$/.exec(slot)?.[1];
  const teams = (state.login.roleCrossServerInfo as ProtoFields | undefined)?.formations;
  return n !== undefined && Array.isArray(teams) && (teams as ProtoFields[]).some((t) => Number(t.formationId) === Number(n) && t.isLock === true);
}

function saveLineUp(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const proto = (m.formationVoProto ?? null) as ProtoFields | null;
  if (!proto) throw new Refusal(error_code.bad_request, "缺少字段formationVoProto");
  const slot = text(proto, "formationType", 40);
  if (!slot_name.test(slot)) throw new Refusal(error_code.bad_request, `阵容类型无效: ${slot}`);
  if (crossServerTeamLocked(ctx.state, slot)) throw new Refusal(error_code.wrong_state, "该队伍今日首次战斗胜利后会被锁定无法修改，次日才可解锁");
  const positions = new Set(linePositions());
  const seenPositions = new Set<number>();
  const seenHeroes = new Set<number>();
  const line: LineUpEntry[] = [];
  for (const army of (proto.armyVos ?? []) as ProtoFields[]) {
    const armyPosition = whole(army, "armyPosition", 0, 1000);
    if (!positions.has(armyPosition)) throw new Refusal(error_code.bad_request, `阵位无效: ${armyPosition}`);
    if (seenPositions.has(armyPosition)) throw new Refusal(error_code.bad_request, `阵位重复: ${armyPosition}`);
    seenPositions.add(armyPosition);
    const heroId = Number(army.heroId) || 0;
    if (heroId <= 0) continue;
    heroOf(ctx.state, heroId);
    if (seenHeroes.has(heroId)) throw new Refusal(error_code.bad_request, `英雄${heroId}重复上阵`);
    seenHeroes.add(heroId);
    line.push({ armyPosition, heroId });
  }
  const formations = fightsOf(ctx.state).formations;
  const team = team_set.exec(slot)?.[1];
  if (team) {
    const elsewhere = new Set(Object.entries(formations).filter(([name]) => name !== slot && team_set.exec(name)?.[1] === team).flatMap(([, l]) => l.map((e) => e.heroId)));
    const repeated = line.map((e) => e.heroId).filter((id) => elsewhere.has(id));
    if (repeated.length > 0) return { code: repeated_heroes, repeatedHeroIds: repeated };
  }
  formations[slot] = line;
  const power = line.reduce((s, e) => s + (Number(heroOf(ctx.state, e.heroId).fightPower) || 0), 0);
  return { curFormationFightPower: power };
}

export const fightService: ServiceFamily = {
  service: "fightService",
  methods: {
    saveFormation: { reply: "SaveFormationResp", handle: saveLineUp },
    getRoleFormationInfo: { reply: "RoleFormationInfoResp", changes: false, handle: (m, ctx) => roleFormationInfo(m, ctx) },
    // sent without waiting for a reply
    startFormation: { ...empty_replies, changes: false, answered: false, handle: () => ({}) },
  },
};

/** How far ahead of the snapshot's frame the relayed snapshots apply: the next snapshot frame, so the client has not passed it when they arrive. */
export const snapshot_relay_lead = 30;
/** The client sends its commands without waiting: nothing is answered, a refusal is only logged. */
const unanswered = { reply: "EmptyResp", answered: false } as const;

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
      handle: (m, ctx) => command(ctx.state, whole(m, "params1", 0, max_frame), { cmd: CmdType.useSkill, data: { useSkillData: { heroId: whole(m, "params2", 0) } } }),
    },
    changeAutoState: {
      ...unanswered,
      handle(m, ctx) {
        if (typeof m.params2 !== "boolean") throw new Refusal(error_code.bad_request, "字段params2无效");
        return command(ctx.state, whole(m, "params1", 0, max_frame), { cmd: CmdType.changeAuto, data: { changeAuto: m.params2 } });
      },
    },
    fightFoward: {
      ...unanswered,
      handle(m, ctx) {
        const battle = openBattle(ctx.state);
        battle.lastForward = Math.max(battle.lastForward, whole(m, "index", 0, max_frame * 2));
        return {};
      },
    },
    debugFightHandleFrameMessage: { ...unanswered, changes: false, handle: relaySnapshot },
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
