/*
 * Exercises the chest chain, the prize list and the key shop on nodes built from the real prefabs,
 * with server replies supplied by the test rig. The chain tests go through mount, which prepares
 * scene, schedule and role record before the page starts, and then compare the record with the
 * requests sent. Where timing matters, a test holds the reply back and acts while the opening is
 * still pending.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Log, Node, SkeletonView } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleYuandanActivityVo } from "#game/data/roledata/activity/yuanDan_NewYearDay/RoleYuandanActivityVo";
import { GiftPackItemUI } from "#game/modules/activityReward/giftPack/GiftPackItemUI";
import buildPanel from "../../../../../../assets/first/prefabs/activityReward/NewYearDay/treasure2026/treasure2026Panel.ts";
import buildCharge from "../../../../../../assets/first/prefabs/activityReward/NewYearDay/treasure2026/treasure2026ChargePanel.ts";
import { eventScene, scheduleOf, serverAnswers, settle, tips } from "#test/support/eventPageRig";
import { keyLabelText, nextChestIndex, Treasure2026Panel } from "./Treasure2026Panel.ts";
import { Treasure2026ChargePanel } from "./Treasure2026ChargePanel.ts";
import { Treasure2026SingelItemDes } from "./Treasure2026SingelItemDes.ts";
import { Treasure2026RewardDesPanel } from "./Treasure2026RewardDesPanel.ts";
import buildRewardDes from "../../../../../../assets/first/prefabs/activityReward/NewYearDay/treasure2026/treasure2026RewardDesPanel.ts";

const OPEN = "yuandanActiveService.luck2026OpenTreasure";
const prize = (num: number) => ({ type: 1, jsonId: 100001, num });

beforeAll(() => Log.silence());
afterAll(() => Log.reset());
// Puts spied methods back after each test, so the replaced GiftPackItemUI init does not reach the
// next one.
afterEach(() => vi.restoreAllMocks());

/**
 * The schedule and the role record must be in place before page.init, which reads both to draw the
 * countdown, the chests and the key label.
 */
function mount(record: Record<string, unknown>): { page: Treasure2026Panel; canvas: Node } {
  const canvas = eventScene();
  scheduleOf({ luck2026Treasure: { daysAgo: 1, daysLeft: 5 } });
  M.roleYuandanActivityVo = new RoleYuandanActivityVo().init(record);
  const node = buildPanel();
  canvas.addChild(node);
  const page = node.getComponent(Treasure2026Panel)!;
  page.init();
  return { page, canvas };
}

/**
 * Looks the record up on each call, so an assertion sees its present values.
 */
const yd = () => M.roleYuandanActivityVo as RoleYuandanActivityVo;
/**
 * Keys left, current chest and history length, in that order, as the comparisons below expect.
 */
const state = () => [yd().boxKeyNum, yd().curBoxIndex, yd().openBoxHistory.length];

describe("the chest chain", () => {
  // Columns are the chest opened, the reply's code, the chest count and the expected next chest.
  // The last row shows that a single chest follows itself even with a non-zero code: (0 + 1) % 1 =
  // 0.
  it.each([
    [4, 1, 5, 0],
    [4, 0, 5, 0],
    [2, 1, 5, 3],
    [0, 0, 5, 0],
    [0, 7, 1, 0],
  ])("from chest %i a code of %i with %i chests goes to chest %i", (from, code, chests, to) => {
    expect(nextChestIndex(from, code, chests)).toBe(to);
  });

  it("at chest 4 a non-zero code wraps to chest 0; each opening costs one key and adds one history entry", async () => {
    serverAnswers({ [OPEN]: { code: 1, items: [prize(500)] } });
    const { page } = mount({ boxKeyNum: 3, curBoxIndex: 4 });
    expect(page.chestCount).toBe(5);
    const effect = (i: number, name: string) => page.chestContainer!.children[i]!.getChildByName("skNode")!.getChildByName(name)!.getComponent(SkeletonView)!;
    // The spies go on before the opening. The third one watches the "open" effect of chest 0,
    // which must stay silent because that chest is only unlocked.
    const played = [effect(4, "open"), effect(0, "unlock"), effect(0, "open")].map((v) => vi.spyOn(v, "setAnimation"));
    expect(await settle(page.onClickOpenChest2(true))).toBe(true);
    // Keys go from 3 to 2, the chest from 4 to 0, and the empty history gains one entry.
    expect(state()).toEqual([2, 0, 1]);
    expect([page.chestLook(4), page.chestLook(0)]).toEqual(["open", "normal"]);
    // the chest opened plays "shenqi", the next one "jiesuo_tx", each once
    expect(played.map((p) => p.mock.calls.map(([, name]) => name))).toEqual([["shenqi"], ["jiesuo_tx"], []]);
    expect(yd().openBoxHistory[0]!.num).toBe(500);
  });

  it("at chest 0 a code of 0 stays at 0 and shows chest 0 open; the later chests lock", async () => {
    serverAnswers({ [OPEN]: { code: 0, items: [prize(10)] } });
    const { page } = mount({ boxKeyNum: 1, curBoxIndex: 0 });
    await settle(page.onClickOpenChest2(true));
    expect(state()).toEqual([0, 0, 1]);
    // Chest 0 is both the one opened and the next one, so it keeps its open look while the other
    // four lock.
    expect([0, 1, 2, 3, 4].map((i) => page.chestLook(i))).toEqual(["open", "lock", "lock", "lock", "lock"]);
    expect(page.keyLabel!.string).toBe(keyLabelText(0));
    expect(keyLabelText(0)).toContain("#FF5151");
  });

  it.each([
    ["an error reply", { errorCode: 3, msg: "钥匙数量不足!" }],
    ["a reply without items", { code: 1, items: [] }],
    ["no reply", null],
  ])("%s leaves keys, chain and history as they were and ends an automatic run", async (_name, reply) => {
    const sent = serverAnswers({ [OPEN]: reply });
    const { page } = mount({ boxKeyNum: 3, curBoxIndex: 2 });
    await settle(page.onClickAutoOpen());
    expect(state()).toEqual([3, 2, 0]);
    // Exactly one request shows that the loop gave up after the failure although 3 keys were left,
    // and the button is back to its idle text.
    expect([sent.length, page.isAutoOpen, page.autoBtnLabel!.string]).toEqual([1, false, "自动开启"]);
  });

  it("automatic opening with one key opens one chest, returns the button and tips the keys are gone", async () => {
    const sent = serverAnswers({ [OPEN]: { code: 1, items: [prize(1)] } });
    const { page } = mount({ boxKeyNum: 1, curBoxIndex: 0 });
    await settle(page.onClickAutoOpen());
    expect([sent.length, ...state(), page.autoBtnLabel!.string]).toEqual([1, 0, 1, 1, "自动开启"]);
    // This text has no exclamation mark, so it comes from the end of the loop and not from a
    // refused opening: the loop saw 0 keys and did not try again.
    expect(tips()).toEqual(["钥匙数量不足"]);
  });

  it("a tap on the prize list during a run stops it after the opening in progress", async () => {
    // Holds the resolver of the pending reply, so the test decides when the server answers.
    let answer: (r: Record<string, unknown>) => void = () => undefined;
    const sent = serverAnswers({ [OPEN]: () => new Promise((resolve) => (answer = resolve)) });
    const { page } = mount({ boxKeyNum: 5, curBoxIndex: 0 });
    // Not awaited, as the reply is still held back. The button text has already changed, because
    // the code up to the first real wait runs within this call.
    const run = page.onClickAutoOpen();
    expect(page.autoBtnLabel!.string).toBe("取消自动");
    // Opening the prize list lowers the automatic flag before it waits for its popup, so the next
    // line can check it at once.
    void page.onClickRewardDes();
    expect(page.isAutoOpen).toBe(false);
    answer({ code: 1, items: [prize(2)] });
    await settle(run);
    // The opening in progress still counts: keys go from 5 to 4 and the chest from 0 to 1, but no
    // second request follows.
    expect([sent.length, ...state()]).toEqual([1, 4, 1, 1]);
  });

  it("a manual tap while an opening runs sends nothing more", async () => {
    let answer: (r: Record<string, unknown>) => void = () => undefined;
    const sent = serverAnswers({ [OPEN]: () => new Promise((resolve) => (answer = resolve)) });
    const { page } = mount({ boxKeyNum: 5, curBoxIndex: 0 });
    const first = page.onClickOpenChest2(true);
    // The first opening still waits for its reply, so the second tap returns false without
    // sending.
    expect(await page.onClickOpenChest2(true)).toBe(false);
    answer({ code: 1, items: [prize(2)] });
    await settle(first);
    expect([sent.length, ...state()]).toEqual([1, 4, 1, 1]);
  });

  it("without keys the buttons refuse and nothing is sent", async () => {
    const sent = serverAnswers({});
    const { page } = mount({ boxKeyNum: 0 });
    await page.onClickOpenChest2(true);
    await page.onClickAutoOpen();
    // The two texts differ because the manual button and the automatic button each make their own
    // key check.
    expect([sent.length, tips(), yd().boxKeyNum]).toEqual([0, ["钥匙数量不足!", "宝藏钥匙不足!"], 0]);
  });
});

describe("the prize list", () => {
  it("shows the selected chest's prizes with their odds to two decimals; a bookmark switches chests", () => {
    const canvas = eventScene();
    // Chest 1 has three prizes and chest 2 only one, so switching must hide two rows that are
    // already there.
    T.treasure2026ChestJsonInfoMap = {
      1: { id: 1, chestName: "木质宝箱", des: "一", rewards: "i*100001*2000*0.5,i*100002*20*0.3333,i*250015*1*0.1667" },
      2: { id: 2, chestName: "青铜宝箱", des: "二", rewards: "i*100001*4000*0.125" },
    } as never;
    const node = buildRewardDes();
    canvas.addChild(node);
    const popup = node.getComponent(Treasure2026RewardDesPanel)!;
    popup.init();
    // Counts active rows only, since the popup hides surplus rows instead of removing them.
    const rates = () => popup.rowContent!.children.filter((n) => n.active).map((n) => n.getComponent(Treasure2026SingelItemDes)!.rateLabel!.string);
    expect([popup.nameLabel!.string, rates()]).toEqual(["木质宝箱", ["概率\n50.00%", "概率\n33.33%", "概率\n16.67%"]]);
    popup.onClickBookMark(null, "1");
    // The selected bookmark's own node is inactive, so after the switch bookmark 0 is visible
    // again and bookmark 1 is hidden.
    expect([popup.nameLabel!.string, rates(), popup.bookmarks[0]!.active, popup.bookmarks[1]!.active]).toEqual(["青铜宝箱", ["概率\n12.50%"], true, false]);
  });
});

describe("the key shop", () => {
  it("lists the packs of its activity type in ascending id and reports a purchase", () => {
    const canvas = eventScene();
    const pack = (id: number, activityType: string, rechargeId: number) => ({ id, activityType, rechargeId, giftType: "justReceive", type: 133, buyNum: 5 });
    // Packs of two other activity types are mixed in, so the test also shows that the shop leaves
    // them out.
    T.giftPackJsonInfoMap = Object.fromEntries([pack(13302, "treasure2026", 13302), pack(13301, "treasure2026", 13301), pack(13311, "ruinExploration", 13311), pack(9001, "csFateGift", 9001)].map((r) => [String(r.id), r])) as never;
    // The card's own set-up is replaced by storing its row, which is all the assertions read.
    vi.spyOn(GiftPackItemUI.prototype, "init").mockImplementation(function (this: GiftPackItemUI, row) {
      this.giftPackInfo = row;
      return this;
    });
    const node = buildCharge();
    canvas.addChild(node);
    const shop = node.getComponent(Treasure2026ChargePanel)!;
    shop.init();
    expect(shop.cards.map((c) => c.giftPackInfo?.id)).toEqual([13301, 13302]);
    let fresh = 0;
    node.on("freshKeyLabel", () => fresh++);
    // The card's node emits this event at the end of a purchase; the shop must pass it on once as
    // "freshKeyLabel" on its own node.
    shop.cards[0]!.node.emit("rechargeEnd");
    expect(fresh).toBe(1);
    // A second init with another type must drop the two former cards, not add to them.
    shop.init("csFateGift");
    expect(shop.cards.map((c) => c.giftPackInfo?.id)).toEqual([9001]);
  });
});
