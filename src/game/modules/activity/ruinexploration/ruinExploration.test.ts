/*
 * Tests the ruin event from its record up to the built page, the treasure popup and the key shop.
 * ruin fills the static tables and installs a record, and mount adds the real page prefab on top
 * of it. Server requests, unanswered sends and dialogs are replaced, so each test taps a cell or
 * calls a handler and then compares the record, the nodes and what was sent. The order inside
 * mount matters, because init reads the schedule and the record.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Log, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RuinExplorationBlockVo } from "#game/data/roledata/activity/ruinexploration/RuinExplorationBlockVo";
import { RuinExplorationVo, RuinFloorRewardState } from "#game/data/roledata/activity/ruinexploration/RuinExplorationVo";
import { GiftPackItemUI } from "#game/modules/activityReward/giftPack/GiftPackItemUI";
import { CommonTipPanel } from "#game/modules/base/CommonTipPanel";
import { DialogUI, type DialogParams } from "#game/modules/base/DialogUI";
import buildPage from "../../../../../assets/first/prefabs/activity/ruinexploration/ruinExplorationActivityLayer.ts";
import buildShop from "../../../../../assets/first/prefabs/activity/ruinexploration/ruinExplorationChargePanel.ts";
import buildFloors from "../../../../../assets/first/prefabs/activity/ruinexploration/ruinFloorRewardPanel.ts";
import * as unanswered from "#game/modules/pve/pveRequest";
import { eventScene, scheduleOf, serverAnswers, settle, tips } from "#test/support/eventPageRig";
import { RuinExplorationActivityUI } from "./RuinExplorationActivityUI.ts";
import { RuinExplorationChargePanel } from "./RuinExplorationChargePanel.ts";
import { RuinFloorRewardPanel } from "./RuinFloorRewardPanel.ts";

/**
 * Item id that makes a block a portal; the builders below differ only in what the block holds.
 */
const GATEWAY = 250035;
const OPEN = "activeService2.ruinExplorationOpenBlock";
const portal = (blockId: number) => ({ blockId, reward: { type: 1, jsonId: GATEWAY, num: 1 } });
const gold = (blockId: number) => ({ blockId, reward: { type: 1, jsonId: 100001, num: 800 } });

beforeAll(() => Log.silence());
afterAll(() => Log.reset());
// Undoes the spies after each test, so a dialog answered yes in one cannot answer in the next.
afterEach(() => vi.restoreAllMocks());

/** The sends the server never answers, so nobody waits for them: each method kept. */
function unansweredSends(): string[] {
  const sent: string[] = [];
  // These sends bypass the list kept by serverAnswers, so tests check the two lists separately.
  vi.spyOn(unanswered, "sendAndForget").mockImplementation((method) => void sent.push(method));
  return sent;
}

/** The dialogs answered `yes`; the messages asked kept. */
function dialogs(yes: boolean): DialogParams[] {
  const asked: DialogParams[] = [];
  // Answers inside the showDialog call itself, so the page's confirm promise is already resolved
  // when the page awaits it.
  vi.spyOn(DialogUI, "showDialog").mockImplementation((p: DialogParams) => {
    asked.push(p);
    if (yes) p.onYes?.();
    else p.onNo?.(false);
    return null as never;
  });
  return asked;
}

/**
 * Sets global state, the floor and item tables as well as the role record, and returns the same
 * record the page will read. With five floors, floor 5 is the one whose portal is the end.
 */
function ruin(m: Record<string, unknown>, floors = 5): RuinExplorationVo {
  T.ruinExplorationJsonInfoList = Array.from({ length: floors }, (_, k) => ({ id: k + 1, layerRewards: `i*100002*${k + 1}` })) as never;
  T.itemJsonInfoMap = { [GATEWAY]: { id: GATEWAY, name: "传送门" }, 100001: { id: 100001, name: "金币", icon: "gold" } } as never;
  const vo = new RuinExplorationVo().init(m);
  M.ruinExplorationVo = vo;
  return vo;
}

function mount(m: Record<string, unknown>, floors = 5): { page: RuinExplorationActivityUI; vo: RuinExplorationVo; canvas: Node } {
  const canvas = eventScene();
  // Five days left makes init start the countdown instead of writing the closing text.
  scheduleOf({ ruinExploration: { daysAgo: 1, daysLeft: 5 } });
  const vo = ruin(m, floors);
  const node = buildPage();
  canvas.addChild(node);
  const page = node.getComponent(RuinExplorationActivityUI)!;
  page.init();
  return { page, vo, canvas };
}

describe("the ruin record", () => {
  it("on floor 3 with the portal found and treasures 1 and 3 unclaimed", () => {
    eventScene();
    // No keys and a chest already taken leave the unclaimed treasures as the reason for the red
    // dot. Floors 1 and 2 are passed and floor 3 has its portal at block 7, so three floors are
    // unlocked; floor 2 is claimed, which leaves 1 and 3.
    const vo = ruin({ curLayerId: 3, blocks: [gold(0), portal(7)], receivedLayerBoxs: [2], keyNum: 0, haveReceiveFreeBox: true });
    expect(vo.getUnReceivedLayerBoxs()).toEqual([1, 3]);
    expect([1, 2, 3, 4].map((f) => vo.getFloorRewardState(f))).toEqual([RuinFloorRewardState.Claimable, RuinFloorRewardState.Claimed, RuinFloorRewardState.Claimable, RuinFloorRewardState.Locked]);
    expect(M.checkCanShowRuinExplorationRedTip()).toBe(true);
  });

  it("before floor 1's portal every treasure is locked and the dot waits for keys or the free chest", () => {
    eventScene();
    // A dug gold block does not unlock the floor; the portal does. With keys and chest also used
    // up, nothing is left to light the dot.
    const vo = ruin({ curLayerId: 1, blocks: [gold(0)], keyNum: 0, haveReceiveFreeBox: true });
    expect([vo.getFloorRewardState(1), vo.hasFloorRewardToClaim(), M.checkCanShowRuinExplorationRedTip()]).toEqual([RuinFloorRewardState.Locked, false, false]);
  });
});

describe("the ruin page", () => {
  it("a covered block without keys tips and sends nothing", async () => {
    const sent = serverAnswers({});
    const { page } = mount({ curLayerId: 1, keyNum: 0 });
    expect(page.cells).toHaveLength(36);
    await page.cells[5]!.onClickBlock();
    // The refusal happens in the client: the tip is shown before any request is made.
    expect([sent.length, tips()]).toEqual([0, ["没有足够的钥匙!"]]);
  });

  it("a dug prize costs a key, fills the block and is granted; a reply without items changes nothing but still reports the opening", async () => {
    // Block 1 gets a prize and every other index an empty item list, so one handler serves both
    // halves of the test.
    const sent = serverAnswers({ [OPEN]: (_m, f) => (f.index === 1 ? { items: [{ type: 1, jsonId: 100001, num: 800 }] } : { items: [] }) });
    const granted = vi.spyOn(M, "addRewardItems").mockImplementation(() => undefined);
    const { page, vo } = mount({ curLayerId: 1, keyNum: 2 });
    let opened = 0;
    page.cells[1]!.node.on("openBox", () => opened++);
    page.cells[2]!.node.on("openBox", () => opened++);
    // Spied on before the taps, so each list holds exactly what that tap played.
    const effects = [1, 2].map((k) => vi.spyOn(page.cells[k]!.openEffect!, "setAnimation"));
    await settle(page.cells[1]!.onClickBlock());
    // One key of two is spent, the record holds the block, and its cover is gone. The label
    // reading 1 shows that openBox reached the page, as the cell does not touch that label.
    expect([vo.keyNum, vo.getBlock(1)?.reward?.jsonId, page.cells[1]!.cover!.active, granted.mock.calls[0]?.[1], page.keyLabel!.string]).toEqual([1, 100001, false, false, "1"]);
    expect(tips()).toEqual(["获得金币 x800"]);
    await settle(page.cells[2]!.onClickBlock());
    // The empty reply costs nothing: keys stay at 1, block 2 is absent from the record and its
    // cover is still on. openBox fired for both taps, hence 2.
    expect([vo.keyNum, vo.getBlock(2), page.cells[2]!.cover!.active, opened, sent.length]).toEqual([1, undefined, true, 2, 2]);
    // only the block that opened plays its opening effect once
    expect(effects.map((e) => e.mock.calls.map(([, name]) => name))).toEqual([["tx_kuang"], []]);
  });

  it("with the portal found the notice asks first; the do-not-show box silences it on every later floor", async () => {
    serverAnswers({ [OPEN]: { items: [{ type: 1, jsonId: 100001, num: 1 }] } });
    let shown = 0;
    vi.spyOn(CommonTipPanel, "show").mockImplementation(async (p) => {
      shown++;
      // Presses the go-on button with the do-not-show box ticked, which sets both silencing flags
      // on the record.
      p.cancelCallback?.(true);
      return {} as CommonTipPanel;
    });
    dialogs(true);
    const { page, vo } = mount({ curLayerId: 1, keyNum: 5, blocks: [portal(0)] });
    await settle(page.cells[3]!.onClickBlock());
    // The notice was shown once and the dig still went ahead, taking the keys from 5 to 4.
    expect([shown, vo.noMoreGatewayTips, vo.keyNum]).toEqual([1, true, 4]);
    await settle(page.requestNext());
    // Moving down emptied the record's blocks and cleared the flag for the floor. A portal is put
    // back so that the notice has cause to appear again; that it stays at one showing is due to
    // noMoreGatewayTips alone.
    vo.blockVos.push(new RuinExplorationBlockVo().initByProto(portal(0)));
    await settle(page.cells[4]!.onClickBlock());
    expect(shown).toBe(1);
  });

  it("the portal of a floor below the last leads on after the confirmation, with every block covered again", async () => {
    const sent = serverAnswers({});
    const steps = unansweredSends();
    const asked = dialogs(true);
    const { page, vo } = mount({ curLayerId: 2, keyNum: 1, blocks: [gold(0), portal(9)] });
    // Floor 2 of 5 is not the last, so the portal shows the gateway look and leads down.
    expect(page.cells[9]!.gateway!.active).toBe(true);
    // Installed after mount, so the calls counted come from the floor change.
    const refreshed = page.cells.map((cell) => vi.spyOn(cell.levelEffect!, "setAnimation"));
    // The tap itself just emits requestNext; the page's handler runs on its own promise, not on
    // the one returned here.
    await settle(page.cells[9]!.onClickBlock());
    // every cell of the new floor plays its refresh effect once
    expect(refreshed.every((e) => e.mock.calls.length === 1 && e.mock.calls[0]![1] === "level")).toBe(true);
    // All of the step is local: floor 2 becomes 3, the block list is empty, every cover is back
    // and the label follows.
    expect([asked[0]?.titleStr, vo.curLayerId, vo.blockVos.length, page.cells.every((c) => c.cover!.active), page.floorLabel!.string]).toEqual(["恭喜提示", 3, 0, true, "第3层"]);
    expect([sent, steps]).toEqual([[], ["activeService2.ruinExplorationNextLayer"]]);
  });

  it.each([
    ["treasures 2 and 5 unclaimed", [1, 3, 4], "还有2、5层终极宝物未领取!", 5],
    ["every treasure claimed", [1, 2, 3, 4, 5], null, 1],
  ])("the end portal with %s", async (_name, received, tip, floorAfter) => {
    const sent = serverAnswers({});
    const resets = unansweredSends();
    dialogs(true);
    // The portal of floor 5 is found, so treasure 5 counts as claimable too. With 1, 3 and 4
    // received, that leaves 2 and 5 for the tip.
    const { page, vo } = mount({ curLayerId: 5, keyNum: 0, blocks: [gold(0), portal(35)], receivedLayerBoxs: received });
    expect(page.cells[35]!.endNode!.active).toBe(true);
    await settle(page.cells[35]!.onClickBlock());
    expect(vo.curLayerId).toBe(floorAfter);
    if (tip) {
      // Even after a yes, waiting treasures stop the reset: nothing is sent and both dug blocks
      // remain.
      expect([tips(), sent.length, resets.length, vo.blockVos.length]).toEqual([[tip], 0, 0, 2]);
    } else {
      // After a real reset the claimed floors are empty again, so every treasure has to be earned
      // anew.
      expect([sent.length, resets, vo.receivedLayerBoxs, vo.blockVos.length, page.cells.filter((c) => c.cover!.active).length]).toEqual([0, ["activeService2.ruinExplorationReset"], [], 0, 36]);
    }
  });

  it("answering no to the reset changes nothing", async () => {
    const sent = serverAnswers({});
    const resets = unansweredSends();
    dialogs(false);
    // All five treasures are claimed, so the answer no is the one thing that holds the reset back.
    const { page, vo } = mount({ curLayerId: 5, blocks: [portal(35)], receivedLayerBoxs: [1, 2, 3, 4, 5] });
    await settle(page.cells[35]!.onClickBlock());
    expect([vo.curLayerId, sent.length, resets.length]).toEqual([5, 0, 0]);
  });
});

describe("the floor treasures and the free chest", () => {
  // Mounts the popup without the page, so its refreshBoxTip event can be counted directly.
  const mountFloors = (m: Record<string, unknown>) => {
    const canvas = eventScene();
    const vo = ruin(m);
    const node = buildFloors();
    canvas.addChild(node);
    const popup = node.getComponent(RuinFloorRewardPanel)!;
    popup.init();
    return { popup, vo };
  };

  it("a claimed floor is recorded and its row redrawn; a refused one stays claimable", async () => {
    // Floor 1 is granted and any other floor refused with an error code.
    serverAnswers({ "activeService2.ruinExplorationReceiveLayerBox": (_m, f) => (f.index === 1 ? { items: [{ type: 1, jsonId: 100002, num: 1 }] } : { errorCode: 3, msg: "奖励已领取" }) });
    const { popup, vo } = mountFloors({ curLayerId: 3 });
    let tipsRefreshed = 0;
    popup.node.on("refreshBoxTip", () => tipsRefreshed++);
    // The record is on floor 3 without a portal: floors 1 and 2 can be claimed, while 3 to 5 are
    // locked.
    expect(popup.rows.map((r) => r.claimBtn!.active)).toEqual([true, true, false, false, false]);
    await settle(popup.claimFloor(1));
    await settle(popup.claimFloor(2));
    // The refused claim for floor 2 leaves no trace: the record holds 1 alone, the event fired
    // once, and floor 2 keeps its button.
    expect([vo.receivedLayerBoxs, tipsRefreshed, popup.rows[0]!.statusLabel!.string, popup.rows[1]!.claimBtn!.active, popup.rows[3]!.statusLabel!.string]).toEqual([[1], 1, "已领取", true, "未找到下一层传送门"]);
  });

  it("the shop lists the ruin's packs without the free chest; the chest is claimed once, a refusal leaves it", async () => {
    const canvas = eventScene();
    ruin({ haveReceiveFreeBox: false });
    const pack = (id: number, rechargeId: number, activityType = "ruinExploration") => ({ id, activityType, rechargeId, giftType: "justReceive" });
    // Four packs go in and two cards are expected: 13314 is the free chest and 13301 belongs to
    // another activity.
    T.giftPackJsonInfoMap = Object.fromEntries([pack(13312, 13312), pack(13314, 13314), pack(13311, 13311), pack(13301, 13301, "treasure2026")].map((r) => [String(r.id), r])) as never;
    // Keeps the row on the card and skips the rest of its setup, since the test only asks which
    // packs were listed.
    vi.spyOn(GiftPackItemUI.prototype, "init").mockImplementation(function (this: GiftPackItemUI, row) {
      this.giftPackInfo = row;
      return this;
    });
    let answer: Record<string, unknown> = { errorCode: 3, msg: "网络繁忙" };
    // The handler reads answer at each request, so reassigning the variable below changes the next
    // reply.
    const sent = serverAnswers({ "activeService2.ruinExplorationReceiveDailyReward": () => answer });
    const node = buildShop();
    canvas.addChild(node);
    const shop = node.getComponent(RuinExplorationChargePanel)!;
    shop.init();
    expect([shop.cards.map((c) => c.giftPackInfo?.id), shop.dailyChestTip!.active]).toEqual([[13311, 13312], true]);
    await settle(shop.onClickDailyChest());
    // After a refusal the record is still false and the tip still lit, so the chest can be tried
    // again.
    expect([(M.ruinExplorationVo as RuinExplorationVo).haveReceiveFreeBox, shop.dailyChestTip!.active]).toEqual([false, true]);
    answer = { items: [{ type: 1, jsonId: 250034, num: 2 }] };
    let fresh = 0;
    node.on("freshKeyLabel", () => fresh++);
    await settle(shop.onClickDailyChest());
    await settle(shop.onClickDailyChest());
    // Three taps made two requests: the refused one and the granted one. The third stopped at the
    // record and showed the claimed tip; freshKeyLabel came from the granted claim alone.
    expect([(M.ruinExplorationVo as RuinExplorationVo).haveReceiveFreeBox, shop.dailyChestTip!.active, fresh, sent.length, tips()]).toEqual([true, false, 1, 2, ["网络繁忙", "奖励已领取"]]);
    shop.cards[0]!.node.emit("rechargeEnd");
    // A purchase emits freshKeyLabel a second time and rebuilds the shop. The count stays at two
    // because the old cards are replaced, not added to.
    expect([fresh, shop.cards.length]).toEqual([2, 2]);
  });
});
