import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Log, type LogEntry, type Node } from "#engine";
import { FightType } from "#game/data/roledata/FightType";
import type { BeginFightInfo } from "#game/modules/corefight/FightBuilder";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightUnitBuilderFront } from "#game/modules/newFight/front/FightUnitBuilderFront";
import { SkillEffectCom } from "#game/modules/newFight/front/skill/SkillEffectCom";
import { unitViewOf } from "#game/modules/newFight/front/units/viewGuard";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, playUntil, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { RawServerClient } from "#test/support/rawServerClient";
import { default_login_fixture } from "../../bin/localServers.ts";

// The default lord's next campaign battle, the temple, as the sample server starts it and the
// booted client plays it: the drill masters' skill rows list the effects their casts, hits, bullet
// hits, created effects and buffs show, each placed where its record says, the smaller look on
// soldiers, and the looping ones ended by what their records tie them to.

const TEMPLE = 108;
const TEMPLE_GUARD = 10007;

type Place = "front" | "back" | "unitLayer" | "onUnit";

/** Each listed effect (skill row and prefab) and where its record hangs it. */
const PLACES: Readonly<Record<string, Place>> = {
  "1011601_guwu": "front",
  "1011601_guwu_buff": "onUnit",
  "1011602_qifu": "front",
  "1011602_qifu_end": "front",
  "1011603_yindao": "unitLayer",
  "1011604_leiji": "back",
  "1011604_leiji_hit": "unitLayer",
  "1011701_zhishe_hit": "front",
};
/** Effects drawn smaller on soldiers. */
const WITH_SOLDIER_LOOK = new Set(["1011604_leiji", "1011604_leiji_hit", "1011701_zhishe_hit"]);
/** Looping effects: a buff's glow ends with the buff, the channel's ring with the channel. */
const LOOPING = ["1011601_guwu_buff", "1011603_yindao"];

interface Shown {
  key: string;
  view: SkillEffectCom;
  /** The use it was shown for: a pooled view may be shown again for another. */
  aniId: number;
  place: Place | "elsewhere";
  onHero: boolean;
  look: "hero" | "soldier" | "none";
  /** Set when this use ends: whether the unit it plays on still lived then. */
  endedAlive?: boolean;
}

/** The start record of the temple's first battle, from the sample server, with the lord's saved line-up. */
async function templeRecord(): Promise<ProtoFields> {
  const fixture = JSON.parse(readFileSync(new URL(`../fixtures/login/${default_login_fixture}.json`, import.meta.url), "utf8")) as ProtoFields;
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, newLord: fixture, now: () => 1_767_232_800_000 });
  const c = await RawServerClient.login(server, "p-sample");
  try {
    expect((await c.call("checkpointService.fightPrepare", "IntIntProto", { params1: TEMPLE, params2: TEMPLE_GUARD })).message.errorCode).toBeUndefined();
    const reply = await c.call("checkpointService.startFight", "IntReqProto", { index: 0 });
    expect(reply.protoName).toBe("BeginFightInfoProto");
    return reply.message;
  } finally {
    c.close();
    await server.close();
  }
}

function placeOf(view: SkillEffectCom, ctx: FightContextFront): Place | "elsewhere" {
  const parent = view.node.parent;
  const layers = ctx.fightUnitBuilder as FightUnitBuilderFront;
  if (!parent) return "elsewhere";
  if (parent === layers.frontEffectLayer) return "front";
  if (parent === layers.backEffectLayer) return "back";
  if (parent === layers.unitLayer) return "unitLayer";
  const unit = view.fightUnitBase;
  return unit && parent === (unitViewOf(unit)?.aniNode as Node | null) ? "onUnit" : "elsewhere";
}

describe("the temple's skill effects in the booted client", () => {
  let city: CityClient;
  let logs: LogEntry[];
  let ctx: FightContextFront;
  const shown: Shown[] = [];

  beforeAll(async () => {
    Log.silence();
    logs = Log.capture();
    const record = await templeRecord();
    city = await enterCity();
    serveStartRecord(city.game, record as BeginFightInfo);
    await startFromCity({ fightType: FightType.checkpoint });
    ctx = contextOf(await untilLayer());
    // the formation screen's start lets a campaign battle run; the direct road has none
    ctx.isPause = false;
    const play = SkillEffectCom.prototype.playEffect;
    vi.spyOn(SkillEffectCom.prototype, "playEffect").mockImplementation(function (this: SkillEffectCom, name, loop, onEnd) {
      play.call(this, name, loop, onEnd);
      const shows = (part: { node: Node } | null): boolean => part?.node.active === true;
      const look = shows(this.spineAnimation) || shows(this.frameAnimation) ? "hero" : shows(this.soldierSpineAnimation) || shows(this.soldierFrameAnimation) ? "soldier" : "none";
      shown.push({ key: `${this.fightSkill?.fightSkillJsonInfo.id}_${this.node.name}`, view: this, aniId: this.skillAniId, place: placeOf(this, ctx), onHero: this.fightUnitBase?.isHero ?? true, look });
    });
    const end = SkillEffectCom.prototype.end;
    vi.spyOn(SkillEffectCom.prototype, "end").mockImplementation(function (this: SkillEffectCom) {
      const use = shown.find((s) => s.view === this && s.aniId === this.skillAniId && s.endedAlive === undefined);
      if (use) use.endedAlive = !(this.fightUnitBase?.isDead() ?? false);
      end.call(this);
    });
    await playUntil(() => Object.keys(PLACES).every((key) => shown.some((s) => s.key === key)) || ctx.fightEndFrame > 0, { maxFrames: 12_000 });
  }, 60_000);

  afterAll(async () => {
    vi.restoreAllMocks();
    await city?.close();
    Log.reset();
  });

  it("shows every listed effect of the drill masters' skills, each where its record places it", () => {
    const listed = shown.filter((s) => s.key in PLACES);
    expect([...new Set(listed.map((s) => s.key))].sort()).toEqual(Object.keys(PLACES).sort());
    expect(listed.filter((s) => s.place !== PLACES[s.key]).map((s) => `${s.key} in ${s.place}`)).toEqual([]);
  });

  it("draws the soldier look on soldiers and the hero look on heroes", () => {
    const listed = shown.filter((s) => s.key in PLACES);
    const wrong = listed.filter((s) => s.look !== (WITH_SOLDIER_LOOK.has(s.key) && !s.onHero ? "soldier" : "hero"));
    expect(wrong.map((s) => `${s.key} on a ${s.onHero ? "hero" : "soldier"}: ${s.look}`)).toEqual([]);
    expect(listed.some((s) => WITH_SOLDIER_LOOK.has(s.key) && !s.onHero)).toBe(true);
  });

  it("ends the looping effects with the buff and the channel they belong to, while their unit still lives", async () => {
    const loops = shown.filter((s) => LOOPING.includes(s.key));
    expect([...new Set(loops.map((s) => s.key))].sort()).toEqual([...LOOPING].sort());
    await playUntil(() => loops.every((s) => s.endedAlive !== undefined) || ctx.fightEndFrame > 0, { maxFrames: 12_000 });
    expect(loops.map((s) => [s.key, s.endedAlive])).toEqual(loops.map((s) => [s.key, true]));
  }, 60_000);

  it("logs no error of a skill effect", () => {
    expect(logs.filter((l) => l.level === "error" && /skill effect|aniHandlerConfig|Unknown target type/i.test(l.text)).map((l) => l.text)).toEqual([]);
  });
});
