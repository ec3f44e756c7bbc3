import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildType } from "#game/data/roledata/BuildType";
import { GameContext } from "#game/GameContext";
import { BuildingCountdowns } from "#game/modules/city/BuildingCountdowns";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ShopItem } from "#game/modules/shop/ShopItem";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { general_speed_up_item as ITEM, SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  UITipUtil.reset();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

function findIn<T>(cls: new () => T, root: Node): T | null {
  const own = root.getComponent(cls as never) as T | null;
  if (own && isValid(root) && !root.isBeingDestroyed) return own;
  for (const k of root.children) {
    const f = findIn(cls, k);
    if (f) return f;
  }
  return null;
}

describe("the speed-up dialog's shop against the sample server", () => {
  it("a speed-up item bought in the shop opened from the dialog shows in the dialog's top counter at once, and in its row when the shop closes", slow, async () => {
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    // a long level-up, so the dialog has a countdown that outlasts the purchase; nothing of it reaches the server
    const row = GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(BuildingType.castle, castle.buildVo!.buildingLevel)!;
    Object.assign(row, { needTime: 3 * 3600 });
    const q = M.roleBuildQueueInfo.firstBuildQueueVo.init(castle.buildingVoId, BuildingType.castle, GameContext.getServerTime(), BuildType.levelUp, castle);
    BuildingCountdowns.startBuildCD(castle, q);
    await runUntil(() => castle.isCDProgressing(), 10);
    let dialog: SpeedUpLayerUI | null = null;
    void SpeedUpLayerUI.open(castle).then((d) => (dialog = d));
    await runUntil(() => dialog !== null, 10);
    const d = dialog as unknown as SpeedUpLayerUI;
    const held = M.getItemNumById(ITEM);
    expect([d.itemNumLabel!.string, d.speedUpItems[0]!.numLabel!.string]).toEqual([String(held), String(held)]);

    d.clickShop();
    await runUntil(() => (findIn(ShopLayerUI, d.node)?.goodsList?.displayItemNum ?? 0) > 0, 30);
    const shop = findIn(ShopLayerUI, d.node)!;
    expect(shop.curShopType).toBe(0);
    const cells = Array.from({ length: shop.curShopVo!.shopItemVos.length }, (_, i) => shop.goodsList!.getItemByListId(i)?.getComponent(ShopItem) ?? null);
    const cell = cells.find((s) => s?.shopItemVo?.jsonId === ITEM)!;
    const bought = Number(cell.shopItemVo!.num);
    tap(cell.buyBtn!.node);
    await runUntil(() => M.getItemNumById(ITEM) === held + bought, 30);
    expect(d.itemNumLabel!.string).toBe(String(held + bought));
    expect(isValid(d.node)).toBe(true);

    shop.clickClose();
    await runUntil(() => d.speedUpItems[0]!.numLabel!.string === String(held + bought), 10);
    d.clickClose();
  });
});
