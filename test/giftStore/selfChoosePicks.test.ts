/*
 * Drives the reward-picking dialog of the self-choose gift through the client's own UI against the
 * sample server. One client is entered once and shared by both tests, and they depend on their
 * order: the first pushes gift 1 with tier 1 half picked, the second opens that same gift on tier
 * 2. The checks set the client's role data beside what the slots and the dialog show, and the
 * first test also reads the gift record in the server's state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RoleTriggerGiftVo } from "#game/data/roledata/RoleTriggerGiftVo";
import { GameContext } from "#game/GameContext";
import { GiftPackTipLayerUI } from "#game/modules/activityReward/giftPack/GiftPackTipLayerUI";
import { SelfChooseRewardEnter } from "#game/modules/activityReward/giftPack/SelfChooseRewardEnter";
import { SelfChooseRewardUI } from "#game/modules/activityReward/giftPack/SelfChooseRewardUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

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

beforeEach(() => UITipUtil.reset());

const SAVE = "activeService.saveTriggerGiftSelectRewardIndexes";
/**
 * Reads the list out of the server's own login state. The first test pushes its gift there as
 * well, so the later save request has a record to write its picks into.
 */
const serverGifts = (): ProtoFields[] => ((c.game.stateOf(c.game.lastAccount!).login.roleTriggerGiftVo as ProtoFields).tiggerGifts ?? []) as ProtoFields[];
const gifts = (): RoleTriggerGiftVo => M.roleTriggerGiftVo as RoleTriggerGiftVo;

/**
 * Walks depth first, a parent before its children, so index 0 is the first match in scene order.
 * Nodes hidden through an ancestor or being destroyed are left out, which is what lets a length of
 * 1 mean one visible dialog.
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

describe("self-choose picks against the sample server", () => {
  it("tier 1 slot 1: the dialog opens empty, a confirmed pick is sent at once with the tier's whole list and shown on the slot", slow, async () => {
    // Tiers count from 0 but the fields from 1, so tier 1 is selectGiftIndex2. Its [1, -1] means
    // option 1 picked in slot 0 and nothing yet in slot 1.
    const gift = { jsonId: 1, startTime: GameContext.getServerTime(), state1: 0, state2: 0, state3: 0, selectGiftIndex1: [], selectGiftIndex2: [1, -1], selectGiftIndex3: [] };
    serverGifts().push(gift);
    c.game.pushTo(c.game.lastAccount!, "notifyTriggerGiftRefresh", "TriggerGiftVoProto", gift);
    await runUntil(() => gifts().findTriggerGift(1)?.getSelectGifts(1)[0] === 1, 10);
    void (c.cityContext.cityUI as CityUI).showSelfChooseGiftTipLayer(gifts().findTriggerGift(1)!.getJsonInfo());
    await runUntil(() => all(GiftPackTipLayerUI)[0]?.jsonInfo != null, 20);
    const popup = all(GiftPackTipLayerUI)[0]!;
    popup.clickPage(1);
    const slots = all(SelfChooseRewardEnter, popup.node);
    // Each triple is slot index, chosen option and number of options on offer. Slot 1 starts at
    // -1, the mark of an empty slot.
    expect(slots.map((s) => [s.selfIndex, s.chooseIndex, s.itemVos.length])).toEqual([[0, 1, 2], [1, -1, 2]]);
    // the saved slot shows its pick; the empty one blinks its plus
    expect([slots[0]!.rewardSprite!.node.active, slots[0]!.num!.string, slots[1]!.rewardSprite!.node.active]).toEqual([true, "1500", false]);

    tap(slots[1]!.node);
    await runUntil(() => all(SelfChooseRewardUI).length === 1, 2);
    const dialog = all(SelfChooseRewardUI)[0]!;
    await runFor(0.1);
    expect([dialog.items.length, dialog.curSelectItem, dialog.rewardBg!.children.some((f) => f.active)]).toEqual([2, null, false]);
    // Counted before the empty confirm, so both the "nothing sent" check and the later wait for a
    // save measure from the same number.
    const saves = c.game.requestCount(SAVE);
    // A confirm without a selection must send nothing and leave the dialog usable, since the next
    // tap picks from it.
    dialog.clickConfirm();
    expect(c.game.requestCount(SAVE)).toBe(saves);
    tap(dialog.items[0]!.bagItem!.node);
    expect(dialog.items[0]!.outLine!.active).toBe(true);
    dialog.clickConfirm();
    // No frame runs between the confirm and this check, so the local picks, the hidden dialog and
    // the slot's picture have to change inside the click itself, without waiting for the server.
    expect([gifts().findTriggerGift(1)!.getSelectGifts(1), dialog.node.active, slots[1]!.chooseIndex, slots[1]!.rewardSprite!.node.active]).toEqual([[1, 0], false, 0, true]);
    await runUntil(() => c.game.requestCount(SAVE) > saves, 10);
    // The server ends with [1, 0]: the earlier pick of slot 0 is still there beside the new one,
    // because the request carries the whole list of the tier.
    expect(serverGifts().find((g) => Number(g.jsonId) === 1)!.selectGiftIndex2).toEqual([1, 0]);
    popup.clickClose();
  });

  it("offline, a pick tips the network and changes nothing", slow, async () => {
    void (c.cityContext.cityUI as CityUI).showSelfChooseGiftTipLayer(gifts().findTriggerGift(1)!.getJsonInfo());
    await runUntil(() => all(GiftPackTipLayerUI)[0]?.jsonInfo != null, 20);
    const popup = all(GiftPackTipLayerUI)[0]!;
    popup.clickPage(2);
    const slot = all(SelfChooseRewardEnter, popup.node)[0]!;
    // The click opens the dialog synchronously; it is read on the next line without a wait.
    slot.clickSelf();
    const dialog = all(SelfChooseRewardUI)[0]!;
    dialog.select(dialog.items[1]!);
    const socket = NetData.hallSocket!;
    // Bound before the replacement below, so the finally block can put back a working check. Just
    // the answer to "is it connected" changes; the socket stays open for the shared client.
    const connected = socket.isConnected.bind(socket);
    socket.isConnected = () => false;
    try {
      dialog.clickConfirm();
    } finally {
      socket.isConnected = connected;
    }
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["网络异常,请稍后重试"]);
    // The option was selected but not stored: the tier's list is still empty, the slot still reads
    // -1, and the dialog stays open so the player can confirm again.
    expect([gifts().findTriggerGift(1)!.getSelectGifts(2), slot.chooseIndex, dialog.node.active]).toEqual([[], -1, true]);
    popup.clickClose();
  });
});
