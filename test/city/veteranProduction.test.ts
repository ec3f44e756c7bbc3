/*
 * Opens the veteran city's production buildings from their action menus and checks what the
 * screens show and what each order costs, on the client and on the server. The city is entered
 * once for the file and shared, so amounts of grain and gold are read just before an action and
 * compared as differences. openFromMenu and closeScreen frame the feed workshop and chicken coop
 * tests, with screen() finding the open window between them. The brewery has a window of another
 * class and gets its own lookup, and the last test looks at the bubbles over the farm and the
 * logging camp.
 */
import { describe, expect, it } from "vitest";
import { director, input, isValid } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildingProductionProcessUI } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import { AnimalRecipeInformationLayerUI } from "#game/modules/buildingProduce/RecipeInformationLayer";
import { BuildingProduceLayer } from "#game/modules/city/produce/BuildingProduceLayer";
import { cityBuildings } from "#server/services/city";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingTipType } from "#game/modules/city/BuildingTipType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { ProtoFields } from "#lib/Proto";
import { cameraAtRest, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { centreOf } from "#test/support/ui";
import { sampleCityForFile } from "#test/support/sampleCityFile";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

sampleCityForFile({ login: "veteran" }, async (client) => {
  c = client;
  await cameraAtRest(c);
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * Gives undefined when the building has no record, and treats a missing list as empty, so it can
 * be called before anything was produced.
 */
const serverRecord = (id: number): ProtoFields | undefined =>
  (((login().roleSyntheticBuildingInfo as ProtoFields | undefined)?.syntheticBuildingVos ?? []) as ProtoFields[]).find((r) => r.buildingId === id);
/**
 * A window whose node is already being destroyed does not count. closeScreen relies on this to see
 * the window as gone, and openFromMenu to avoid picking up one that is on its way out.
 */
const screen = (): BuildingProductionProcessUI | undefined =>
  director.getScene()!.getComponentsInChildren(BuildingProductionProcessUI).find((u) => isValid(u.node) && !u.node.isBeingDestroyed);

/** The building's action menu, then its production button, as a player taps them. */
async function openFromMenu(kind: number): Promise<{ b: BuildingEntity; ui: BuildingProductionProcessUI }> {
  const b = c.cityContext.getFirstBuildingByType(kind)!;
  cityUI().selectBuilding(b);
  cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(ControlBuildingBtnType.produce2);
  await runUntil(() => screen() !== undefined, 10);
  return { b, ui: screen()! };
}

/**
 * Needed at the end of a test, because screen() returns the first window it finds and the next
 * openFromMenu would take a leftover one for its own. With no window open it emits nothing and
 * returns at once.
 */
async function closeScreen(): Promise<void> {
  screen()?.node.emit("close");
  await runUntil(() => screen() === undefined, 5);
}

describe("the veteran city's synthesis buildings against the sample server", () => {
  it("the feed workshop opens from its menu: feed and bread open, the cake next to unlock; feed queued takes 20 grain on both sides and gets the server's id", slow, async () => {
    const { b, ui } = await openFromMenu(BuildingType.feedWorkshop);
    expect(ui.titleLabel!.string).toBe("饲料工坊");
    expect(ui.buildingProductionItems.map((cell) => [cell.synthesisAndAnimalJsonInfo?.id, cell.isUnlock])).toEqual([
      [4300001, true],
      [4300002, true],
      [4300003, false],
    ]);
    // unlocked: its background and the produce count; next to unlock: its own background, no produce count
    expect(ui.buildingProductionItems.map((cell) => [cell.unlockBg!.active, cell.nextUnlockBg!.active, cell.lockBg!.active, cell.numLayer!.active, cell.produceNumLayer!.active])).toEqual([
      [true, false, false, true, true],
      [true, false, false, true, true],
      [false, true, false, true, false],
    ]);
    // Both stocks are read before the order, since the check is a difference of 20 grain on each
    // side and not a fixed amount.
    const grain = M.roleVo.grain;
    const serverGrain = Number((login().roleVo as ProtoFields).grain);
    ui.addItemToProductionQueue(GameStaticDataLookups.getsynthesisAndAnimalJsonInfo(4300001)!);
    const record = M.roleSyntheticBuildingInfo!.getSyntheticBuildingVo(b.buildingVoId)!;
    // The queue entry counts as confirmed once its id is above 0; an empty queue reads as 0 and
    // keeps the wait going. That id must then equal the one in the server's queue.
    await runUntil(() => (record.buildingProductions[0]?.id ?? 0) > 0, 10);
    const theirs = (serverRecord(b.buildingVoId)?.buildingProductions ?? []) as ProtoFields[];
    expect(theirs.map((i) => [i.id, i.jsonId])).toEqual([[record.buildingProductions[0]!.id, 4300001]]);
    expect([M.roleVo.grain, Number((login().roleVo as ProtoFields).grain)]).toEqual([grain - 20, serverGrain - 20]);
    await closeScreen();
  });

  it("the chicken coop opens on its no-animal layer; buying hens takes 1000 gold on both sides and shows the settled pen", slow, async () => {
    const { b, ui } = await openFromMenu(BuildingType.chickenCoop);
    expect([ui.noAnimalLayer!.active, ui.produceLayer!.active]).toEqual([true, false]);
    const gold = M.roleVo.goldNew;
    const serverGold = Number((login().roleVo as ProtoFields).goldNew);
    await ui.clickBuyAnimal();
    expect(UITipUtil.shown.map((t) => t.text)).toContain("购买成功");
    // After the purchase the two layers have swapped. The label says the animals are settled, the
    // bar is at 0, and speeding up is disabled as nothing is being made yet.
    expect([ui.noAnimalLayer!.active, ui.produceLayer!.active, ui.produceTimeLabel!.string, ui.produceBar!.progress, ui.speedUpBtn!.interactable]).toEqual([false, true, "动物已安置", 0, false]);
    expect([M.roleVo.goldNew, Number((login().roleVo as ProtoFields).goldNew)]).toEqual([gold - 1000, serverGold - 1000]);
    // toBe(false) fails on undefined too, so this also proves that the server has a record for the
    // coop.
    expect(serverRecord(b.buildingVoId)?.isNew).toBe(false);
    // a feed cell is its icon alone; the production info shows the first row's feed
    const feed = ui.buildingProductionItems[0]!;
    expect([feed.unlockBg!.active, feed.nextUnlockBg!.active, feed.lockBg!.active, feed.numLayer!.active, feed.produceNumLayer!.active]).toEqual([false, false, false, false, false]);
    const row = GameStaticDataLookups.getsynthesisAndAnimalJsonInfo(4300101)!;
    await runUntil(() => ui.feedIcon!.spriteFrame !== null, 10);
    expect([ui.feedIcon!.node.activeInHierarchy, ui.feedIcon!.spriteFrame!.path]).toEqual([true, `texture/item/${row.feedAnimalIcon}`]);
    // the pen's panel takes its taps: the screen stays open
    let closed = false;
    ui.node.once("close", () => (closed = true));
    const blocked = centreOf(ui.inputBlocker!);
    expect(ui.inputBlocker!.height).toBe(350);
    // The touch lands 300 to the left of the blocker's centre, at the same height. The listener
    // above would set closed if this tap reached something that closes the window.
    input.touchStart(931, blocked.x - 300, blocked.y);
    input.touchEnd(931, blocked.x - 300, blocked.y);
    expect([closed, isValid(ui.node)]).toEqual([false, true]);
    // dragging the feed shows what it takes and what it makes, each with its item's icon
    const at = centreOf(feed.node);
    // The touch is held, with its end sent after the checks, so the recipe layer is read while the
    // finger is still down on the feed.
    input.touchStart(932, at.x, at.y);
    const recipe = ui.node.getComponentsInChildren(AnimalRecipeInformationLayerUI)[0]!;
    await runUntil(() => recipe.feedIcon!.spriteFrame !== null && recipe.productIcon!.spriteFrame !== null, 10);
    // Falls back to the item's id when its row has no icon, so the expected path can be built
    // either way.
    const icon = (id: number): string => `texture/item/${String(GameStaticDataLookups.getItemJsonInfo1(id)?.icon ?? id)}`;
    expect([recipe.feedIcon!.spriteFrame!.path, recipe.productIcon!.spriteFrame!.path]).toEqual([icon(206001), icon(206002)]);
    input.touchEnd(932, at.x, at.y);
    await closeScreen();
  });

  it("the brewery's produce button opens its window: picture, grain x2 a cycle of 30 s, idle; start switches it on at both sides with its tip", slow, async () => {
    const b = c.cityContext.getFirstBuildingByType(BuildingType.brewery)!;
    cityUI().selectBuilding(b);
    cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(ControlBuildingBtnType.produce);
    const find = (): BuildingProduceLayer | undefined => director.getScene()!.getComponentsInChildren(BuildingProduceLayer).find((l) => isValid(l.node) && !l.node.isBeingDestroyed);
    // Waiting for the picture's name covers both the window's appearance and the loading of its
    // image; until then the optional chain gives undefined.
    await runUntil(() => find()?.buildingIcon?.spriteFrame?.name === "building_3000001", 10);
    const layer = find()!;
    expect([layer.titleLabel!.string, layer.materialLabel!.string, layer.cycleLabel!.string, layer.statusLabel!.string, layer.productIcon!.spriteFrame?.name]).toEqual(["酿酒厂", "x2", "30秒", "空闲中", "breweryReward"]);
    layer.clickStartProduce();
    // Looks the brewery up in the server's state on each call, so the value compared below is the
    // one after the start.
    const onServer = (): unknown => cityBuildings(c.game.stateOf(c.game.lastAccount!)).find((x) => x.buildingId === b.buildingVoId)?.isBeginProduceFood;
    await runUntil(() => UITipUtil.shown.some((t) => t.text === "酿酒厂已开始工作"), 10);
    expect([b.buildVo!.isBeginProduceFood, onServer()]).toEqual([true, true]);
  });
});

describe("the veteran city's resource buildings", () => {
  it("the warehouse holds the stock: the farm and the logging camp wear no store-full bubble a harvest could never take away", slow, async () => {
    expect([M.isResFull(BuildingType.farmland), M.isResFull(BuildingType.loggingCamp)]).toEqual([false, false]);
    for (const kind of [BuildingType.farmland, BuildingType.loggingCamp]) {
      const b = c.cityContext.getFirstBuildingByType(kind)!;
      // A bubble counts when its node is active in the hierarchy. A type still set on a hidden
      // node becomes "" and so matches neither the grain nor the wood bubble.
      const shown = b.tipNode?.activeInHierarchy ? b.tipEntity?.showingTipType : "";
      // The name stands on both sides of the comparison so that a failure tells which of the two
      // buildings it was.
      expect([b.buildingName, shown === BuildingTipType.grain1 || shown === BuildingTipType.wood1]).toEqual([b.buildingName, false]);
    }
  });
});
