/*
 * Plays a person's dealings with the bag in the sample lord's city and checks that the client's
 * data and the server's state agree afterwards. The helpers look the open windows up again at each
 * call, so a closed window reads as null and not as a stale reference. A test acts through a cell
 * tap or a click method, runs frames until the result shows, and then compares counts. One client
 * serves all tests and they depend on their order: the bag opened by the first stays open, and
 * later ones count on the holdings and request counts left by earlier ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { BagItemSellLayer } from "#game/modules/bag/BagItemSellLayer";
import { BagItemSynthesisLayer } from "#game/modules/bag/BagItemSynthesisLayer";
import { BagLayer } from "#game/modules/bag/BagLayer";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { SelectItemLayerUI } from "#game/modules/bag/SelectItemLayerUI";
import { TurntableUI } from "#game/modules/bag/TurntableUI";
import { BuildUI } from "#game/modules/city/build/BuildUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntilReached, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { prizesUnderPointer } from "#test/support/wheelPointer";

const GOLD = 100001;
const CHEST = 560201;
const SELL = 560202;
const ITEM_GO = 560101;
const ITEM_USE = 560102;
const FRAGMENT = 560103;
const BAIT = 560104;
const WEAPON = 810001;
const TURNTABLE = 560206;
const ANY_SHARD = 560207;
const KNIGHT_SHARD = 560208;
const STATUE_BOX = 560209;
/** the goddess turntable's draw item, which the sample lord holds */
const GODDESS_DRAW = 100025;
const slow = { timeout: 120_000 };

let c: SampleCityClient;

/**
 * Reads the server's own state of the account last used, so it shows what was stored there and not
 * what the client expects. An item with no stack counts as 0, which makes a used-up stack and one
 * never held look the same.
 */
const serverNum = (id: number): number => ((c.game.stateOf(c.game.lastAccount!).login.itemVos as ProtoFields[]).find((i) => Number(i.jsonId) === id)?.num as number | undefined) ?? 0;
const serverGold = (): number => Number(c.game.stateOf(c.game.lastAccount!).login.roleVo.goldNew) || 0;
const clientNum = (id: number): number => M.getItemNumById(id);
const screens = (): Node[] => c.cityScene.otherFunctionUIParent?.children ?? [];
/**
 * Destroyed nodes are passed over with isValid, so the result is null both before the window is
 * opened and after it has gone.
 */
const bag = (): BagLayer | null => screens().map((n) => n.getComponent(BagLayer)).find((b) => b && isValid(b.node)) ?? null;
const child = <T,>(cls: abstract new () => T): T | null => {
  for (const n of bag()?.node.children ?? []) {
    const comp = n.getComponent(cls as never) as T | null;
    if (comp && isValid(n)) return comp;
  }
  return null;
};
/**
 * Throws when the bag is closed or has no cell for the id, so it may be called only for an item
 * the open tab lists. The instanceof test skips cells whose data is of another kind before jsonId
 * is read.
 */
const cellOf = (id: number): Node => bag()!.bagItemList.find((cell) => cell.itemVo instanceof ItemVo && cell.itemVo.jsonId === id)!.node;
/** Taps an item's cell once the grid has scrolled it into view: the other features' items push some below the first screen. */
async function tapCell(id: number): Promise<void> {
  await settled(bag()!.scrollToItem(id));
  tap(cellOf(id));
}
/** The rewards popup still open, over the city or over the bag. */
const obtain = (): ObtainLayer | null =>
  [...screens(), ...(bag()?.node.children ?? [])].map((n) => n.getComponent(ObtainLayer)).find((o) => o && isValid(o.node) && o.canClose) ?? null;

const until = (done: () => boolean, what: string, seconds = 30): Promise<void> => runUntilReached(done, what, seconds);

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  await until(() => LoadingUtil.node === null, "the city shown", 60);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Tips pile up in UITipUtil.shown, so without this a tip from an earlier test could satisfy a
// later check.
beforeEach(() => UITipUtil.reset());

describe("the bag against the sample server", () => {
  it("opens from the city's bag button on the item tab, sorted, leaving bait out; the button's dot follows the red marks", slow, async () => {
    expect(M.isShowBagTip()).toBe(true);
    tap(c.cityScene.cityUI!.bagBtnNode!);
    await until(() => bag() !== null && LoadingUtil.node === null, "the bag window");
    const ids = bag()!.bagItemList.map((cell) => (cell.itemVo as ItemVo).jsonId);
    // can-go first, then can-use, then can-compound, then by id (the wedding ring, draw, tactic, workshop, festival, cross-server donation, fate enhance and fishing retry items of the other features among them)
    expect(ids).toEqual([ITEM_USE, FRAGMENT, 200003, 200004, ITEM_GO, CHEST, 560203, 560204, 560205, TURNTABLE, STATUE_BOX, 560210, ANY_SHARD, GOLD, GODDESS_DRAW, 200002, 202001, 203001, 203002, 205001, 205011, 207001, 207002, 214001, 215001, 215002, 215005, 250101, 250102, 250201, 250202, 260003, 260004, 260005, 260006, SELL, 583101, 583102, WEAPON]);
    expect(ids).not.toContain(BAIT);
    const marks = bag()!.bagItemList.filter((cell) => cell.boxTipNode?.active).map((cell) => (cell.itemVo as ItemVo).jsonId);
    expect(marks).toEqual(expect.arrayContaining([ITEM_USE, CHEST]));
    // seen on this opening: the next refresh shows the day's marks no more
    bag()!.refreshBagItems();
    // the exchange shards can still be compounded: their mark stays, the others' are gone
    expect(bag()!.bagItemList.filter((cell) => cell.boxTipNode?.active).map((cell) => (cell.itemVo as ItemVo).jsonId)).toEqual([ANY_SHARD]);
  });

  it("switches tabs: the equipment tab leaves the worn pieces out, the third lists the weapon and talismans", slow, async () => {
    const b = bag()!;
    b.clickBookmark(null, "equip");
    // An item without a heroId gives undefined, and undefined > 0 is false, so it counts as not
    // worn, just as heroId 0 does.
    expect(b.bagItemList.every((cell) => !((cell.itemVo as { heroId?: number }).heroId! > 0))).toBe(true);
    expect(b.bookmarksNode!.getChildByName("equip")!.getChildByName("select")!.active).toBe(true);
    b.clickBookmark(null, "fabao");
    expect(b.bagItemList.length).toBeGreaterThan(0);
    // Back to the item tab, since the tests that follow look up cells of ordinary items in this
    // same window.
    b.clickBookmark(null, "item");
    expect(b.curBookmarkType).toBe("item");
  });

  it("a chest is opened through its dialog: one taken off on both sides, the rewards credited once confirmed", slow, async () => {
    const [chests, gold, shards] = [clientNum(CHEST), serverGold(), serverNum(FRAGMENT)];
    await tapCell(CHEST);
    await until(() => child(BagItemSynthesisLayer) !== null, "the chest's dialog");
    const dialog = child(BagItemSynthesisLayer)!;
    expect([dialog.curNum, dialog.maxNum, dialog.confirmLabel!.string]).toEqual([chests, chests, "使用"]);
    // The dialog starts with the whole stack chosen, so the number is brought down to one: with 3
    // chests that takes two clicks.
    while (dialog.curNum > 1) dialog.clickMinus();
    void dialog.clickSysthesis();
    await until(() => obtain() !== null, "the rewards popup");
    // The popup is up but not yet confirmed, and the server has already booked everything: one
    // chest gone, 300 gold and 2 shards added. Only the server's gold is compared here, as the
    // client's may arrive later.
    expect([clientNum(CHEST), serverNum(CHEST), serverGold(), serverNum(FRAGMENT)]).toEqual([chests - 1, chests - 1, gold + 300, shards + 2]);
    expect(clientNum(FRAGMENT)).toBe(shards + 2);
    await runFor(3);
    obtain()!.confirm();
    await until(() => !isValid(dialog.node) && bag()!.bagItemList.some((cell) => (cell.itemVo as ItemVo).jsonId === CHEST && cell.numLabel!.string === String(chests - 1)), "the bag rebuilt");
  });

  it("openBox opens one chest and shows its rewards; a refused one is given back", slow, async () => {
    const b = bag()!;
    const before = clientNum(CHEST);
    let ended = false;
    b.node.once("openBoxEnd", () => (ended = true));
    const opened = b.openBox(M.getItemVoById(CHEST)!);
    await until(() => obtain() !== null, "the chest's rewards");
    expect([clientNum(CHEST), serverNum(CHEST)]).toEqual([before - 1, before - 1]);
    await runFor(3);
    obtain()!.confirm();
    await opened;
    expect(ended).toBe(true);
    // the shard cannot be used: the server refuses and the client gives the shard back
    const shards = clientNum(FRAGMENT);
    await b.openBox(M.getItemVoById(FRAGMENT)!);
    expect([clientNum(FRAGMENT), serverNum(FRAGMENT), obtain()]).toEqual([shards, shards, null]);
    expect(UITipUtil.shown.length).toBeGreaterThan(0);
  });

  it("a chest's rewards popup taken away without its confirm still ends the opening and credits its gold", slow, async () => {
    const b = bag()!;
    let ended = false;
    b.node.once("openBoxEnd", () => (ended = true));
    const opened = b.openBox(M.getItemVoById(CHEST)!).then(() => true);
    await until(() => obtain() !== null, "the chest's rewards");
    // the earlier chests' gold may still be flying in: the gold this one brings is counted from what the server says
    await until(() => M.roleVo!.goldNew === serverGold() - 300, "the earlier gains landed");
    // Destroying the node skips confirm altogether, so the opening has to end and pay out without
    // it.
    obtain()!.node.destroy();
    await until(() => ended, "the opening ended");
    // The wait above left the client exactly 300 behind the server; equality here means that this
    // amount was credited without the confirm.
    expect([await opened, M.roleVo!.goldNew]).toEqual([true, serverGold()]);
  });

  it("a compound the server cannot produce floats its tip, keeps the dialog and takes nothing", slow, async () => {
    const shards = clientNum(FRAGMENT);
    await tapCell(FRAGMENT);
    await until(() => child(BagItemSynthesisLayer) !== null, "the compound dialog");
    const dialog = child(BagItemSynthesisLayer)!;
    // Five shards go into one piece and a remainder is left over: 12 shards give Math.floor(12 /
    // 5) = 2, which is both the number chosen at first and the greatest.
    expect([dialog.curNum, dialog.maxNum]).toEqual([Math.floor(shards / 5), Math.floor(shards / 5)]);
    await dialog.clickSysthesis();
    expect(UITipUtil.shown.map((t) => t.text)).toContain("当前暂未能生产这种道具");
    expect([isValid(dialog.node), clientNum(FRAGMENT), serverNum(FRAGMENT)]).toEqual([true, shards, shards]);
    dialog.clickClose();
  });

  it("a stack is sold from its popup: the count and gold change on both sides", slow, async () => {
    const [coins, gold] = [clientNum(SELL), serverGold()];
    await tapCell(SELL);
    await until(() => child(ItemInfoLayer)?.sellBtnNode?.active === true, "the popup's sell button");
    tap(child(ItemInfoLayer)!.sellBtnNode!);
    await until(() => child(BagItemSellLayer) !== null, "the sell dialog");
    const dialog = child(BagItemSellLayer)!;
    expect([dialog.numLabel!.string, dialog.priceLabel!.string]).toEqual([String(coins), String(coins * 50)]);
    // One step down from the whole stack leaves exactly one item: of 4 held, 3 are sold for 150
    // gold.
    dialog.clickMinus();
    void dialog.clickSell();
    // The request count of 1 holds because this is the only sale in the file; another sale before
    // it would break the wait.
    await until(() => c.game.requestCount("itemDomainService.sell") === 1 && serverNum(SELL) === 1, "the sale on the server");
    expect([clientNum(SELL), serverGold()]).toEqual([1, gold + 50 * (coins - 1)]);
    // the chests' gold flies in after their popups: then both sides agree
    await until(() => M.roleVo!.goldNew === serverGold(), "the client's gold agreeing with the server's");
  });
});

describe("the wheel, the fragment exchange and the statue box against the sample server", () => {
  const openDialog = async (id: number): Promise<BagItemSynthesisLayer> => {
    await tapCell(id);
    // The id is compared as well, so that a dialog of another item that is still closing is not
    // taken for the new one.
    await until(() => child(BagItemSynthesisLayer)?.itemVo?.jsonId === id, `the dialog of ${id}`);
    return child(BagItemSynthesisLayer)!;
  };
  /** Confirms the rewards popup; gives back how many cells it showed. */
  const confirmRewards = async (): Promise<number> => {
    await until(() => obtain() !== null, "the rewards popup");
    await runFor(3);
    const o = obtain()!;
    // Counted before confirm, while the popup still stands. The cells may lie in either container,
    // so both are added up and a missing one counts as 0.
    const shown = (o.itemContent?.children.length ?? 0) + (o.scrollViewItemContent?.children.length ?? 0);
    o.confirm();
    return shown;
  };
  // The order matters: holdings gives its numbers in this same order with gold first, so an index
  // found in one names the item in the other.
  const PRIZE_IDS = [GOLD, FRAGMENT, ITEM_USE, KNIGHT_SHARD];
  const holdings = (): number[] => [serverGold(), ...PRIZE_IDS.slice(1).map(serverNum)];

  it("one spin turns the wheel to the first prize's slot, then the prize is credited and one ticket taken on both sides", slow, async () => {
    // Turns the skip setting off so that the wheel really turns; the next test turns it on through
    // the wheel's own mark.
    M.changeTurntableSkillAnimation(false);
    const tickets = clientNum(TURNTABLE);
    const dialog = await openDialog(TURNTABLE);
    expect([dialog.selectNumLayer!.active, dialog.confirmLabel!.string]).toEqual([false, "使用"]);
    void dialog.clickSysthesis();
    await until(() => child(TurntableUI) !== null && !isValid(dialog.node), "the wheel in the dialog's place");
    const wheel = child(TurntableUI)!;
    expect([wheel.number, wheel.btnLabel!.string, wheel.itemStrList.length]).toEqual([tickets, "转动1次", 8]);
    const before = wheel.turntableContent!.angle;
    const held = holdings();
    void wheel.clickDraw();
    await until(() => obtain() !== null, "the prize shown after the turn");
    // the prize is what the server credited: one holding grew
    const k = holdings().findIndex((n, j) => n !== held[j]);
    // Rebuilds the wheel's id_number form from the growth of that holding: 2 more of item 560103
    // are looked up as 560103_2. A prize that is not on the wheel gives -1 and fails the next
    // check.
    const slot = wheel.itemStrList.indexOf(`${PRIZE_IDS[k]}_${holdings()[k]! - held[k]!}`);
    expect(slot).toBeGreaterThanOrEqual(0);
    // Eight prizes make each slot 45 degrees wide, and 1440 degrees are four whole turns the other
    // way: slot 2 ends at 90 - 1440 = -1350 degrees from the start. The comparison allows for
    // rounding.
    expect(wheel.turntableContent!.angle - before).toBeCloseTo(45 * slot - 1440, 3);
    // the wheel stands with the credited prize under its pointer
    expect(prizesUnderPointer(wheel)).toEqual([{ jsonId: PRIZE_IDS[k], num: holdings()[k]! - held[k]! }]);
    await confirmRewards();
    await until(() => !isValid(wheel.node), "the wheel closed");
    expect([clientNum(TURNTABLE), serverNum(TURNTABLE)]).toEqual([tickets - 1, tickets - 1]);
  });

  it("with the skip mark every ticket spins at once, the mark is remembered and the prizes are listed one by one", slow, async () => {
    const tickets = clientNum(TURNTABLE);
    const dialog = await openDialog(TURNTABLE);
    void dialog.clickSysthesis();
    await until(() => child(TurntableUI) !== null, "the wheel");
    const wheel = child(TurntableUI)!;
    wheel.clickGou();
    expect(wheel.btnLabel!.string).toBe(`转动${tickets}次`);
    expect(M.turntableIsSkipAnimation()).toBe(true);
    const angle = wheel.turntableContent!.angle;
    void wheel.clickDraw();
    await until(() => obtain() !== null, "the prizes");
    expect(wheel.turntableContent!.angle).toBe(angle);
    // One cell for each ticket: equal prizes are listed separately and not added together.
    expect(await confirmRewards()).toBe(tickets);
    await until(() => !isValid(wheel.node), "the wheel closed");
    expect([clientNum(TURNTABLE), serverNum(TURNTABLE)]).toEqual([0, 0]);
  });

  it("an exchange needs a target: the chooser opens, the chosen fragment shows and is exchanged for ten shards each", slow, async () => {
    const [shards, knights] = [clientNum(ANY_SHARD), serverNum(KNIGHT_SHARD)];
    const dialog = await openDialog(ANY_SHARD);
    expect([dialog.selectHeroFragmentPanel!.active, dialog.curNum, dialog.maxNum]).toEqual([true, 2, 2]);
    void dialog.clickSysthesis();
    expect(UITipUtil.shown.map((t) => t.text)).toContain("请选择目标道具");
    await until(() => child(SelectItemLayerUI)?.panelNode?.opacity === 255, "the fragment chooser");
    const chooser = child(SelectItemLayerUI)!;
    // This order gives the list indexes used below their meaning: 0 is FRAGMENT and 1 is
    // KNIGHT_SHARD.
    expect(chooser.itemVos.map((r) => r.entry.jsonId)).toEqual([FRAGMENT, KNIGHT_SHARD]);
    await until(() => chooser.list!.displayItemNum === 2, "the chooser's cells");
    tap(chooser.list!.getItemByListId(0)!);
    tap(chooser.list!.getItemByListId(1)!);
    // single choice: the second tap leaves only the second chosen
    expect(chooser.chosen.map((e) => e.jsonId)).toEqual([KNIGHT_SHARD]);
    chooser.clickSelect();
    await until(() => !isValid(chooser.node), "the chooser closed");
    expect([dialog.heroFragmentId, dialog.heroFragmentItemUI?.node.active]).toEqual([KNIGHT_SHARD, true]);
    void dialog.clickSysthesis();
    // Checked straight after the call with no wait in between, so the client must take the shards
    // off before the server has answered: two exchanges at ten each make 20.
    expect(clientNum(ANY_SHARD)).toBe(shards - 20);
    await confirmRewards();
    await until(() => !isValid(dialog.node), "the dialog closed");
    expect([serverNum(ANY_SHARD), serverNum(KNIGHT_SHARD), clientNum(KNIGHT_SHARD)]).toEqual([shards - 20, knights + 2, knights + 2]);
  });

  it("a refused exchange gives the shards back and keeps the dialog", slow, async () => {
    const shards = clientNum(ANY_SHARD);
    // Sets the client's count to exactly 20 whatever was left: with 7 shards it adds 13. That is
    // enough for two exchanges again.
    M.addItemNum(ANY_SHARD, 20 - shards);
    // the server holds fewer than the client believes
    const stack = (c.game.stateOf(c.game.lastAccount!).login.itemVos as ProtoFields[]).find((i) => Number(i.jsonId) === ANY_SHARD)!;
    // Written straight into the server's state; 5 shards are not enough for even one exchange at
    // ten.
    stack.num = 5;
    bag()!.refreshBagItems();
    const dialog = await openDialog(ANY_SHARD);
    dialog.chooseFragment([KNIGHT_SHARD]);
    void dialog.clickSysthesis();
    // This is the file's second exchange request, as the successful exchange made the first. The
    // loading node must be gone as well, so that the answer has been dealt with before the counts
    // are read.
    await until(() => c.game.requestCount("itemDomainService.exchangeExclusiveShard") === 2 && LoadingUtil.node === null, "the refusal");
    expect([clientNum(ANY_SHARD), isValid(dialog.node), obtain()]).toEqual([20, true, null]);
    // choosing the fragment shown clears the choice
    dialog.chooseFragment([KNIGHT_SHARD]);
    expect([dialog.heroFragmentId, dialog.heroFragmentItemUI!.node.active]).toEqual([0, false]);
    dialog.clickClose();
    // Undoes both changes, by the same difference on the client and by the old number on the
    // server, so that the two sides agree again.
    M.subItemNum(ANY_SHARD, 20 - shards);
    stack.num = shards;
  });

  it("a box of statues alone takes the player to the city's build menu, pointing at the statue's icon", slow, async () => {
    const statues = M.roleStatueInfo!.getAllStatueVo().length;
    bag()!.refreshBagItems();
    const dialog = await openDialog(STATUE_BOX);
    void dialog.clickSysthesis();

    const menu = (): BuildUI | null => c.cityScene.cityUI!.buildUI as BuildUI | null;
    await until(() => menu() !== null && isValid(menu()!.node) && menu()!.node.activeInHierarchy, "the build menu");
    // The bag has closed by now, so this test has to stay last: the others reach for the open bag.
    expect([bag(), M.roleStatueInfo!.getAllStatueVo().length, clientNum(STATUE_BOX), serverNum(STATUE_BOX)]).toEqual([null, statues + 1, 0, 0]);
    expect(obtain()).toBeNull();
  });
});
