/*
 * Checks when the sample server stops a battle and what the player is left with. The first part
 * plays a campaign battle through the booted client, sends a command for a frame already passed,
 * and follows the dialog out of the battle to see that nothing was won or changed. The second part
 * uses raw connections to find the exact frame at which a progress report or a command ends the
 * battle. The client's residents are held still beforehand, because the server's whole login state
 * is compared before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { end_animation_frames } from "#server/battle/BattleCheck";
import { fightsOf } from "#server/battle/fightState";
import { GameServer } from "#server/GameServer";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { untilFormationUI } from "#test/support/formationFight";
import { runUntil, settled, waitFor } from "#test/support/runFrames";
import { RawGameClient } from "#test/support/rawGameClient";
import { holdResidents } from "#test/support/heldResidents";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 180_000 };
const CAMP = 102;
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const server = () => c.game.stateOf(c.game.lastAccount!);
/**
 * Missing checkpoint info, or no entry for the camp, counts as not taken.
 */
const taken = (): boolean => M.roleCheckpointInfoVo?.checkPointInfos?.some((p) => p.id === CAMP && p.isPass) ?? false;
/**
 * Matched by its text (a data error, leave the battle and retry), so another open dialog does not
 * end the wait; a dialog whose node is destroyed no longer counts.
 */
const dialog = (): DialogUI | undefined => DialogUI.opened.find((d) => d.text === "数据错误，请退出战斗重试" && isValid(d.node));

/** A request sent on the client's connection the way the battle sends its commands: nothing waits for it. */
function sendUnanswered(method: string, proto: string, fields: ProtoFields): void {
  NetData.hallSocket!.sendData(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method));
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the residents hold still, their reports in: the server's records change only by the battle
  await holdResidents(c);
}, 120_000);

afterAll(async () => {
  GameContext.fightScene = null;
  await c?.close();
  Log.reset();
});

/** The campaign battle of the first camp, begun from the map and its formation. */
async function beginCampBattle(): Promise<void> {
  tap(cityUI().pveBtnNode!);
  // The map must exist and the loading screen be gone before the next tap. Each tap below is
  // likewise followed by a wait for what the next one needs.
  await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
  const map = cityUI().pveLayerComp as PveLayerUI;
  const camp = map.findCityByJsonId(CAMP)!;
  tap(camp.cityIcon!);
  await runUntil(() => isValid(camp.cityInfoPanelUI?.atkBtnNode), 10);
  tap(camp.cityInfoPanelUI!.atkBtnNode!);
  await runUntil(() => map.curEnmeySoldierLayer !== null, 120);
  tap(map.curEnmeySoldierLayer!.getComponent(EnemySoldierLayerUI)!.atkBtnNode!);
  const formation = (await untilFormationUI())!;
  formation.clickQuickEnterFormation();
  // The quick entry reaches the server by a request of its own, so the fight is started only once
  // the server holds armies for this formation.
  await runUntil(() => (fightsOf(server()).formations.nomalAtk ?? []).length > 0, 30);
  await settled(formation.clickStartFight(), 60);
}

describe("a battle the sample server can no longer run", () => {
  it("a command for a frame the server's copy has passed stops it: the dialog, then out of the battle with nothing won and nothing changed", slow, async () => {
    await beginCampBattle();
    const layer = currentLayer()!;
    // Copied after the battle has begun, so whatever its start changed is already included and
    // only the stop is measured. A clone is needed because the server's login is a live object.
    const login = structuredClone(server().login);
    const forwards = c.game.requestCount("tsFightingService.fightFoward");
    // One more progress report than at the start of the count shows that the server's copy is
    // being moved on; without it, frame 1 might not yet lie behind.
    await playUntil(() => c.game.requestCount("tsFightingService.fightFoward") > forwards, { maxFrames: 3000 });
    expect([fightsOf(server()).battle?.fightType, layer.resultLayerUI]).toEqual(["checkpoint", null]);
    // The hero comes from the saved formation, so the command names a fighter who is in the battle
    // and only its frame is out of place.
    const hero = Number(fightsOf(server()).formations.nomalAtk![0]!.heroId);
    // a skill for the first frame, long run by both copies
    sendUnanswered("tsFightingService.useSkill", "IntIntProto", { params1: 1, params2: hero });
    await playUntil(() => dialog() !== undefined, { maxFrames: 600 });
    expect(fightsOf(server()).battle).toBeNull();
    dialog()!.clickYes();
    await waitFor(() => currentLayer() === null, "the battle layer gone", 30);
    // The layer was kept from before the exit, since currentLayer now gives null; it still shows
    // that the fight ended without a result window.
    expect([layer.resultLayerUI, layer.fightContextFront?.isEnd]).toEqual([null, true]);
    // No end of fight was ever requested, so the client did not report the broken battle as a
    // finished one.
    expect(c.game.requestCount("checkpointService.fightEnd")).toBe(0);
    expect([taken(), JSON.stringify(server().login) === JSON.stringify(login)]).toEqual([false, true]);
    // No tip may speak of success or victory.
    expect(UITipUtil.shown.map((t) => t.text).filter((t) => t.includes("成功") || t.includes("胜利"))).toEqual([]);
  });
});

/**
 * Set anew by each case. The table's sends are functions because the table is built before any
 * connection exists; they reach the current one through this variable.
 */
let raw: RawGameClient;
const forward = (frame: number): number => raw.send("tsFightingService.fightFoward", "IntReqProto", { index: frame });
const skill = (frame: number): number => raw.send("tsFightingService.useSkill", "IntIntProto", { params1: frame, params2: 1 });

describe("the sample server's stop of a battle, at its bounds", () => {
  // the last frame a battle can reach: its longest run and the end animation
  const last = new FightContextBase().maxFightFrames + end_animation_frames;
  // Each bound is tested from both sides. A report may reach the last frame but not one more; a
  // command may name the frame the server stands at, 300, but not 299.
  it.each([
    ["a progress report at the battle's last frame keeps it", () => [forward(last)], false],
    ["a progress report one frame past it stops it", () => [forward(last + 1)], true],
    ["a command for the frame the server's copy stands at keeps it", () => [forward(300), skill(300)], false],
    ["a command for the frame before stops it", () => [forward(300), skill(299)], true],
  ])("%s", async (_what, sends, stopped) => {
    const server = await GameServer.start({ dataDir: null, log: () => undefined });
    raw = await RawGameClient.connect(server);
    try {
      await raw.login();
      // The formation is saved first because the fight begun next needs an army; one hero is
      // enough here.
      await raw.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: "nomalAtk", armyVos: [{ armyPosition: 1, heroId: 1 }] } });
      await raw.call("fightService.beginFight3", "EmptyReqProto");
      sends();
      // a request answered after everything sent before it
      await raw.call("accountService.ping", "IntReqProto", { index: 1 });
      // Frames with cmdIndex 0 are pushes rather than replies. A stop must send exactly one, and a
      // battle that is kept must send none.
      const pushed = raw.frames.filter((f) => f.cmdIndex === 0 && f.serviceAndMethod === "interruptedFighting").length;
      expect([pushed, fightsOf(server.stateOf("player1")).battle === null]).toEqual([stopped ? 1 : 0, stopped]);
    } finally {
      raw.close();
      await server.close();
    }
  });
});
