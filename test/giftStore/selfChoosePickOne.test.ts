/*
 * Exercises the dialogs for choosing one reward out of several, opened over a triggered gift popup
 * in a booted client. Setup gives the gift to the server's state and pushes it to the client;
 * popupWithSlot then opens the popup and finds its first choice slot, and openPickOne lays the
 * pick-one dialog over it and collects what it reports. The tests share that one gift, so each
 * closes its popup and the next waits until it is gone. The last group covers the information
 * layer of an option and the arithmetic that places it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, instantiate, isValid, Log, type LogEntry, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import type { RoleTriggerGiftVo } from "#game/data/roledata/RoleTriggerGiftVo";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import { BundleType } from "#game/global/BundleType";
import { GiftPackTipLayerUI } from "#game/modules/activityReward/giftPack/GiftPackTipLayerUI";
import { SelfChooseRewardEnter } from "#game/modules/activityReward/giftPack/SelfChooseRewardEnter";
import { infoLayerPosition, SelfChooseRewardUI } from "#game/modules/activityReward/giftPack/SelfChooseRewardUI";
import { BagItemSynthesisLayer } from "#game/modules/bag/BagItemSynthesisLayer";
import { SelfChooseRewardUI2 } from "#game/modules/activityReward/giftPack/SelfChooseRewardUI2";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
/**
 * Receives what the client logs. A test empties it through its length instead of assigning a new
 * array, because the capture goes on writing to this one.
 */
let logged: LogEntry[];
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  logged = Log.capture();
  c = await enterSampleCity();
  // the self-choose gift as the server pushes it when triggered
  const gift = { jsonId: 1, startTime: GameContext.getServerTime(), state1: 0, state2: 0, state3: 0, selectGiftIndex1: [], selectGiftIndex2: [], selectGiftIndex3: [] };
  // The gift is put into the server's own state as well as pushed, so that both sides know it when
  // the client later refers to it.
  ((c.game.stateOf(c.game.lastAccount!).login.roleTriggerGiftVo as ProtoFields).tiggerGifts as ProtoFields[]).push(gift);
  c.game.pushTo(c.game.lastAccount!, "notifyTriggerGiftRefresh", "TriggerGiftVoProto", gift);
  // The push arrives some frames later; tests look the gift up with a non-null assertion, so setup
  // may not end before the store has it.
  await runUntil(() => (M.roleTriggerGiftVo as RoleTriggerGiftVo).findTriggerGift(1) != null, 10);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/**
 * Walks the tree depth first, parents before children, so [0] is the first match in tree order.
 * Nodes that are inactive, also through a parent, or being destroyed are left out. The default
 * root is looked up at each call, so it is the scene running then.
 */
function all<T>(cls: new () => T, root: Node = director.getScene()!): T[] {
  const found: T[] = [];
  const walk = (n: Node): void => {
    const own = n.getComponent(cls as never) as T | null;
    if (own && isValid(n) && n.activeInHierarchy && !n.isBeingDestroyed) found.push(own);
    n.children.forEach(walk);
  };
  walk(root);
  return found;
}

/** The triggered gift popup over the city, and the options of its first choice slot. */
async function popupWithSlot(): Promise<{ popup: GiftPackTipLayerUI; slot: SelfChooseRewardEnter }> {
  // the last test's popup finishes closing first
  await runUntil(() => all(GiftPackTipLayerUI).length === 0, 10);
  const gift = (M.roleTriggerGiftVo as RoleTriggerGiftVo).findTriggerGift(1)!;
  void (c.cityContext.cityUI as CityUI).showSelfChooseGiftTipLayer(gift.getJsonInfo());
  // Waits for jsonInfo, not just for the popup, because the slot is searched for in a popup that
  // already has its gift.
  await runUntil(() => all(GiftPackTipLayerUI)[0]?.jsonInfo != null, 20);
  const popup = all(GiftPackTipLayerUI)[0]!;
  return { popup, slot: all(SelfChooseRewardEnter, popup.node)[0]! };
}

/** Opens the pick-one dialog over the popup as its openers do, collecting what it reports. */
async function openPickOne(host: Node): Promise<{ dialog: SelfChooseRewardUI2; reported: number[] }> {
  const prefab = await settled(LoadResUtil.loadPrefab("prefabs/activity/selfChooseRewardUI2", null, BundleType.first), 60);
  const node = instantiate(prefab) as Node;
  const dialog = node.getComponent(SelfChooseRewardUI2)!;
  const reported: number[] = [];
  // Listens before the dialog is handed out, so no report is lost; an array also reveals a report
  // sent twice.
  node.on("clickConfirm", (id: number) => reported.push(id));
  // Not awaited: callers fill the dialog while its window is still opening, and a test that taps
  // waits for that itself.
  void AnimationUtil.doOpenWindowsInUI(node, dialog.panelNode, host);
  return { dialog, reported };
}

/**
 * Gives undefined when the preview holds no child, which differs from an item whose id is 0.
 */
const previewId = (d: SelfChooseRewardUI2): number | undefined => d.selectItemParent!.children[0]?.getComponent(RewardItemUnitEntity)?.jsonId;
const marks = (d: SelfChooseRewardUI2): boolean[] => d.allItemEntity.map((cell) => cell.haveReceiveNode!.active);

describe("the pick-one dialog over the triggered gift popup", () => {
  it("opened with a pick: previewed, unmarked; a tap moves the pick and its mark; confirm reports it and the dialog goes", slow, async () => {
    const { popup, slot } = await popupWithSlot();
    const ids = slot.itemVos.map((o) => o.jsonId);
    expect(ids.length).toBe(2);
    const { dialog, reported } = await openPickOne(popup.node);
    dialog.initItemVo(slot.itemVos, ids[1]!);
    // The pick given at opening shows in the preview only: both marks are off although ids[1] is
    // chosen. A mark appears with the first tap.
    expect([dialog.allItemEntity.length, dialog.itemJsonInfos.map((r) => Number(r.id)), previewId(dialog), marks(dialog)]).toEqual([2, ids, ids[1], [false, false]]);
    // receivable cells: info button shown, count hidden, a tap picks instead of opening information
    expect(dialog.allItemEntity.map((cell) => [cell.isCanReceive, cell.infoBtnNode!.active, cell.numLabel!.node.active])).toEqual([[true, true, false], [true, true, false]]);

    // the grid lays out and the window's opening settles before a tap finds its cell
    await runFor(0.5);
    tap(dialog.allItemEntity[0]!.node);
    // One child in the preview's parent tells that the new preview replaced the old one instead of
    // joining it.
    expect([dialog.curSelectItemJsonId, previewId(dialog), dialog.selectItemParent!.children.length, marks(dialog)]).toEqual([ids[0], ids[0], 1, [true, false]]);
    tap(dialog.allItemEntity[1]!.node);
    expect([dialog.curSelectItemJsonId, marks(dialog)]).toEqual([ids[1], [false, true]]);

    dialog.clickConfirm();
    expect(reported).toEqual([ids[1]]);
    await runUntil(() => !isValid(dialog.node), 5);
    expect(isValid(dialog.node)).toBe(false);
    popup.clickClose();
  });

  it("confirmed without a tap it reports the id it opened with, 0 when none, and shows no preview for 0", slow, async () => {
    const { popup, slot } = await popupWithSlot();
    // Here 0 means no pick, so no preview may appear, yet confirm still reports that 0. The second
    // round opens with a real id and expects one preview and the same id back.
    for (const opened of [0, slot.itemVos[0]!.jsonId]) {
      const { dialog, reported } = await openPickOne(popup.node);
      dialog.initItemVo(slot.itemVos, opened);
      expect(dialog.selectItemParent!.children.length).toBe(opened === 0 ? 0 : 1);
      dialog.clickConfirm();
      expect(reported).toEqual([opened]);
      // The dialog must be gone before the next round lays another one over the same popup.
      await runUntil(() => !isValid(dialog.node), 5);
    }
    popup.clickClose();
  });

  it("rows become entries of their kind; an entry without an item row is logged and left out", slow, async () => {
    const { popup, slot } = await popupWithSlot();
    const talisman = Object.values(T.talismanJsonInfoMap)[0]!;
    const item = T.itemJsonInfoMap[String(slot.itemVos[0]!.jsonId)]!;
    const { dialog } = await openPickOne(popup.node);
    dialog.init([talisman, item], 0);
    // The talisman row gets the talisman type, while the item row brings its own itemType; the
    // entries keep the order of the rows.
    expect(dialog.allItemEntity.map((cell) => [cell.type, cell.jsonId])).toEqual([[ItemBigType.talisman, Number(talisman.id)], [Number(item.itemType), Number(item.id)]]);

    // Drops everything logged so far, so that an error found below can only come from the next
    // call.
    logged.length = 0;
    dialog.initItemVo([{ type: ItemBigType.item, jsonId: 987654321, num: 1 }, slot.itemVos[0]!], 0);
    // The unknown id stands first in the list, so this also shows that it does not stop the entry
    // after it, and that the two cells from init were replaced, not added to.
    expect(dialog.allItemEntity.map((cell) => cell.jsonId)).toEqual([slot.itemVos[0]!.jsonId]);
    expect(logged.some((l) => l.level === "error" && l.text.includes("987654321"))).toBe(true);
    dialog.close();
    popup.clickClose();
  });
});

describe("an option's information in the choice dialog", () => {
  it("opens outside the bag, beside the cell on the side facing the centre, kept inside the window", slow, async () => {
    const { popup, slot } = await popupWithSlot();
    // Opens the choice dialog the way a player does, through the slot, unlike the pick-one dialog
    // above, which is laid over the popup by hand.
    slot.clickSelf();
    await runUntil(() => all(SelfChooseRewardUI).length === 1, 5);
    const dialog = all(SelfChooseRewardUI)[0]!;
    await runFor(0.5);
    const option = dialog.items[0]!;
    tap(option.node.getChildByName("infoBtn")!);
    const layer = all(BagItemSynthesisLayer, dialog.node)[0];
    // Outside the bag the layer only informs: it shows the tapped option's item and its confirm
    // node is off.
    expect([layer?.itemVo?.jsonId, layer?.isInItemBag, layer?.confirmNode?.active]).toEqual([option.itemVo!.jsonId, false, false]);
    layer!.clickClose();
    dialog.close();
    popup.clickClose();
  });

  // The figures fit a shift of 1050 across and 550 up or down from the cell, towards the centre,
  // then a limit. Row three stays free: -200 + 1050 = 850 and -100 + 550 = 450. In row four 300 -
  // 1050 = -750 is held at -500, which is 1000 - 1500, and 200 - 550 = -350 is held at -200. In
  // the first two rows the limit decides as well: 667 - 1000 = -333 and 375 - 500 = -125, with the
  // signs turned for the cell on the other side.
  it.each([
    // cell centre, cell size, half window → placed centre
    [{ x: -200, y: -100 }, 100, { x: 667, y: 375 }, { x: -333, y: -125 }],
    [{ x: 200, y: 100 }, 100, { x: 667, y: 375 }, { x: 333, y: 125 }],
    [{ x: -200, y: -100 }, 100, { x: 2000, y: 1000 }, { x: 850, y: 450 }],
    [{ x: 300, y: 200 }, 100, { x: 1500, y: 700 }, { x: -500, y: -200 }],
  ])("a cell at %o sized %i in a window of half %o places the layer at %o", (p, size, half, at) => {
    expect(infoLayerPosition(p, { width: size, height: size }, half)).toEqual(at);
  });
});
