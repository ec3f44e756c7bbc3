import { describe, expect, it } from "vitest";
import { isValid } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { DiscountGiftTipLayerUI } from "#game/modules/activityReward/giftPack/DiscountGiftTipLayerUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { BuildingLevelUpUI } from "#game/modules/city/ui/BuildingLevelUpUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { NetData } from "#game/net/NetData";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "#server/PlayerState";
import type { ServiceContext } from "#server/ServiceRouter";
import { grantServerPacks } from "#server/services/giftStoreService";
import { liveComponents } from "#test/support/liveComponents";
import type { SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { sampleCityForFile } from "#test/support/sampleCityFile";
import { confirmCastleLevelUp } from "#test/support/castleLevel";

let c: SampleCityClient;
const slow = { timeout: 180_000 };
const SPEED_UP = "buildingService.buildSpeedUp";
/** The sample pack the server grants on a castle speed-up. */
const PACK = 9408;
const DAY_MS = 24 * 3_600_000;

sampleCityForFile({}, (client) => void (c = client));

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
const castle = (): BuildingEntity => c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
const store = (): RoleDiscountGiftMainVo => M.roleDiscountGiftMainVo as unknown as RoleDiscountGiftMainVo;
const serverPack = (): ProtoFields | undefined =>
  (((c.game.stateOf(c.game.lastAccount!).login.roleDiscountGiftMainVo as ProtoFields).discountGiftVos ?? []) as ProtoFields[]).find((p) => Number(p.jsonId) === PACK);

const popups = (): DiscountGiftTipLayerUI[] => liveComponents(DiscountGiftTipLayerUI);

/** Taps the castle's level-up as a player does, after confirming a finished one, and waits for its countdown. */
async function levelUpCastle(): Promise<void> {
  const b = castle();
  await runUntil(() => !b.isCDProgressing(), 300);
  // an ended level-up waits for the tap on the castle's bubble before a new one is taken
  if (b.buildVo!.buildingLevel > 1) await confirmCastleLevelUp(c, b);
  // the sample tables give the castle no menu buttons
  Object.assign(b.buildingJsonInfo!, { showBtns: "info;levelUp" });
  cityUI().selectBuilding(b, false);
  tap(menu().getBtnNode1(K.levelUp)!);
  await runUntil(() => b.buildingLayerNode?.getComponent(BuildingLevelUpUI) != null, 30);
  tap(b.buildingLayerNode!.getComponent(BuildingLevelUpUI)!.levelUpBtnNode!);
  await runUntil(() => b.isCDProgressing(), 30);
  expect(b.isCDProgressing()).toBe(true);
}

/** The castle's menu speed-up over its running level-up; resolves with the open dialog. */
async function speedUpDialog(): Promise<SpeedUpLayerUI> {
  cityUI().selectBuilding(castle(), false);
  menu().clickBtn(K.speed_up);
  let dialog: SpeedUpLayerUI | null = null;
  await runUntil(() => (dialog = cityUI().otherFunctionUIParent!.getComponentInChildren(SpeedUpLayerUI)) !== null, 30);
  expect(dialog).not.toBeNull();
  return dialog!;
}

/** Uses one held item and waits until the server answered; the dialog is closed if the use left it open. */
async function useHeldItem(d: SpeedUpLayerUI): Promise<void> {
  const row = d.speedUpItems.find((r) => M.getItemNumById(r.jsonId) > 0);
  if (!row) throw new Error("the sample lord holds no speed-up item");
  // the level-up's end may still be asking for its own offers behind the loading indicator
  await runUntil(() => !isValid(LoadingUtil.node), 30);
  const asked = c.game.requestCount(SPEED_UP);
  tap(row.useBtn!);
  await runUntil(() => c.game.requestCount(SPEED_UP) > asked && NetData.hallSocket!.cmdIndexCallbackMap.size === 0, 30);
  expect(c.game.requestCount(SPEED_UP)).toBe(asked + 1);
  if (isValid(d.node)) d.clickClose();
}

describe("a castle speed-up against the sample server", () => {
  it("the pack the server grants pops once the dialog is gone", slow, async () => {
    // level 1's minute is free to finish: the speed-up runs over level 2's two minutes
    await levelUpCastle();
    await levelUpCastle();
    const d = await speedUpDialog();
    expect(popups()).toHaveLength(0);
    await useHeldItem(d);
    await runUntil(() => popups()[0]?.cards.length === 1, 30);
    const card = popups()[0]?.cards[0];
    expect([card?.nameLabel!.string, store().haveVo(PACK), store().getTempCache()]).toEqual(["加速特惠礼包", true, undefined]);
    popups()[0]!.clickClose();
    await runUntil(() => popups().length === 0, 10);
  });

  it("a second castle speed-up while the pack lives grants nothing", slow, async () => {
    const granted = Number(serverPack()!.startTime);
    const marks = (): number => store().newShowJsonIds.filter((id) => id === PACK).length;
    const marked = marks();
    await levelUpCastle();
    await useHeldItem(await speedUpDialog());
    // a granted pack would be recorded the moment its reply was read
    expect([marks(), Number(serverPack()!.startTime), store().getTempCache(), popups().length]).toEqual([marked, granted, undefined, 0]);
  });
});

describe("the sample server's grant on a server-side trigger", () => {
  it.each([
    ["1 ms before the pack's lifetime ends keeps it", DAY_MS - 1, []],
    ["at the exact end of its lifetime grants it afresh", DAY_MS, [PACK]],
  ])("%s", (_, age, fresh) => {
    const now = Date.UTC(2026, 5, 1);
    const state = { login: { roleDiscountGiftMainVo: { discountGiftVos: [{ jsonId: PACK, startTime: now - age, rechargeNum: 1 }], newShowJsonIds: [] } } } as unknown as PlayerState;
    const ctx = { account: "p", state, now, push: () => undefined } as unknown as ServiceContext;
    const granted = grantServerPacks(ctx, "castleSpeedUp");
    expect(granted.map((p) => [p.jsonId, p.startTime, p.rechargeNum])).toEqual(fresh.map((id) => [id, now, 0]));
    expect((state.login.roleDiscountGiftMainVo as ProtoFields).newShowJsonIds).toEqual(fresh);
    expect(grantServerPacks(ctx, "castleSpeedUp")).toEqual([]);
  });
});
