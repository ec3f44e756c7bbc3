import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { instantiate, Log, Sprite, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { TalismanEntity } from "#game/modules/equip/TalismanEntity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TalismanUpLeverLayerUI } from "#game/modules/talisman/TalismanUpLeverLayerUI";
import buildInfo from "../../assets/resource/prefabs/base/equipInfoLayer.ts";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

/** A material whose table quality is a rank number (1, green), not a key. */
const GREEN_MATERIAL = 700002;
/** Free purples, each with some experience so that each stands alone in its stack. */
const PURPLE = 700101;
const LONE_PURPLES = 24;
const FIRST_LONE_ID = 100;

let c: SampleCityClient;
let screen: TalismanUpLeverLayerUI;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const list = (game.stateOf("p-sample").login.roleTalismanInfoVo as { talismanVos: ProtoFields[] }).talismanVos;
      list.push({ talismanId: 90, jsonId: GREEN_MATERIAL, level: 0, curExp: 0, heroId: -1 });
      for (let i = 0; i < LONE_PURPLES; i++) list.push({ talismanId: FIRST_LONE_ID + i, jsonId: PURPLE, level: 0, curExp: i + 1, heroId: -1 });
    },
  });
  const purple = M.getTalismanVos().find((t) => t.talismanId === 2)!;
  const popupNode = instantiate({ createNode: buildInfo });
  (c.cityContext.cityUI as CityUI).otherFunctionUIParent!.addChild(popupNode);
  const popup = popupNode.getComponent(EquipInfoLayer)!;
  popup.initTalisman(purple, ShowBtnType.itemBag);
  tap(popup.levelUpBtn!);
  await runUntil(() => popupNode.parent!.getComponentInChildren(TalismanUpLeverLayerUI) !== null && LoadingUtil.node === null, 30);
  screen = popupNode.parent!.getComponentInChildren(TalismanUpLeverLayerUI)!;
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const frameOf = (sprite: Sprite | null): string => sprite?.spriteFrame?.path ?? "";
const cellOf = (node: Node | null): TalismanEntity => node!.getComponent(TalismanEntity)!;

describe("the talisman feeding screen", () => {
  it("shows the gold bar with its get-more button", slow, () => {
    const bar = screen.currencyParent!.getComponentInChildren(CurrencyLayerUI)!;
    const gold = bar.findCurrencyEntity(CurrencyNameType2.gold)!;
    expect([bar.currencyInfoList.length, gold.numLabel!.node.activeInHierarchy, gold.plusResource!.node.active]).toEqual([1, true, true]);
  });

  it("a stack cell shows its talisman's quality frame, small icon and six stars, full up to its count", slow, () => {
    const index = screen.talismanMergeVos.findIndex((m) => m.getFirstTalismanVo().jsonId === GREEN_MATERIAL);
    screen.list!.scrollTo(index);
    const cell = cellOf(screen.list!.getItemByListId(index));
    const stars = cell.starsNode!.children.map((n) => frameOf(n.getComponent(Sprite)));
    expect([frameOf(cell.frameSprite), frameOf(cell.iconSprite)]).toEqual(["texture/item/itemBorder_lv", "texture/talisman/small/talisman_700002"]);
    expect(stars).toEqual(Array.from({ length: 6 }, (_, i) => (i < cell.starNum ? "texture/common/star" : "texture/common/starEmpty")));
  });

  it("many stacks scroll: only the visible cells are made, and the last is drawn once scrolled to", slow, () => {
    const count = screen.talismanMergeVos.length;
    const last = screen.talismanMergeVos[count - 1]!.getFirstTalismanVo();
    expect(count).toBeGreaterThan(LONE_PURPLES);
    expect(screen.listContent!.children.length).toBeLessThan(count);
    screen.list!.scrollTo(count - 1);
    expect(cellOf(screen.list!.getItemByListId(count - 1)).mergeVo!.getFirstTalismanVo()).toBe(last);
  });
});
