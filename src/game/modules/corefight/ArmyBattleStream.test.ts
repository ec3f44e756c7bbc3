/*
 * Runs battle endings against a booted client whose server replies are scripted per request name.
 * The first case plays a whole recorded stream, partly installed and partly fetched, until game
 * over; the other two call one mode's end request directly and watch what reaches the result
 * screen. Log output is captured for each case, since several expectations read it, and the random
 * source is seeded so that runs repeat.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, type LogEntry } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { FightType } from "#game/data/roledata/FightType";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { enterCity, type BootedClient } from "#test/support/bootClient";
import { addArmy, ARMY_STREAM, armyStage, useArmyRows } from "#test/support/armyBattle";
import { runUntil } from "#test/support/runFrames";
import { CONTINUE_FIGHT } from "./channel/FightCmdChannel.ts";

let booted: BootedClient | null = null;
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
  RandomUtil.seed(17);
});
afterEach(async () => {
  // The optional call covers a case that failed before its client was up. The random source and
  // the log are shared by all cases, so both are put back here.
  await booted?.close();
  booted = null;
  RandomUtil.setSource(null);
  Log.reset();
});

describe("a calculated older battle played to its end", () => {
  it("three installed records, the rest fetched one ahead from the server, to one game over without a stall", async () => {
    // in the city, so no scene change takes the battle away midway
    booted = await enterCity();
    useArmyRows();
    const stage = armyStage(director.getScene()!, { fightType: FightType.checkpoint });
    const left = addArmy(stage, { id: 1, isLeft: true, heroIds: [100], soldiers: 5 });
    const right = addArmy(stage, { id: 2, isLeft: false, heroIds: [200], soldiers: 5 });
    stage.scene.initGameOverListener();
    // The first three records are installed directly below; these remaining ones are handed out
    // singly, one per request.
    const rest = ARMY_STREAM.slice(3);
    booted.game.handle(CONTINUE_FIGHT, () => {
      const next = rest.shift();
      // Once the records run out the reply is an error. The request count checked below equals the
      // number of remaining records, so a passing run does not get this far.
      return next ? { proto: "ArmyActionResultProto", message: next } : { proto: "EmptyResp", message: { errorCode: 9, msg: "over" } };
    });
    let overs = 0;
    stage.scene.node.on("gameOver", () => overs++);
    stage.scene.fightCmdChannel!.initActionResult({ actionResult: ARMY_STREAM.slice(0, 3) });
    // small virtual steps keep the pings answered on a loaded machine
    await runUntil(() => overs > 0, 60, 0.01);
    expect(overs).toBe(1);
    // The right army is dead, marked defeated and has no units left, while the left one survives.
    expect([right.isDead(), right.isDefeat, right.allUnits.length, left.isDead()]).toEqual([true, true, 0, false]);
    expect([stage.scene.fightContext!.isLeftWin, stage.scene.fightPlayContext!.isEnd, stage.left.energy]).toEqual([true, true, 0]);
    expect(booted.game.requestsOf(CONTINUE_FIGHT).length).toBe(ARMY_STREAM.length - 3);
    // These three log checks show that the stream holds records the battle cannot fully play, and
    // that it reports them and still reaches its end.
    expect(logs.some((e) => e.level === "error" && e.text.includes("can't find play skill hero:7 army:99"))).toBe(true);
    expect(logs.some((e) => e.text.includes("without results"))).toBe(true);
    expect(logs.some((e) => e.text.includes("unknown army 77"))).toBe(true);
    // Two more seconds of play must not raise a second game over.
    await director.advance(2);
    expect(overs).toBe(1);
  });

  it("a per-mode end request refused shows its tip and grants nothing; an answer goes to the result", async () => {
    // in the city, so no scene change takes the battle away midway
    booted = await enterCity();
    useArmyRows();
    const stage = armyStage(director.getScene()!, { fightType: FightType.finalBattle });
    stage.scene.fightContext!.strongholdId = 42;
    const shown: unknown[][] = [];
    // Replaced by a recorder, so the case can tell whether the result was reached and with which
    // arguments.
    stage.scene.showResult = async (...args) => {
      shown.push(args);
    };
    // The handler reads this flag at each request, so flipping it later turns the same handler
    // from refusing to accepting.
    let refuse = true;
    booted.game.handle("finalBattleService.fightEnd", () =>
      refuse ? { proto: "EmptyResp", message: { errorCode: 12, msg: "战斗已结束" } } : { proto: "EmptyResp", message: {} },
    );
    await stage.scene.dealWithFinalBattleEnd();
    expect(shown).toEqual([]);
    expect(logs.some((e) => e.text.includes("refused"))).toBe(true);
    refuse = false;
    stage.scene.fightContext!.isLeftWin = true;
    await stage.scene.dealWithFinalBattleEnd();
    expect(shown.map((a) => [a[0], a[1]])).toEqual([[[], true]]);
    // Both the refused and the accepted request carry the stronghold id set above as their index.
    expect(booted.game.requestsOf("finalBattleService.fightEnd").map((r) => r.message.index)).toEqual([42, 42]);
  });

  it("the union dungeon's end puts the reply's dungeon and block into the union record before the result", async () => {
    booted = await enterCity();
    useArmyRows();
    const stage = armyStage(director.getScene()!, { fightType: FightType.unionEctype });
    const union = GameRoleDataManager.unionInfo!;
    let seenBeforeResult: [number, number] | null = null;
    stage.scene.showResult = async (rewards, win) => {
      const ectype = union.getEctypeVoById(8);
      // The union record is read at the moment the result is asked for, which proves the order of
      // the two steps. A block not yet stored would give -1. The second number packs two facts: no
      // rewards plus 10 for a win makes 10.
      seenBeforeResult = [ectype?.getBlockVoByXY(1, 2)?.state ?? -1, rewards.length + (win ? 10 : 0)];
    };
    booted.game.handle("unionEctypeService.fightEnd", () => ({
      proto: "UnionEctypeFightEndResp",
      message: { ectypeVo: { jsonId: 8 }, blockVo: { x: 1, y: 2, type: 1, state: 3 }, rewards: [] },
    }));
    await stage.scene.dealUnionEctypeFightEnd();
    expect(seenBeforeResult).toEqual([3, 10]);
  });
});
