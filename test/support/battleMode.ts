import { createHash } from "node:crypto";
import { vi } from "vitest";
import { director, isValid, type Node } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { FightBuilder, type BeginFightInfo } from "#game/modules/corefight/FightBuilder";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightHandlerBase } from "#game/modules/newFight/common/FightHandlerBase";
import type { FightSnapshotLike } from "#game/modules/newFight/common/syn/SnapshotRecordTypes";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import { loadSampleBattle } from "../../bin/battleRunner.ts";
import type { FakeGameServer } from "./FakeGameServer.ts";
import { letRepliesArrive, settled } from "./runFrames.ts";

/** The request a test mode asks its start record with. */
export const BEGIN_TEST_FIGHT = "testFightService.beginFight";

/** The sample battle's start record as the server sends it. */
export function sampleRecord(battle: string, seed?: number): BeginFightInfo {
  const info = loadSampleBattle(battle) as BeginFightInfo;
  if (seed !== undefined) info.randomSeed = seed;
  return info;
}

export function serveStartRecord(game: FakeGameServer, record: BeginFightInfo | null): void {
  game.handle(BEGIN_TEST_FIGHT, () => (record ? { proto: "BeginFightInfoProto", message: record as ProtoFields } : { proto: "EmptyResp", message: { errorCode: 11, msg: "no battle" } }));
}

export function currentLayer(): FightSceneNew | null {
  const scene = GameContext.fightScene;
  return scene instanceof FightSceneNew && isValid(scene) ? scene : null;
}

/** Frames the first build of a file may take on a loaded machine, while its modules load in real time. */
const BUILD_SETTLE_SECONDS = 120;

export interface ModeStart {
  builder: FightBuilder;
  ended: FightEndResultResp[];
  refused: boolean;
}

/**
 * A game mode in a test: asks the server for the start record and, unless refused, starts it
 * through the battle builder's direct road.
 */
export async function startFromCity(o: { fightType?: FightType; isReplay?: boolean; mapIndex?: number; configure?: (builder: FightBuilder) => void } = {}): Promise<ModeStart> {
  const ended: FightEndResultResp[] = [];
  const builder = new FightBuilder();
  builder.fightType = o.fightType ?? FightType.crossServerActivity1Pvp;
  o.configure?.(builder);
  const reply = await settled(NetData.hallSocket!.sendDataSync(new SendData(NetData.createProtoInstance("EmptyReqProto"), BEGIN_TEST_FIGHT)));
  if (Object.hasOwn(reply, "errorCode")) return { builder, ended, refused: true };
  await settled(builder.buildFight(reply as BeginFightInfo, (r) => ended.push(r), null, o.isReplay ?? false, o.mapIndex ?? 3), BUILD_SETTLE_SECONDS);
  return { builder, ended, refused: false };
}

/** Frames of `dt` until the layer is up, letting socket I/O through now and then. */
export async function untilLayer(seconds = 5, dt = 1 / 60): Promise<FightSceneNew> {
  for (let t = 0; t < seconds; t += dt) {
    const layer = currentLayer();
    if (layer?.dealSingleFrameFunc) return layer;
    await new Promise((resolve) => setTimeout(resolve, 1));
    await director.step(dt);
  }
  throw new Error("the battle layer did not come up");
}

/** Engine frames of `dt` (an optional hitch frame on the way) until `done`; I/O is let through every few frames. */
export async function playUntil(done: () => boolean, o: { dt?: number; maxFrames?: number; hitchAt?: number; hitch?: number; onFrame?: (i: number) => void } = {}): Promise<number> {
  const dt = o.dt ?? 1 / 60;
  const max = o.maxFrames ?? 20000;
  let i = 0;
  for (; i < max && !done(); i++) {
    o.onFrame?.(i);
    await director.step(i === o.hitchAt ? (o.hitch ?? dt) : dt);
    if (i % 8 === 0) {
      await new Promise((resolve) => setImmediate(resolve));
      await letRepliesArrive();
    }
  }
  return i;
}

/** Collects the state snapshots the driver builds, to hash them as the headless runner does. */
export function collectSnapshots(): { frames: number[]; hash: () => string } {
  const texts: string[] = [];
  const frames: number[] = [];
  const own = FightHandlerBase.prototype.buildRoomSnapshot;
  vi.spyOn(FightHandlerBase.prototype, "buildRoomSnapshot").mockImplementation(function (this: FightHandlerBase): FightSnapshotLike {
    const snapshot = own.call(this);
    frames.push(snapshot.frameIndex);
    texts.push(JSON.stringify(snapshot));
    return snapshot;
  });
  return {
    frames,
    hash: () => {
      const h = createHash("sha256");
      for (const t of texts) h.update(t);
      return h.digest("hex").slice(0, 16);
    },
  };
}

export function fightLayerNode(): Node | null {
  return director.getScene()?.getChildByName("Canvas")?.getChildByName("fightLayer") ?? null;
}

export function contextOf(layer: FightSceneNew): FightContextFront {
  return layer.fightContextFront!;
}

/**
 * A sample battle started as a test battle with the switches the test bench sets: debug
 * collection and the test debug layer on before the start, the test flag once the layer is up.
 * The caller clears the three switches.
 */
export async function startDebugTestBattle(game: FakeGameServer, battle = "small"): Promise<FightSceneNew> {
  FightConfigBase.isColFightDebugInfo = true;
  FightConfigBase.isOpenFightTestPanel = true;
  serveStartRecord(game, sampleRecord(battle, 4242));
  await startFromCity({ fightType: FightType.test });
  const layer = await untilLayer();
  FightConfigBase.isDebugFight = true;
  contextOf(layer).isPause = false;
  return layer;
}
