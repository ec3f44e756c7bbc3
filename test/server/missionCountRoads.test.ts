import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { MissionDailyUI } from "#game/modules/mission/MissionDailyUI";
import { MissionItem } from "#game/modules/mission/MissionItem";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";

// A battle fought on the sample server counts for the daily "完成2次战斗": the push moves the mission window's row, and the target reached makes it claimable.

const FIGHTS = 8303;
let c: SampleCityClient;
const slow = { timeout: 60_000 };

beforeAll(async () => {
  Log.silence();
  // the day's battles not begun yet, so both steps to the target can be seen; heroes too weak to win, so the camp can be fought again
  c = await enterSampleCity({
    prepare: (game) => {
      for (const h of game.stateOf("p-sample").login.heroInFightVos as ProtoFields[]) Object.assign(h, { level: 1, star: 1 });
      const vo = ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === FIGHTS)!;
      Object.assign(vo, { state: MissionState.running, completeness: 0 });
    },
  });
  const cityUI = c.cityContext.cityUI as CityUI;
  await runUntil(() => LoadingUtil.node === null && cityUI.node.opacity === 255, 60);
  void cityUI.showMissionLayer(null, "daily");
  await runUntil(() => window()?.curBookmark === "daily" && LoadingUtil.node === null, 30);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

function window(): MissionLayerUI | null {
  return SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI) ?? null;
}

const server = (): ProtoFields => ((c.game.stateOf(c.game.lastAccount!).login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === FIGHTS)!;

/** The daily window's row of the battles, as a person sees it on coming back to the tab: its progress and the button it offers. */
function row(): string {
  // the open window draws again only on a tab change: the push refreshes the city's panel
  window()!.clickBookmark("chapter");
  window()!.clickBookmark("daily");
  const daily = window()!.missionDailyUI as unknown as MissionDailyUI;
  const item = daily.itemContent!.children.map((n) => n.getComponent(MissionItem)!).find((r) => r.node.active && r.nameLabel!.string === "完成2次战斗")!;
  const button = item.recvBtn!.active ? "领取" : item.forwardBtn!.active ? "前往" : "none";
  return `${item.descLabel!.string} ${button}`;
}

async function send(name: string, proto: string, fields: ProtoFields): Promise<ProtoFields> {
  const message = Object.assign(NetData.createProtoInstance(proto), fields);
  return (await NetData.hallSocket!.sendDataSync(new SendData(message, name))) as ProtoFields;
}

/** A checkpoint battle begun and reported (lost): `normal` says it was fought to its end rather than left. */
async function battle(normal: boolean): Promise<ProtoFields> {
  const saved = await send("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: "nomalAtk", armyVos: [{ armyPosition: 1, heroId: 1 }] } });
  expect(saved.msg ?? "").toBe("");
  expect((await send("checkpointService.fightPrepare", "IntIntProto", { params1: 102, params2: 10002 })).msg ?? "").toBe("");
  expect((await send("checkpointService.startFight", "IntReqProto", { index: 0 })).msg ?? "").toBe("");
  return send("checkpointService.fightEnd", "BoolBoolProto", { params1: normal, params2: false });
}

describe("the daily battles mission on the sample server", () => {
  it("counts nothing for a refused end report or a battle left before its end", slow, async () => {
    expect(row()).toBe("进度：0/2 前往");
    const refused = await send("checkpointService.fightEnd", "BoolBoolProto", { params1: true, params2: true });
    expect(refused.msg).toBe("没有进行中的关卡战斗");
    expect((await battle(false)).msg ?? "").toBe("");
    expect(server()).toMatchObject({ state: MissionState.running, completeness: 0 });
    expect(M.roleMissionVoInfo.getMissionVoByJsonId(FIGHTS)!.completeness).toBe(0);
    expect(row()).toBe("进度：0/2 前往");
  });

  it("moves one step a battle fought, and turns claimable at the target exactly", slow, async () => {
    expect((await battle(true)).msg ?? "").toBe("");
    await waitFor(() => M.roleMissionVoInfo.getMissionVoByJsonId(FIGHTS)!.completeness === 1, "the first battle's push");
    expect(row()).toBe("进度：1/2 前往");
    expect(server()).toMatchObject({ state: MissionState.running, completeness: 1 });
    expect((await battle(true)).msg ?? "").toBe("");
    await waitFor(() => M.roleMissionVoInfo.getMissionVoByJsonId(FIGHTS)!.state === MissionState.recieve, "the second battle's push");
    expect(row()).toBe("进度：2/2 领取");
    // a claimable mission is not counted past its target
    expect((await battle(true)).msg ?? "").toBe("");
    expect(server()).toMatchObject({ state: MissionState.recieve, completeness: 2 });
    expect(server()).toMatchObject({ state: MissionState.recieve, completeness: 2 });
  });
});
