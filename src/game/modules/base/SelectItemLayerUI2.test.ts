/*
 * Drives the item selection dialog through its real prefabs, from the tile states to the events it
 * emits. The open helper builds a dialog on the fixture's stage and fills it. The choosing tests
 * then tap a tile, find the information popup that appears under the dialog, and press its use
 * button to see what the dialog reports. Item names, icons and colours come from a small table set
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, type Instantiable, isValid } from "#engine";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import buildItemInfoLayer from "../../../../assets/resource/prefabs/base/itemInfoLayer.ts";
import { find, tap } from "#test/support/ui";
import { rewardStage, setRewardTables, type RewardStage } from "#test/support/rewardFixture";
import { ItemVo } from "#game/data/roledata/ItemVo";
import buildDialog from "../../../../assets/resource/prefabs/base/selectItemLayer.ts";
import { ItemSpecType } from "./ItemSpecType.ts";
import { RoleFishInfo } from "./RoleFishInfo.ts";
import { SelectItemLayerItemEntity } from "./SelectItemLayerItemEntity.ts";
import { SelectItemLayerUI2 } from "./SelectItemLayerUI2.ts";

const BAIT = RoleFishInfo.base_bait_json_id;
const WORM = 271002;
const HOOK = 272001;
const DIARY = 272002;

let stage: RewardStage;

beforeEach(async () => {
  stage = await rewardStage();
  // The icon and color fields end up in the picture paths asserted below: the worm's "lv" gives
  // texture/item/itemBorder_lv.
  setRewardTables({
    itemJsonInfoMap: {
      [BAIT]: { name: "普通鱼饵", icon: "bait", color: "bai", specType: "bait" },
      [WORM]: { name: "蚯蚓", icon: "worm", color: "lv", specType: "bait" },
      [HOOK]: { name: "金钩", icon: "hook", color: "zi", specType: "fishConsumeItem" },
      [DIARY]: { name: "钓鱼日记", icon: "diary", color: "lan", specType: "fishDiary" },
    },
  });
});

function item(id: number, num: number): ItemVo {
  return new ItemVo().initTemp(id, num);
}

function infoPrefab(): Instantiable {
  return { createNode: buildItemInfoLayer };
}

function open(items: ItemVo[], kind: string, selected: number | null, showEmpty = false): SelectItemLayerUI2 {
  const node = buildDialog();
  stage.functionParent.addChild(node);
  const dialog = node.getComponent(SelectItemLayerUI2)!;
  // The dialog reads this prefab only when a tile is tapped; without it a tap logs an error and
  // opens nothing.
  dialog.bagItemInfoPrefab = infoPrefab();
  dialog.init(items, kind, "鱼饵", selected, showEmpty);
  return dialog;
}

function tiles(dialog: SelectItemLayerUI2): SelectItemLayerItemEntity[] {
  // Tiles are added in the order of the items passed in, so an index here matches the index in
  // that list.
  return dialog.context!.children.map((c) => c.getComponent(SelectItemLayerItemEntity)!);
}

describe("tiles", () => {
  it("the basic bait stands first with the infinite mark and no count, though its count is 0", async () => {
    const dialog = open([item(BAIT, 0), item(WORM, 3)], ItemSpecType.bait, WORM);
    // The pictures arrive through promises, so a few frames pass before the sprite frames are
    // read.
    await director.frame(3);
    const [base, worm] = tiles(dialog);
    // A count of 0 would hide any other item; the base bait is exempt and swaps its number for the
    // infinite mark.
    expect([base!.node.active, base!.infiniteSpriteNode!.active, base!.numLabel!.node.active]).toEqual([true, true, false]);
    expect([worm!.numLabel!.string, worm!.infiniteSpriteNode!.active, worm!.selectedNode!.active]).toEqual(["3", false, true]);
    expect(worm!.iconSprite!.spriteFrame?.path).toBe("texture/item/worm");
    expect(worm!.borderSprite!.spriteFrame?.path).toBe("texture/item/itemBorder_lv");
  });

  it.each([
    { showEmpty: false, node: false, empty: false },
    { showEmpty: true, node: true, empty: true },
  ])("an item with count 0 is hidden, or only its empty mark shows (show empty $showEmpty)", ({ showEmpty, node, empty }) => {
    // No frame is awaited, because init sets the visibility synchronously.
    const [tile] = tiles(open([item(WORM, 0)], ItemSpecType.bait, null, showEmpty));
    expect([tile!.node.active, tile!.emptyNode!.active, tile!.iconSprite!.node.active]).toEqual([node, empty, false]);
  });
});

describe("choosing", () => {
  it("tapping the equipped auxiliary item offers to take it off, and using it selects none", async () => {
    const dialog = open([item(HOOK, 2), item(DIARY, 1)], ItemSpecType.fishConsumeItem, HOOK);
    await director.frame();
    const events: unknown[] = [];
    dialog.node.on("select", (chosen: unknown) => events.push(["select", chosen]));
    dialog.node.on("close", () => events.push("close"));
    tap(tiles(dialog)[0]!.node);
    const popup = dialog.node.getComponentInChildren(ItemInfoLayer)!;
    expect(popup.itemVo!.jsonId).toBe(HOOK);
    // The hook is the selected item and its kind allows clearing, so the button reads "cancel"
    // instead of "use".
    expect(popup.useBtnLabel!.string).toBe("取消");
    await popup.clickUse();
    // The choice must be reported before the close. The popup counts as gone whether it is already
    // invalid or still being destroyed.
    expect([events, isValid(popup.node) && !popup.node.isBeingDestroyed]).toEqual([[["select", null], "close"], false]);
  });

  it("choosing the current bait again selects it again", async () => {
    const bait = item(WORM, 3);
    const dialog = open([item(BAIT, 0), bait], ItemSpecType.bait, WORM);
    await director.frame();
    const selected = vi.fn();
    dialog.node.on("select", selected);
    tap(tiles(dialog)[1]!.node);
    const popup = dialog.node.getComponentInChildren(ItemInfoLayer)!;
    // The worm is the selected item here too, but bait is not a kind that can be cleared, so the
    // label stays "use" and the item itself is emitted rather than null.
    expect([popup.itemVo, popup.useBtnLabel!.string]).toEqual([bait, "使用"]);
    await popup.clickUse();
    expect(selected).toHaveBeenCalledWith(bait);
  });

  it("its close button emits close", () => {
    // An empty list builds no tiles, yet the dialog still has to close.
    const dialog = open([], ItemSpecType.bait, null);
    const closed = vi.fn();
    dialog.node.on("close", closed);
    tap(find(dialog.node, "panel/btnClose"));
    expect(closed).toHaveBeenCalledOnce();
  });
});
