import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { FightBulletBase } from "#game/modules/newFight/common/bullet/FightBulletBase";
import { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import { BaseSkillExecutor } from "#game/modules/newFight/common/skill/skillExecutor/BaseSkillExecutor";
import { EffectAtkSkillExecutor } from "#game/modules/newFight/common/skill/skillExecutor/EffectAtkSkillExecutor";
import { ExecBuffSkillExecutor } from "#game/modules/newFight/common/skill/skillExecutor/ExecBuffSkillExecutor";
import { Skill1001802MoveExecutor } from "#game/modules/newFight/common/unit/moveExecutor/Skill1001802MoveExecutor";
import { asReceived, runBattle } from "#server/battle/BattleCheck";
import { linePositions } from "#server/battle/sides";
import { fightsOf } from "#server/battle/fightState";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";
import { default_login_fixture } from "../../bin/localServers.ts";

// The campaign's temple, the default lord's next battle: its two drill masters use, once each, a
// leap, struck effects, buffs at each hit, a channel, a cast without a swing, and bullets that fly
// straight, pierce, strike back from the target and bounce on; its shield bearer shields itself and
// its axe thrower throws its axes; the lord's ultimates hold the battle, and the lord's line-up still wins.

const TEMPLE = 108;
const TEMPLE_GUARD = 10007;
const DRILL_HEROES = [1000116, 1000117];
const SHIELD_BEARER = 1000024;
const AXE_THROWER = 1000118;

describe("the temple's drill masters, as the sample server runs the battle", () => {
  let server: GameServer;
  let c: RawServerClient;
  const fixture = JSON.parse(readFileSync(new URL(`../fixtures/login/${default_login_fixture}.json`, import.meta.url), "utf8")) as ProtoFields;

  // each line-up fights the lord's first battle on a server of its own
  beforeEach(async () => {
    server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, newLord: fixture, now: () => 1_767_232_800_000 });
    c = await RawServerClient.login(server, "p-sample");
  });
  afterEach(async () => {
    c?.close();
    await server?.close();
    vi.restoreAllMocks();
  });

  /** The first six heroes in a line, and the line-up the lord has saved, which the browser's campaign road fights with. */
  const firstSix = (): ProtoFields[] => (fixture.heroInFightVos as ProtoFields[]).slice(0, 6).map((h, i) => ({ armyPosition: linePositions()[i], heroId: Number(h.heroId) }));
  const saved = (): ProtoFields[] =>
    (((fixture.formationVos as ProtoFields[]).find((f) => f.formationType === "nomalAtk")!.armyVos as ProtoFields[]).map((a) => ({ armyPosition: Number(a.armyPosition), heroId: Number(a.heroId) })));

  it.each([
    { lineUp: "the first six heroes", armyVos: firstSix },
    { lineUp: "the lord's saved line-up", armyVos: saved },
  ])("use every attack kind, the leap and every bullet kind once their loop skills come free, and lose to $lineUp", async ({ armyVos: lineUp }) => {
    const armyVos = lineUp();
    expect(armyVos.length).toBeGreaterThan(0);
    expect((await c.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: "nomalAtk", armyVos } })).message.errorCode).toBeUndefined();
    expect((await c.call("checkpointService.fightPrepare", "IntIntProto", { params1: TEMPLE, params2: TEMPLE_GUARD })).message.errorCode).toBeUndefined();
    expect((await c.call("checkpointService.startFight", "IntReqProto", { index: 0 })).protoName).toBe("BeginFightInfoProto");
    const info = fightsOf(server.stateOf("p-sample")).battle!.info;
    const enemies = ((info.rightFightInfo as ProtoFields).formation as ProtoFields).armyVos as ProtoFields[];
    expect([...DRILL_HEROES, SHIELD_BEARER, AXE_THROWER].every((id) => enemies.some((a) => Number(a.heroJsonId) === id))).toBe(true);
    // the lord's ultimates hold the battle; the shield bearer and the axe thrower come in with a full rage bar
    expect(info.leftUseSkillCanStop).toBe(true);
    const rageOf = (id: number): number | undefined => {
      const vo = (((info.rightFightInfo as ProtoFields).armys as ProtoFields[]).find((a) => Number((a.fightCalHeroVo as ProtoFields).heroJsonId) === id)!.fightCalHeroVo as ProtoFields);
      const at = (vo.attrNames as string[]).indexOf("rage");
      return at < 0 ? undefined : (vo.attrVals as number[])[at];
    };
    expect([rageOf(SHIELD_BEARER), rageOf(AXE_THROWER), rageOf(DRILL_HEROES[0]!)]).toEqual([1_000_000, 1_000_000, undefined]);
    const paused = vi.spyOn(BaseSkillExecutor.prototype, "dealActiveSkill");

    const executed = vi.spyOn(BaseSkillExecutor.prototype, "execute");
    const hits = vi.spyOn(FightBulletBase.prototype, "hit");
    const leaps = vi.spyOn(Skill1001802MoveExecutor.prototype, "startHandle");
    const effectHits = vi.spyOn(EffectAtkSkillExecutor.prototype, "dealHitFrame");
    const buffHits = vi.spyOn(ExecBuffSkillExecutor.prototype, "dealHitFrame");
    const channelEnds = vi.spyOn(FightSkillBase.prototype, "continueSkillEnd");
    const verdict = runBattle(asReceived(info), "checkpoint", []);
    const kinds = new Set((executed.mock.contexts as BaseSkillExecutor[]).map((e) => `${String(e.fightSkillJsonInfo.id)} ${String(e.fightSkillJsonInfo["skillExecutor"])}`));
    const bulletKinds = new Set((hits.mock.contexts as FightBulletBase[]).map((b) => `${String(b.fightSkillJsonInfo?.id)} ${b.bulletType}`));
    expect([...kinds].filter((k) => k.startsWith("10116") || k.startsWith("10117")).sort()).toEqual([
      "1011601 noActionExecBuff",
      "1011602 execBuff",
      "1011603 continueAtk",
      "1011604 effectAtk",
      "1011605 normalAtk",
      "1011701 bulletAtk",
      "1011702 bulletAtk",
      "1011703 bulletAtk",
      "1011704 bulletAtk",
    ]);
    expect([...bulletKinds].filter((k) => k.startsWith("10117")).sort()).toEqual(["1011701 direct", "1011702 penetrate", "1011703 reverseBullet", "1011704 refractionBullet"]);
    // the shield, the thrown axe of the normal attack and the great axe of the skill
    expect(["1002402 normalAtk", "1011802 bulletAtk", "9100118 bulletAtk"].every((k) => kinds.has(k))).toBe(true);
    expect(["1011802 direct", "9100118 direct"].every((k) => bulletKinds.has(k))).toBe(true);
    // the lord's ultimates held the battle for their frames
    const pauses = (paused.mock.contexts as BaseSkillExecutor[]).map((e, i) => [e.source.isLeft, paused.mock.results[i]!.value as number] as const);
    expect(pauses.some(([left, d]) => left && d > 0)).toBe(true);
    expect(pauses.filter(([left, d]) => !left && d !== 0)).toEqual([]);
    expect(leaps).toHaveBeenCalled();
    expect([effectHits.mock.calls.length > 0, buffHits.mock.calls.length > 0]).toEqual([true, true]);
    expect((channelEnds.mock.contexts as FightSkillBase[]).some((k) => k.fightSkillJsonInfo.id === 1011603)).toBe(true);
    expect(verdict.winner).toBe("left");
  });
});
