/*
 * Claims the daily missions of a sample city through the real window and checks that one tap
 * serves all the claimable ones, that a single popup shows the combined gains, and that gold and
 * grain are credited once. The file shares one client, set up before the test. Expected values are
 * worked out from the fake server's own state and tables and compared with what the client shows:
 * the badge, the popup's cells and the purse. Gains are compared after the popup is confirmed,
 * because the claim and the credit are separate steps.
 */
import { describe, expect, it } from "vitest";
import { director, isValid } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { MissionDailyUI } from "#game/modules/mission/MissionDailyUI";
import { MissionItem } from "#game/modules/mission/MissionItem";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import type { SampleCityClient } from "#test/support/bootClient";
import { sampleCityForFile, VETERAN_CITY } from "#test/support/sampleCityFile";
import { runUntil, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// The default lord of `npm run web` claims all the day's claimable missions with one 领取: the rewards
// popup shows what the claims granted together, and the mission button's badge counts what is left.

let c: SampleCityClient;
// Taps are worth making once no loading node is left and the city UI is fully opaque, so the setup
// waits for both. cityUI is declared further down, which works because this callback runs after
// the module's constants are set.
sampleCityForFile(VETERAN_CITY, async (client) => {
  c = client;
  await runUntil(() => LoadingUtil.node === null && cityUI().node.opacity === 255, 60);
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Reads the last account's login state on the server at each call, so values taken after a claim
 * reflect it.
 */
const serverLogin = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverMissions = (): ProtoFields[] => (serverLogin().roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[];
/** the mission categories the button's badge counts */
const COUNTED = [1, 2, 3, 6, 7, 8, 9];
/**
 * Counts missions in state 2, the claimable state, whose category in the server's table is one the
 * badge covers. A mission with no table row gives NaN as its category and is left out.
 */
const claimableOnServer = (): number => serverMissions().filter((m) => Number(m.state) === 2 && COUNTED.includes(Number(c.game.tables.missions[Number(m.jsonId)]?.category))).length;
const badge = (): number => Number(cityUI().taskTipLabel!.string);
/**
 * Gold first, then grain; every later comparison depends on this order.
 */
const purse = (): number[] => [M.roleVo.goldNew, M.roleVo.grain].map(Number);
/**
 * Nodes already being destroyed are skipped, so a popup that is closing does not count as open.
 */
const popups = (): ObtainLayer[] => director.getScene()!.getComponentsInChildren(ObtainLayer).filter((p) => isValid(p.node) && !p.node.isBeingDestroyed);

describe("one 领取 on the daily tab claiming every claimable daily", () => {
  it("shows what the claims granted in one rewards popup, credits it once on confirm, and the badge counts what is left", { timeout: 90_000 }, async () => {
    UITipUtil.reset();
    tap(cityUI().taskBtn!);
    await waitFor(() => SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI) != null && LoadingUtil.node === null, "the mission window", 30);
    const win = SceneAndLayerManager.getCurLayer()!.getComponent(MissionLayerUI)!;
    tap(find(win.node, "panel/bookmark_daily"));
    const daily = win.missionDailyUI as unknown as MissionDailyUI;
    const rows = daily.itemContent!.children.filter((n) => n.active).map((n) => n.getComponent(MissionItem)!);
    const claimable = serverMissions().filter((m) => Number(m.state) === 2 && Number(c.game.tables.missions[Number(m.jsonId)]?.category) === 3).map((m) => Number(m.jsonId));
    // The default sort compares numbers as text, which is still the right order here because the
    // ids all have four digits.
    expect(claimable.sort()).toEqual([8301, 8302]);
    const before = purse();
    const badgeBefore = badge();
    expect(badgeBefore).toBe(claimableOnServer());
    // One button is tapped, on the row of 8301, yet the wait below needs both 8301 and 8302 in
    // state 3, the claimed state.
    tap(find(rows.find((r) => r.missionVo?.jsonId === 8301)!.node, "recvBtn"));
    await waitFor(() => claimable.every((id) => Number(serverMissions().find((m) => Number(m.jsonId) === id)!.state) === 3) && LoadingUtil.node === null, "both claims served", 30);
    await waitFor(() => popups().length > 0, "the rewards popup", 10);
    expect(popups()).toHaveLength(1);
    const popup = popups()[0]!;
    // The popup's node can exist before its cells do, so they are waited for before being read.
    await waitFor(() => popup.node.getComponentsInChildren(RewardItemUnitEntity).length === 2, "the popup's cells", 10);
    const cells = popup.node.getComponentsInChildren(RewardItemUnitEntity).map((r) => [Number(r.itemInfo?.jsonId), Number(r.itemInfo?.num)]);
    // the two rows' rewards: 200 gold and 200 grain
    expect(cells.sort()).toEqual([[100001, 200], [100003, 200]]);
    // no floating gain tip beside the popup
    expect(UITipUtil.shown.map((t) => t.text).filter((t) => t.startsWith("获得"))).toEqual([]);
    // the two claims are off the badge, and the day's boxes their 40 points reached are on it
    const boxes = serverMissions().filter((m) => Number(m.state) === 2 && Number(c.game.tables.missions[Number(m.jsonId)]?.category) === 6).map((m) => Number(m.jsonId));
    // Category 6 holds the day's boxes, and three of them are claimable after the two claims.
    expect(boxes.sort()).toEqual([8311, 8312, 8313]);
    expect(badge()).toBe(claimableOnServer());
    // The two dailies leave the badge and two entries join it, so the number stays the same. With
    // the other categories unchanged, that means one of the three boxes was already counted before
    // the claims.
    expect(badge()).toBe(badgeBefore - 2 + 2);
    popup.confirm();
    await waitFor(() => purse()[0] === before[0]! + 200 && purse()[1] === before[1]! + 200, "the gains credited", 30);
    // once: nothing more lands after the icons
    await waitFor(() => popups().length === 0, "the popup closed", 10);
    // The purse is read again after the popup has gone: a second credit landing late would make
    // the gain 400 instead of 200. The server's own totals must then agree with the client's.
    expect(purse()).toEqual([before[0]! + 200, before[1]! + 200]);
    expect([Number((serverLogin().roleVo as ProtoFields).goldNew), Number((serverLogin().roleVo as ProtoFields).grain)]).toEqual(purse());
  });
});
