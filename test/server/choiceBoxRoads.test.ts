/*
 * Plays through boxes of choice in a running client joined to the sample server, mostly by taps,
 * and compares what each side holds afterwards. One client is started for the whole run, so boxes
 * spent and windows left open carry over from test to test; counts are for that reason mostly
 * compared with ones read just before. The first group opens a statue box from the bag, first with
 * the reply troubled and then for real. The second buys a pack and opens its boxes from the
 * question that follows. Many waits also require LoadingUtil.node to be null, so that the next tap
 * comes after loading has ended.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Component, director, isValid, localStorage, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { OnSaleLayerUI } from "#game/modules/activity/OnSaleLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BagItemSynthesisLayer2 } from "#game/modules/bag/BagItemSynthesisLayer2";
import { BagLayer } from "#game/modules/bag/BagLayer";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { BuildUI } from "#game/modules/city/build/BuildUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const slow = { timeout: 120_000 };
/** the sample lord's two statue boxes of choice: entry 0 a harvest statue, entry 1 gold */
const STATUE_CHOICE_BOX = 560210;
/** the choose-several box the on-sale pack 505 sells five of */
const PACK_BOX = 300037;
/**
 * The first id finds the pack's card on the page, the second its purchase count in the server's
 * recharge records.
 */
const BOX_PACK = 505;
const BOX_PACK_PRODUCT = 9557;
/** what the pack box's second and third entries give: a hero fragment and a consumable */
const GAINS = [560103, 560102];

let c: SampleCityClient;

/**
 * Looked up again on each call, so the counts below come from the server's present state and not
 * from an object kept since an earlier step.
 */
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * An item without a row counts as 0, so one never owned can be compared like the rest.
 */
const serverNum = (id: number): number => ((login().itemVos as ProtoFields[]).find((i) => Number(i.jsonId) === id)?.num as number | undefined) ?? 0;
const serverStatues = (): number => (((login().roleStatueInfo as ProtoFields | undefined)?.statueVos as unknown[] | undefined) ?? []).length;
const serverGold = (): number => Number((login().roleVo as ProtoFields).goldNew) || 0;
const clientStatues = (): number => M.roleStatueInfo!.getAllStatueVo().length;
/**
 * A product never bought may have no record; the empty object then makes the count 0.
 */
const serverProductCount = (): number => Number((((login().roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === BOX_PACK_PRODUCT) ?? {}).totalRechargeNum ?? 0);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;

/** The first live component of the class anywhere in the scene. */
const findScreen = <T extends Component>(cls: abstract new () => T): T | null =>
  director.getScene()!.getComponentsInChildren(cls as never as new () => T).find((k) => isValid(k.node) && !k.node.isBeingDestroyed) ?? null;

/** The active nodes drawn after `node` among its ancestors' later siblings, nearest first. */
const openAbove = (node: Node): string[] => {
  const names: string[] = [];
  // Climbs from the node to the root, because a window can be covered by a later sibling of any
  // ancestor as well as by its own.
  for (let at: Node | null = node; at?.parent; at = at.parent) {
    const siblings = at.parent.children;
    for (const later of siblings.slice(siblings.indexOf(at) + 1)) if (later.activeInHierarchy) names.push(`${at.parent.name}/${later.name}`);
  }
  return names;
};

/** The entry cells stand apart once their row is laid out, so a tap lands on the one meant. */
const laidOut = (dialog: BagItemSynthesisLayer2): Promise<void> =>
  waitFor(() => new Set(dialog.items.map((k) => k.node.x)).size === dialog.items.length, "the entries laid out", 30);

/**
 * Null also while the rewards window is hidden or cannot be closed yet, so a polling loop may call
 * confirm on the result at each check without coming too early.
 */
const obtain = (): ObtainLayer | null => {
  const o = findScreen(ObtainLayer);
  return o && o.node.activeInHierarchy && o.canClose ? o : null;
};

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // purchases past 29.99 yuan would pop the rebate page over the window
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
  await waitFor(() => LoadingUtil.node === null, "the city shown", 60);
}, 120_000);

afterAll(async () => {
  // The client is still unset when the start itself failed.
  await c?.close();
  Log.reset();
});

// Tips pile up in a shared list; emptying it means a tip found by a test was shown during that
// test.
beforeEach(() => UITipUtil.reset());

describe("the choose-several box's reply", () => {
  const openFromBag = async (id: number): Promise<BagItemSynthesisLayer2> => {
    // The bag may still be open from the case before, so its button is tapped only when no bag
    // window is found.
    if (!findScreen(BagLayer)) tap(c.cityScene.cityUI!.bagBtnNode!);
    await waitFor(() => findScreen(BagLayer) !== null && LoadingUtil.node === null, "the bag window", 30);
    const bag = findScreen(BagLayer)!;
    // The cell is looked up only after the scroll has settled, and the lookup takes for granted
    // that some cell then holds the id.
    await settled(bag.scrollToItem(id));
    tap(bag.bagItemList.find((k) => k.itemVo instanceof ItemVo && k.itemVo.jsonId === id)!.node);
    // Waits for the dialog to carry the right item, since finding the window alone would not show
    // that it has been filled.
    await waitFor(() => findScreen(BagItemSynthesisLayer2)?.itemVo?.jsonId === id, `the dialog of ${id}`, 30);
    const dialog = findScreen(BagItemSynthesisLayer2)!;
    await laidOut(dialog);
    return dialog;
  };

  it.each([
    ["refused as not producible now", "refuse", { code: 2000031, msg: "当前暂未能生产这种道具" }, "当前暂未能生产这种道具"],
    ["refused otherwise", "refuse", { code: 104, msg: "不行" }, "不行"],
    ["never answered", "silence", {}, null],
    ["garbled", "garble", {}, null],
  ] as const)("an opening %s takes nothing on either side and keeps the dialog with its choices", slow, async (_what, kind, o, tip) => {
    const dialog = await openFromBag(STATUE_CHOICE_BOX);
    // Boxes and statues, each as the client and then the server counts them.
    const before = [M.getItemNumById(STATUE_CHOICE_BOX), serverNum(STATUE_CHOICE_BOX), clientStatues(), serverStatues()];
    tap(dialog.items[0]!.addBtn!);
    expect(dialog.curNum).toBe(1);
    const sent = c.game.requestCount("itemDomainService.useBySelect");
    // The trouble is spent on one request, which leaves the following cases and the real opening
    // below unaffected.
    c.game.trouble("itemDomainService.useBySelect", kind, { times: 1, ...o });
    tap(dialog.confirmNode!);
    // The raised count shows that the request arrived, the cleared loading node that the client
    // has stopped waiting. An unanswered request has no reply to wait for, so both are needed.
    await waitFor(() => c.game.requestCount("itemDomainService.useBySelect") === sent + 1 && LoadingUtil.node === null, "the troubled opening settled", 60);
    expect([M.getItemNumById(STATUE_CHOICE_BOX), serverNum(STATUE_CHOICE_BOX), clientStatues(), serverStatues()]).toEqual(before);
    // The dialog is alive with its one choice in the total and in the entry, and the build menu
    // has not opened.
    expect([isValid(dialog.node), dialog.curNum, dialog.items[0]!.curNum, cityUI().buildUI?.node.activeInHierarchy ?? false]).toEqual([true, 1, 1, false]);
    if (tip) expect(UITipUtil.shown.map((t) => t.text)).toContain(tip);
    // The next case expects a count of 1 after a single tap, so it needs a newly opened dialog.
    dialog.clickClose();
  });

  it("statues alone take the player from the bag to the city's build menu, which points at the statue's icon", slow, async () => {
    const dialog = await openFromBag(STATUE_CHOICE_BOX);
    const boxes = M.getItemNumById(STATUE_CHOICE_BOX);
    const statues = [clientStatues(), serverStatues()];
    tap(dialog.items[0]!.addBtn!);
    tap(dialog.confirmNode!);
    // Read anew at each check, because the menu may not exist until the box has been opened.
    const menu = (): BuildUI | null => cityUI().buildUI as BuildUI | null;
    await waitFor(() => menu() !== null && isValid(menu()!.node) && menu()!.node.activeInHierarchy, "the build menu", 30);
    // The bag is gone, and each side has one statue more and one box fewer.
    expect([findScreen(BagLayer), clientStatues(), serverStatues(), M.getItemNumById(STATUE_CHOICE_BOX), serverNum(STATUE_CHOICE_BOX)]).toEqual([
      null,
      statues[0]! + 1,
      statues[1]! + 1,
      boxes - 1,
      boxes - 1,
    ]);
    // Statues alone lead to the menu without a rewards window left to confirm.
    expect(obtain()).toBeNull();
    menu()!.node.emit("close");
  });
});

describe("a bought gift pack of choose-several boxes", () => {
  const win = (): ActivityMianLayerUI | null => {
    const open = ActivityContext.current()?.rechargeMainLayer;
    return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
  };
  const page = (): OnSaleLayerUI | null => {
    // While tabs change, the node may be missing, on its way out or of another page; each of these
    // gives null.
    const node = win()?.curLayerNode;
    return node && isValid(node) && !node.isBeingDestroyed ? node.getComponent(OnSaleLayerUI) : null;
  };
  const dialog = (): DialogUI | null => findScreen(DialogUI);

  it("asks to open the boxes at once; yes opens them as from the bag, limited to the five just bought", slow, async () => {
    await waitFor(() => LoadingUtil.node === null, "the city free", 30);
    // the bag already holds two boxes: the limit is still the five just bought
    M.addItemNum(PACK_BOX, 2);
    // The server gets the same two boxes as the client, or the two sides would disagree from the
    // start.
    (login().itemVos as ProtoFields[]).push({ type: 1, jsonId: PACK_BOX, num: 2 });
    tap(cityUI().activityBtnNode!);
    await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the purchase window", 60);
    const w = win()!;
    // the bookmarks take taps once the window has opened
    await waitFor(() => {
      // Tapped again at each check until the tab changes, since a tap made too early is lost.
      // After that only the page is awaited.
      if (w.curType !== "onSale") tap(w.bookmarksNode!.getChildByName("onSale")!);
      return w.curType === "onSale" && page() !== null && LoadingUtil.node === null;
    }, "the on-sale tab", 60);
    const host = page()!;
    const card = host.giftPackItems.find((k) => Number(k.giftPackInfo?.id) === BOX_PACK)!;
    // the cards take taps once the page has settled in
    const paid = (): number => c.game.requestCount("roleService.rechargePublish") + c.game.requestCount("roleService.recharge");
    // Read before the loop, whose end is a rise in either of the two payment requests.
    const before = paid();
    await waitFor(() => {
      // No more taps once a payment request has gone out, or a second pack would be bought; the
      // purchase count of 1 at the end depends on this.
      if (paid() === before && LoadingUtil.node === null) tap(card.btnSprite!.node);
      return paid() > before;
    }, "the purchase under way", 60);
    await waitFor(() => {
      // The rewards window comes before the question, so it is confirmed as soon as it can be
      // closed.
      obtain()?.confirm();
      return dialog() !== null && LoadingUtil.node === null;
    }, "the open-now question", 120);
    expect(dialog()!.messageLabel!.string).toBe("是否立即打开 自选礼盒 ？");
    // Two held before and five bought make seven, though only five may be opened here.
    expect(serverNum(PACK_BOX)).toBe(7);
    tap(dialog()!.yesBtnNode!);
    // the question and the rewards window are gone too: while one closes it takes the taps at the screen's middle
    await waitFor(() => findScreen(BagItemSynthesisLayer2) !== null && dialog() === null && findScreen(ObtainLayer) === null && LoadingUtil.node === null, "the choose-several dialog", 30);
    const box = findScreen(BagItemSynthesisLayer2)!;
    await laidOut(box);
    // Opened from the question, the dialog hangs under the on-sale page.
    expect(box.node.parent).toBe(host.node);
    // The limit is 5 and not 7, and the confirm button is active even at 0/5.
    expect([box.itemVo!.jsonId, box.maxNum, box.numLabel!.string, box.confirmNode!.active]).toEqual([PACK_BOX, 5, "0/5", true]);
    // every add past the five is refused
    for (let n = 0; n < 6; n++) tap(box.items[n % 3]!.addBtn!);
    // a tap lost here has met something drawn over the entries: the message names what was open
    expect([box.curNum, box.items.map((k) => k.curNum)], `open over the box: ${openAbove(box.node).join(", ")}`).toEqual([5, [2, 2, 1]]);
    const gold = serverGold();
    // Kept in the order of GAINS, so that each difference below lines up with its expected gain.
    const held = GAINS.map(serverNum);
    tap(box.confirmNode!);
    await waitFor(() => {
      // Rewards are confirmed as they appear; the wait ends once the dialog is destroyed and no
      // closable rewards window remains.
      obtain()?.confirm();
      return !isValid(box.node) && obtain() === null && LoadingUtil.node === null;
    }, "the boxes opened", 60);
    // entries 0, 1, 2 got 2, 2 and 1 boxes: 2 × 500 gold, 2 fragments, 1 consumable
    expect([M.getItemNumById(PACK_BOX), serverNum(PACK_BOX), serverGold() - gold, ...GAINS.map((id, n) => serverNum(id) - held[n]!)]).toEqual([2, 2, 1000, 2, 1]);
    // One purchase is on record, however many taps the card needed.
    expect(serverProductCount()).toBe(1);
  });
});
