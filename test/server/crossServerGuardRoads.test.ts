/*
 * Opens four treasure-battle screens from their prefab builders over one booted sample city and
 * checks what each makes of the sample server's replies. The client is booted once and shared, so
 * records and request counts carry over from case to case. A case adds its screen through open(),
 * drives the screen's own init, fetch or refresh through settled() or runUntil(), then compares
 * fields and has the layout checked. Nodes from open() are destroyed after each case, while the
 * city underneath stays.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CsGuardLineEntity, GuardLineMark } from "#game/modules/crossServer/treasureBattle/CsGuardLineEntity";
import { CsGuardsPanelUI } from "#game/modules/crossServer/treasureBattle/CsGuardsPanelUI";
import { CsTreasureBattleLayerUI } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import buildGuards from "../../assets/final/prefabs/crossServer/treasureBattle/csGuardsPanel.ts";
import { CsChatBulletMsgLayerUI } from "#game/modules/crossServer/treasureBattle/CsChatBulletMsgLayerUI";
import buildBarrage from "../../assets/final/prefabs/crossServer/treasureBattle/csChatBulletMsgLayer.ts";
import { CsTreasureBattleDetailsPanelUI } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleDetailsPanelUI";
import buildDetails from "../../assets/final/prefabs/crossServer/treasureBattle/csTreasureBattleDetailsPanel.ts";
import buildMap from "../../assets/final/prefabs/crossServer/treasureBattle/csTreasureBattleLayer.ts";
import { expectLaidOut } from "#test/support/laidOut";

let c: SampleCityClient;
let opened: Node[] = [];

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  // The optional call keeps the teardown from throwing a second error when the boot failed and c
  // was never set.
  await c?.close();
  Log.reset();
});

afterEach(() => {
  // A screen may have destroyed itself during the case, so only nodes that are still valid are
  // destroyed here.
  for (const n of opened) if (isValid(n)) n.destroy();
  opened = [];
});

/** The test's opener, until the treasure hunt's main layer lands: the screen over the city. */
function open(build: () => Node): Node {
  const node = build();
  c.cityScene.otherFunctionUIParent!.addChild(node);
  opened.push(node);
  return node;
}

const laidOut = expectLaidOut;

describe("stage one over the booted sample city", () => {
  it("the guard map opens on the round the sample server sends, settled, and refreshes from it", { timeout: 120_000 }, async () => {
    const record = CrossServerRecords.info()!;
    // The request must settle before armysInfo is read below; the map is later compared with this
    // same record, its left side against roleSimpleInfosFront.size.
    await settled(record.sendGetRoleAndGuardInfo());
    expect(record.armysInfo.map((g) => g.armyJsonId)).toEqual([1, 2, 3]);
    const node = open(buildMap);
    const map = node.getComponent(CsTreasureBattleLayerUI)!;
    await settled(map.init());
    expect([map.rightGuardNodes.length, map.leftRoleNodes.length, map.selfRoleNode !== null]).toEqual([3, record.roleSimpleInfosFront.size, true]);
    expect(map.battleMoveCount).toBe(8 * 31);
    await laidOut(node, "guard map");
    // Request counts run for the whole life of the client, so the count is taken just before the
    // refresh: one more afterwards means the refresh asked exactly once.
    const asked = c.game.requestCount("crossServerActivity1Service.getAtkGuardsStateActivity1Info");
    await settled(map.refreshBattleInfo());
    expect(c.game.requestCount("crossServerActivity1Service.getAtkGuardsStateActivity1Info")).toBe(asked + 1);
    expect([map.rightGuardNodes.length, map.battleEndCount]).toEqual([3, 0]);
  });

  it("the guard list fetches the rows in view from the sample server and shows each guard's heroes at full health", { timeout: 120_000 }, async () => {
    const record = CrossServerRecords.info()!;
    const node = open(buildGuards);
    const panel = node.getComponent(CsGuardsPanelUI)!;
    panel.init(1, record.armysInfo);
    // The list has to have its three rows in view before idsToFetch() can name them;
    // updateGuardInfos() then fetches those three.
    await runUntil(() => panel.idsToFetch().length === 3, 5);
    await settled(panel.updateGuardInfos());
    const rows = [0, 1, 2].map((i) => panel.guardList!.getItemByListId(i)!.getComponent(CsGuardLineEntity)!);
    expect(rows.map((r) => r.mark)).toEqual([GuardLineMark.normal, GuardLineMark.normal, GuardLineMark.normal]);
    expect(rows.map((r) => r.hpShares.length)).toEqual([2, 3, 4]);
    expect(rows[2]!.nameLabel!.string).toBe("王城守卫");
    await laidOut(node, "guard list");
  });

  it("the team barrage replays the team's stored lines from the sample server", { timeout: 120_000 }, async () => {
    const node = open(buildBarrage);
    const layer = node.getComponent(CsChatBulletMsgLayerUI)!;
    await settled(layer.init());
    expect(layer.bulletMsgList.map((m) => m.strParams[0])).toEqual(["领主", "铁骑", "银月", "铁骑"]);
    const row = [...layer.running][0]!;
    expect(row.shownText[0]).toBe("领主");
    expect(row.shownText[1]).toBe("击败守卫，造成15.2万点伤害");
    // the line runs into view from the right
    await runUntil(() => row.node.x < 200, 10);
    await laidOut(row.node, "team barrage line");
  });

  it("the battlefield details list the sample field and load the rest as it comes into view", { timeout: 120_000 }, async () => {
    const node = open(buildDetails);
    const panel = node.getComponent(CsTreasureBattleDetailsPanelUI)!;
    await settled(panel.init("5", "4", "12"));
    // init() fills only the first three of five entries; the last two stay without data until
    // updateRolesInfo() loads them.
    expect(panel.curPlayerInfos.map((e) => e.haveInit)).toEqual([true, true, true, false, false]);
    await settled(panel.updateRolesInfo());
    expect(panel.curPlayerInfos.every((e) => e.haveInit)).toBe(true);
    await settled(panel.selectTab(2));
    // Tab 2 swaps in a longer list: 12 entries where the first tab had 5, matching the third and
    // first arguments given to init().
    expect(panel.curPlayerInfos.length).toBe(12);
    await laidOut(node, "battlefield details");
  });
});
