/*
 * Drives the popup through init, the way the activity window uses it, and checks which gift ends
 * up on show. The static tables and the player's records are global state, so each test fills them
 * first and clears them afterwards. The component gets no labels or prefabs, so the tests also
 * rely on its handling of null view fields.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, Node } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleTriggerGiftVo } from "#game/data/roledata/RoleTriggerGiftVo";
import { TriggerGift } from "#game/data/roledata/TriggerGift";
import { TriggerGiftJsonInfo } from "#game/data/static/TriggerGiftJsonInfo";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { GiftPackTipLayerUI } from "./GiftPackTipLayerUI.ts";

const row = (id: number, type: number, heroMatchType: number): TriggerGiftJsonInfo =>
  Object.assign(new TriggerGiftJsonInfo(), { id, type, heroMatchType, leaveTime: 24, rechargeJsonIds: [] });

beforeEach(() => {
  Log.silence();
  // Rows 30 and 31 share type 3 and differ in heroMatchType, so a lookup by type alone could not
  // tell heroMatch1 from heroMatch2.
  const rows = [row(2, 2, 0), row(30, 3, 1), row(31, 3, 2)];
  T.triggerGiftsJsonInfoMap = Object.fromEntries(rows.map((r) => [String(r.id), r]));
  const gifts = new RoleTriggerGiftVo();
  for (const r of rows) gifts.addGift(new TriggerGift().init(Number(r.id)));
  M.roleTriggerGiftVo = gifts;
  M.activityTimeMainVo = new ActivityTimeMainVo([]) as never;
  UIParentUtil.useHost({ city: () => null, battle: () => null });
});

afterEach(() => {
  M.roleTriggerGiftVo = null;
  M.activityTimeMainVo = null;
  Log.reset();
});

describe("the trigger gift popup as an activity page", () => {
  it.each([
    ["heroMatch1", 30],
    ["heroMatch2", 31],
    ["heroUp", 2],
  ])("%s shows the gift of row %i", async (kind, id) => {
    const page = new Node("page").addComponent(GiftPackTipLayerUI);
    await page.init(kind);
    expect(page.jsonId).toBe(id);
  });

  it("a hero-match number no row carries shows nothing and closes", async () => {
    const page = new Node("page").addComponent(GiftPackTipLayerUI);
    let closed = 0;
    // The listener has to be in place before init, because close is emitted while init runs.
    page.node.on("close", () => closed++);
    await page.init("heroMatch3");
    expect([page.giftVo, closed]).toEqual([null, 1]);
  });
});
