import { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import type { FrameMessageLike } from "#game/modules/newFight/common/FightRecordTypes";
import { CmdType } from "#game/modules/newFight/common/syn/CmdType";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf, seedOf, type OpenBattle } from "../battle/fightState.ts";
import { linePositions, sideOf, type LineUpEntry, type SideHero } from "../battle/sides.ts";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { text, whole } from "./fields.ts";
import { heroOf } from "./heroService.ts";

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

function saveLineUp(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const proto = (m.formationVoProto ?? null) as ProtoFields | null;
  if (!proto) throw new Refusal(error_code.bad_request, "缺少字段formationVoProto");
  const slot = text(proto, "formationType", 40);
  if (!slot_name.test(slot)) throw new Refusal(error_code.bad_request, `阵容类型无效: ${slot}`);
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
    startFormation: { ...empty_replies, changes: false, handle: () => ({}) },
  },
};

/** The player's commands during a battle: kept with the battle, checked at its end. */
export const tsFightingService: ServiceFamily = {
  service: "tsFightingService",
  methods: {
    useSkill: {
      ...empty_replies,
      handle: (m, ctx) => command(ctx.state, whole(m, "params1", 0, max_frame), { cmd: CmdType.useSkill, data: { useSkillData: { heroId: whole(m, "params2", 0) } } }),
    },
    changeAutoState: {
      ...empty_replies,
      handle(m, ctx) {
        if (typeof m.params2 !== "boolean") throw new Refusal(error_code.bad_request, "字段params2无效");
        return command(ctx.state, whole(m, "params1", 0, max_frame), { cmd: CmdType.changeAuto, data: { changeAuto: m.params2 } });
      },
    },
    fightFoward: {
      ...empty_replies,
      handle(m, ctx) {
        const battle = openBattle(ctx.state);
        battle.lastForward = Math.max(battle.lastForward, whole(m, "index", 0, max_frame * 2));
        return {};
      },
    },
    // the snapshots are for a live peer's comparison; a single player's battle is checked at its end
    debugFightHandleFrameMessage: { ...empty_replies, changes: false, handle: () => ({}) },
  },
};
