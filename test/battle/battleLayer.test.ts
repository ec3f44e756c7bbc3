import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { collectSnapshots, contextOf, fightLayerNode, playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { ServerBattlePeer } from "#test/support/ServerBattlePeer";
import { settled } from "#test/support/runFrames";
import { runSampleBattle } from "../../bin/battleRunner.ts";

let city: CityClient | null = null;

beforeEach(() => {
  // Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  vi.restoreAllMocks();
  FightConfigBase.checkSameDebug = false;
  await city?.close();
  city = null;
  Log.reset();
});

describe("a battle started from the city", () => {
  it("small battle plays through buildFight to gameOver with the headless outcome", async () => {
    city = await enterCity();
    FightConfigBase.checkSameDebug = true;
    const record = sampleRecord("small", 4242);
    serveStartRecord(city.game, record);
    const peer = new ServerBattlePeer(city.game, sampleRecord("small", 4242));
    const snaps = collectSnapshots();
    const mode = await startFromCity();
    expect(mode.refused).toBe(false);
    const layer = await untilLayer();
    const ctx = contextOf(layer);
    let over = false;
    layer.node.on("gameOver", () => (over = true));
    await playUntil(() => over && layer.isHeld());
    const golden = runSampleBattle({ battle: "small", seed: 4242 });
    expect({ winner: ctx.isLeftWin ? "left" : "right", end: ctx.fightEndFrame, frames: layer.steppedFrames, hash: snaps.hash() }).toEqual({ winner: golden.winner, end: golden.fightEndFrame, frames: golden.frames, hash: golden.hash });
    expect(peer.notSameFrames).toEqual([]);
    await settled(SceneAndLayerManager.popScene());
    expect(fightLayerNode()).toBe(null);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.city);
    expect(GameContext.fightScene?.isValid ?? false).toBe(false);
    void director;
  }, 30000);
});
