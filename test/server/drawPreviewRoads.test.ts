/*
 * Opens the pool preview from the recruitment screen and checks its two tabs, the details its
 * cells open and its closing. The first test finds the recruitment screen and the preview and
 * keeps both in shared variables, so the others can't run without it. Cells, lines and popups are
 * looked up afresh in the node tree each time, skipping nodes that are being destroyed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, type Node, type RichText } from "#engine";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { DrawItemType as K } from "#game/data/roledata/DrawItemType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as B } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { DrawInfoEntity } from "#game/modules/draw/DrawInfoEntity";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { DrawShowItemEntity } from "#game/modules/draw/DrawShowItemEntity";
import { EquipInfoLayer } from "#game/modules/equip/EquipInfoLayer";
import { HeirloomInfoLayer, HeirloomInfoMode } from "#game/modules/heirloom/HeirloomInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
/**
 * Gives null unless the topmost layer is the recruitment screen.
 */
const screen = (): DrawLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(DrawLayerUI) ?? null;
/**
 * A node can still be in the tree after destroy was called on it; it must not count as shown or be
 * listed among the cells.
 */
const live = (n: Node): boolean => isValid(n) && !n.isBeingDestroyed;
/**
 * Finds the first live component of a class beneath a host node. The popups open inside the screen
 * they were called from, so the host also tells over what they lie.
 */
const over = <T>(host: Node, cls: abstract new (...a: never[]) => T): T | null =>
  (host.getComponentsInChildren(cls as never) as T[]).find((x) => live((x as { node: Node }).node)) ?? null;
const cells = (p: DrawInfoLayer, band: number): DrawShowItemEntity[] => p.rewardAreasNodes[band]!.children.filter(live).map((n) => n.getComponent(DrawShowItemEntity)!);
/**
 * One list per band, from orange down, with the entry types in the order the cells stand in.
 */
const kinds = (p: DrawInfoLayer): number[][] => [0, 1, 2, 3, 4].map((b) => cells(p, b).map((x) => x.itemInfo!.itemType));
/**
 * Goes from the hero item to its hero and that hero's quality. A missing row gives NaN, which
 * fails the comparison instead of passing unnoticed.
 */
const heroQuality = (x: DrawShowItemEntity): number => Number(S.getHeroJsonInfo(Number(S.getHeroItemJsonInfo(x.itemInfo!.itemId)?.heroJsonId))?.quality);
const lines = (p: DrawInfoLayer, area: number): string[] => p.infoAreaNodes[area]!.children.filter(live).map((n) => (n.getComponent(DrawInfoEntity)!.descLabel as RichText).string);
/**
 * The select marks as a pair: the rewards tab first, then the probabilities tab.
 */
const shownTab = (p: DrawInfoLayer): boolean[] => [0, 1].map((t) => find(p.tabBar!, `type${t}/select`).active);

describe("the plain pool preview from the recruitment screen", () => {
  // Set by the first test and used by all those after it.
  let ui: DrawLayerUI;
  let p: DrawInfoLayer;

  it("the recruitment screen's preview button opens it on the rewards tab: ordinary entries by band, no item entry", slow, async () => {
    const church = c.cityContext.getBuildingsByType(BuildingType.church)[0]!;
    // Selecting the building brings up its menu, where the draw button is tapped next.
    cityUI().selectBuilding(church, false);
    tap(menu().getBtnNode1(B.draw)!);
    await waitFor(() => screen() !== null && LoadingUtil.node === null, "the recruitment screen", 30);
    ui = screen()!;
    tap(find(ui.node, "main/infoBtn"));
    await waitFor(() => over(ui.node, DrawInfoLayer) !== null, "the pool preview", 30);
    p = over(ui.node, DrawInfoLayer)!;
    // laid out on a frame: the orange hero and equipment side by side
    await waitFor(() => cells(p, 0).length === 2 && cells(p, 0)[1]!.node.x > cells(p, 0)[0]!.node.x, "the cells laid out", 5);
    expect([p.titleLabel!.string, p.tabBar!.active, p.infoParent!.active, shownTab(p), p.rewardPanel!.active, p.infoPanel!.active]).toEqual(["卡池预览", true, false, [true, false], true, false]);
    // orange: a hero before the equipment; purple: two heroes, the better first, then the talisman; blue: the hero and the heirloom, without the fragment
    expect(kinds(p)).toEqual([[K.hero, K.equip], [K.hero, K.hero, K.talisman], [K.hero, K.heirloom], [], []]);
    const purple = cells(p, 1);
    expect(heroQuality(purple[0]!)).toBeGreaterThanOrEqual(heroQuality(purple[1]!));
    // A band without cells hides its title as well, so the last two are off.
    expect(p.rewardTitles.map((t) => t.active)).toEqual([true, true, true, false, false]);
  });

  it("the probabilities tab lists the ordinary heroes by band with every equipment and talisman line, no item line", slow, () => {
    // The checks follow at once, so the tab has to switch and fill its lines within the tap.
    tap(find(p.tabBar!, "type1"));
    expect([shownTab(p), p.rewardPanel!.active, p.infoPanel!.active]).toEqual([[false, true], false, true]);
    expect([0, 1, 2, 3, 4].map((a) => lines(p, a))).toEqual([
      ["橙色英雄：<color=#FE8747>0.5%</color>", "紫色英雄：<color=#E964FF>8%</color>", "蓝色英雄：<color=#589FFF>20%</color>"],
      ["橙色装备：<color=#FE8747>1%</color>"],
      ["紫色圣物：<color=#E964FF>3%</color>"],
      [],
      [],
    ]);
    expect(p.infoTitles.map((t) => t.active)).toEqual([true, true, true, false, false]);
    // back and forth: each tab was filled once
    tap(find(p.tabBar!, "type0"));
    // Filling a tab anew on each visit without clearing it would double its entries, for example 4
    // orange cells instead of 2.
    tap(find(p.tabBar!, "type1"));
    tap(find(p.tabBar!, "type0"));
    expect([kinds(p).map((k) => k.length), [0, 1, 2].map((a) => lines(p, a).length)]).toEqual([[2, 3, 2, 0, 0], [3, 1, 1]]);
  });

  it("a tap on the equipment opens its detail over the popup; a tap on a hero opens the hero's information", slow, async () => {
    // By the order checked earlier, cell 1 of the orange band is the equipment and cell 0 the
    // hero.
    tap(cells(p, 0)[1]!.icon!.node);
    await waitFor(() => over(p.node, EquipInfoLayer) !== null, "the equipment detail", 10);
    // Taken away directly, without its own close button, to clear the way for the hero tap.
    over(p.node, EquipInfoLayer)!.node.destroy();
    tap(cells(p, 0)[0]!.icon!.node);
    // over the recruitment screen the hero screen opens inside the preview
    await waitFor(() => over(p.node, HeroInfoLayerUI) !== null && LoadingUtil.node === null, "the hero's information", 30);
    // Exactly one request for the hero's data was sent, and it belongs to no particular role.
    expect([c.game.requestCount("accountService.getRewardHeroInfo"), over(p.node, HeroInfoLayerUI)!.otherHeroInfoVo?.targetRoleId]).toEqual([1, null]);
    const hero = over(p.node, HeroInfoLayerUI)!;
    hero.node.emit("close");
    await waitFor(() => !isValid(hero.node), "the hero screen closed", 5);
  });

  it("a tap on the heirloom opens its popup in the pool's form over the popup, which lights the rewards tab again after its panels", slow, async () => {
    // The second cell of the blue band is the heirloom, after the hero.
    tap(cells(p, 2)[1]!.icon!.node);
    await waitFor(() => over(p.node, HeirloomInfoLayer) !== null, "the heirloom detail", 10);
    const heirloom = over(p.node, HeirloomInfoLayer)!;
    expect([heirloom.heirloomVo?.jsonId, heirloom.mode, heirloom.otherParent === p.node, heirloom.otherPanel === p.panelNode]).toEqual([cells(p, 2)[1]!.itemInfo!.itemId, HeirloomInfoMode.drawPool, true, true]);
    // Moves to the probabilities tab first. Without this the rewards tab would be lit already, and
    // the check after the callback would prove nothing.
    p.clickBookmark(null, "1");
    heirloom.callback!();
    expect([shownTab(p), p.rewardPanel!.active]).toEqual([[true, false], true]);
    heirloom.node.destroy();
  });

  it("its close button closes it over the recruitment screen", slow, async () => {
    tap(find(p.panelNode!, "closeBtn"));
    await waitFor(() => over(ui.node, DrawInfoLayer) === null, "the preview closed", 10);
    // The same screen object as at the start: closing the preview neither closed nor rebuilt what
    // lies below it.
    expect(screen()).toBe(ui);
  });
});
