/*
 * Drives the VIP screen, its points popup and the level-up tip in one booted city whose role is
 * set up before login. The tests run in order and share state: the first opens the screen, later
 * ones find it still in the scene, and claimed chests and the page on show carry over. The client
 * applies a use of points at once and the server follows, so the helpers set both sides to the
 * same values and the tests wait for the server before moving on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, Sprite, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { BuffItem } from "#game/modules/vip/BuffItem";
import type { BuyVipExpLayer } from "#game/modules/vip/BuyVipExpLayer";
import type { VipItem } from "#game/modules/vip/VipItem";
import { VipLayer } from "#game/modules/vip/VipLayer";
import { VipUpLevelTip } from "#game/modules/vip/VipUpLevelTip";
import type { ProtoFields } from "#lib/Proto";
import { add, spend } from "#server/services/wallet";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// A lord of VIP level 4 (the sample table goes up to 5), none of its free chests claimed.
const VIP_LEVEL = 4;
const START_EXP = 350;
let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      // Changed on the server before the client enters, so the login already carries level 4 and
      // 350 points.
      const role = game.stateOf("p-sample").login.roleVo as ProtoFields;
      role.vipLevel = VIP_LEVEL;
      role.curVipExp = START_EXP;
    },
  });
}, 120_000);

afterAll(async () => {
  // The client is unset when booting failed, and the optional call lets the log still be reset.
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Looked up at each call, so the helpers below read the server's current state instead of a copy
 * kept from an earlier test.
 */
const serverState = () => c.game.stateOf(c.game.lastAccount!);
const serverRole = (): ProtoFields => serverState().login.roleVo as ProtoFields;
/**
 * Adds up the entries with this id, so an item split over several stacks counts in full; with no
 * entry or no list the result is 0.
 */
const serverItems = (id: number): number => ((serverState().login.itemVos ?? []) as ProtoFields[]).filter((i) => Number(i.jsonId) === id).reduce((n, i) => n + Number(i.num), 0);

/**
 * Depth-first search that returns the first live component of the class, or null. The waits below
 * use it both ways: not null means a window is open, null means it is gone.
 */
function findScreen<T>(cls: new () => T, root: Node = director.getScene()!): T | null {
  const walk = (n: Node): T | null => {
    const own = n.getComponent(cls as never) as T | null;
    // A component on a node already being destroyed does not count, otherwise a closing window
    // would still be found. The search goes on into that node's children.
    if (own && isValid(n) && !n.isBeingDestroyed) return own;
    for (const k of n.children) {
      const f = walk(k);
      if (f) return f;
    }
    return null;
  };
  return walk(root);
}

async function openVip(): Promise<VipLayer> {
  cityUI().node.emit("click_vipBtn");
  await runUntil(() => findScreen(VipLayer) !== null, 30);
  return findScreen(VipLayer)!;
}

function pageTo(vip: VipLayer, level: number): void {
  // Only steps forward, so reaching a lower level relies on the screen wrapping round after its
  // last one. When the level is already on show nothing is clicked and nothing is drawn again; a
  // level the screen never shows would loop without end.
  while (vip.curShowLevel !== level) vip.clickNextLevel();
}

/**
 * Rows being destroyed are left out, since those of the page before can still hang under the
 * content node just after a page change.
 */
const newMarks = (vip: VipLayer): boolean[] => vip.buffContent!.children.filter((n) => !n.isBeingDestroyed).map((n) => n.getComponent(BuffItem)!.newNode!.active);
const arrows = (vip: VipLayer): [boolean, boolean] => [vip.leftTip!.active, vip.rightTip!.active];

/** The same count of an item on both sides. */
function holdBoth(id: number, count: number): void {
  // Each side is moved by its own difference, so the two need not agree beforehand. For a count of
  // 5 with 2 on the client and 7 on the server, the client gains 3 and the server spends 2.
  const now = M.getItemNumById(id);
  if (count > now) M.addItemNum(id, count - now);
  else if (count < now) M.subItemNum(id, now - count);
  const there = serverItems(id);
  if (count > there) add(serverState(), id, count - there);
  else if (count < there) spend(serverState(), [{ jsonId: id, num: there - count }]);
}

/** The same points on both sides, the level left as it is. */
function pointsBoth(exp: number): void {
  M.roleVo.curVipExp = exp;
  serverRole().curVipExp = exp;
}

describe("the VIP screen's levels", () => {
  let vip: VipLayer;

  it("reads 特权专属 from level 2 on, 特权 below", slow, async () => {
    vip = await openVip();
    expect([vip.curShowLevel, vip.nameLabel!.string]).toEqual([VIP_LEVEL, "特权专属"]);
    // Only the client's level is changed here, so the screen is redrawn by hand, and the level is
    // put back afterwards for the tests that follow.
    for (const [level, name] of [[2, "特权专属"], [1, "特权"]] as const) {
      M.roleVo.vipLevel = level;
      vip.refresh();
      expect(vip.nameLabel!.string).toBe(name);
    }
    M.roleVo.vipLevel = VIP_LEVEL;
    vip.refresh();
    expect(vip.levelLabel!.string).toBe(String(VIP_LEVEL));
  });

  it("marks new the first rows, as many as the level has privileges more than the one below; level 0 all", () => {
    // the sample levels 0 to 3 have three privileges each, level 4 four and level 5 five
    const cases: [number, boolean[]][] = [
      [0, [true, true, true]],
      [1, [false, false, false]],
      [4, [true, false, false, false]],
      [5, [true, false, false, false, false]],
    ];
    // Level 4 has four privileges against three at level 3, so one row is new; level 1 has as many
    // as level 0, so none is.
    for (const [level, marks] of cases) {
      pageTo(vip, level);
      expect([level, newMarks(vip)]).toEqual([level, marks]);
    }
  });

  it("an empty privilege entry counts toward the new marks but shows no row; a row's name stops before its colon", () => {
    const row = S.getVipJsonInfoByLevel(4)! as unknown as { desc: string };
    const kept = row.desc;
    try {
      // five entries as written over level 3's three: two new, among the four shown
      row.desc = "建造加速:+20%,,每日体力购买:4次,竞技场购买:4次,第二建造队列";
      // Going to level 3 first forces level 4 to be drawn again from the changed text; paging to a
      // level already on show would do nothing.
      pageTo(vip, 3);
      pageTo(vip, 4);
      const rows = vip.buffContent!.children.filter((n) => !n.isBeingDestroyed).map((n) => n.getComponent(BuffItem)!);
      // The text after the colon goes into the green part. The last entry has no colon, so its
      // green part stays empty.
      expect([newMarks(vip), rows.map((r) => r.richText!.string)]).toEqual([
        [true, true, false, false],
        ["建造加速<color=#0CFF00>+20%</color>", "每日体力购买<color=#0CFF00>4次</color>", "竞技场购买<color=#0CFF00>4次</color>", "第二建造队列<color=#0CFF00></color>"],
      ]);
    } finally {
      // The static table is shared by the whole file, so the row is put back even when an
      // expectation fails.
      row.desc = kept;
    }
  });

  it("a level above the player's: every button grey, the free chest reads 领取 without its red mark", () => {
    pageTo(vip, VIP_LEVEL + 1);
    const shown = vip.packs.filter((p) => p.node.active);
    expect(shown.length).toBe(4);
    expect([vip.freeChest!.btnLabel!.string, vip.freeChest!.btnTip!.active]).toEqual(["领取", false]);
    expect([vip.freeChest!, ...shown].every((p) => p.btn!.getComponent(Sprite)!.isGray)).toBe(true);
    // At the player's own level the same chest has the same label, but its red mark is on and its
    // button is no longer grey.
    pageTo(vip, VIP_LEVEL);
    expect([vip.freeChest!.btnLabel!.string, vip.freeChest!.btnTip!.active, vip.freeChest!.btn!.getComponent(Sprite)!.isGray]).toEqual(["领取", true, false]);
  });

  it("a paid pack whose product row is missing is not shown", () => {
    const row = S.getVipJsonInfoByLevel(VIP_LEVEL)! as unknown as { rechargeJsonIds: number[] };
    const kept = row.rechargeJsonIds;
    try {
      // The unknown id sits between two real ones, which shows that its cell is hidden in place
      // and the next pack does not move up into it.
      row.rechargeJsonIds = [kept[0]!, 99_999, kept[1]!];
      pageTo(vip, 0);
      pageTo(vip, VIP_LEVEL);
      expect(vip.packs.slice(0, 3).map((p) => p.node.active)).toEqual([true, false, true]);
    } finally {
      row.rechargeJsonIds = kept;
    }
    // Leaves the level and comes back so that the packs are drawn from the restored row.
    pageTo(vip, 0);
    pageTo(vip, VIP_LEVEL);
    // the cells level 5 made stay, hidden
    expect(vip.packs.map((p) => p.node.active)).toEqual([true, true, false, false]);
  });

  it("the arrow marks point to unclaimed chests up to the player's level; claiming the lower ones takes the left mark away", slow, async () => {
    pageTo(vip, VIP_LEVEL);
    // Levels 1 to 3 still have unclaimed chests, so the left mark is on. Level 5 has one too, but
    // it lies above the player's level and does not light the right mark.
    expect(arrows(vip)).toEqual([true, false]);
    // level 0 has no chest
    pageTo(vip, 1);
    expect(arrows(vip)).toEqual([false, true]);
    for (const level of [1, 2, 3]) {
      pageTo(vip, level);
      tap(vip.freeChest!.btn!.node);
      await runUntil(() => findScreen(ObtainLayer) !== null, 30);
      // The reward window is confirmed and waited away before the next level, so the next wait
      // cannot be met by the window of the previous claim.
      findScreen(ObtainLayer)!.confirm();
      await runUntil(() => findScreen(ObtainLayer) === null, 30);
      expect(M.roleVo.haveReceivedVipFreeRewards(level)).toBe(true);
    }
    // the mark is worked out again at the next drawing
    pageTo(vip, VIP_LEVEL);
    expect(arrows(vip)).toEqual([false, false]);
    // From level 1 the right mark stays on because the chest of level 4 itself is still unclaimed.
    pageTo(vip, 1);
    expect(arrows(vip)).toEqual([false, true]);
  });
});

describe("the VIP points popup's multi-use offer", () => {
  let popup: BuyVipExpLayer;
  const row = (id: number): VipItem => popup.rows.find((r) => r.itemId === id)!;

  it.each([
    // 800 needed at level 4; from 350, one item of 100 leaves 350 missing: four more would do
    [5, "x4"],
    [3, "x2"],
    [2, null],
  ] as const)("after one of %s items of 100 points, 350 missing, it offers %s", slow, async (held, offer) => {
    // Opened by the first case and kept for the later ones; the next test closes it.
    popup ??= findScreen(VipLayer)!.clickGetExp()!;
    pointsBoth(START_EXP);
    holdBoth(207003, held);
    // The counts were changed directly in the store, so the row is refreshed before its button is
    // used.
    row(207003).refresh();
    row(207003).clickUse();
    expect(M.roleVo.curVipExp).toBe(START_EXP + 100);
    // Waits for the server to book the use, so that the next case does not set its numbers while
    // this one is still under way.
    await runUntil(() => Number(serverRole().curVipExp) === START_EXP + 100 && serverItems(207003) === held - 1, 30);
    const multi = row(207003).useMultiBtn!;
    // The offer is the smaller of what is needed and what is left. Of 5 held, 4 remain and 4 are
    // needed, giving x4; of 3 held, 2 remain, giving x2; of 2 held, 1 remains, so the button is
    // hidden and the selected number is 1.
    expect([multi.node.active, multi.node.active ? row(207003).useMultiLabel!.string : null, row(207003).selectNum]).toEqual([offer !== null, offer, offer === null ? 1 : Number(offer.slice(1))]);
  });

  it("never offers more than x999; a tap with fewer held than offered only clicks; another row's gain withdraws the offer", slow, async () => {
    const level = S.getVipJsonInfoByLevel(VIP_LEVEL)! as unknown as { needExp: number };
    const kept = level.needExp;
    try {
      // Puts the goal so far away that the cap decides the offer: 1999 items remain after the
      // first use, yet 999 are offered.
      level.needExp = 1_000_000;
      pointsBoth(START_EXP);
      holdBoth(207001, 2000);
      row(207001).refresh();
      row(207001).clickUse();
      expect([row(207001).useMultiLabel!.string, row(207001).selectNum]).toEqual(["x999", 999]);
      await runUntil(() => serverItems(207001) === 1999, 30);
    } finally {
      level.needExp = kept;
    }
    // the offer needs the stack it was made for: with fewer held, the tap only clicks
    const clicks = vi.spyOn(SoundManager, "playClickSound");
    holdBoth(207001, 998);
    row(207001).clickUseMulti();
    // The click sound plays once, the 998 items stay, and the selected number keeps its 999.
    expect([clicks.mock.calls.length, M.getItemNumById(207001), row(207001).selectNum]).toEqual([1, 998, 999]);
    clicks.mockRestore();
    // another row's gain withdraws the offer
    holdBoth(207003, 1);
    row(207003).refresh();
    row(207003).clickUse();
    // The offer was worked out from the points before this gain, so the other row hides its button
    // and falls back to a single use.
    expect([row(207001).useMultiBtn!.node.active, row(207001).selectNum]).toEqual([false, 1]);
    await runUntil(() => serverItems(207003) === 0, 30);
    popup.clickClose();
    await runUntil(() => !isValid(popup.node), 10);
  });
});

describe("the level-up tip", () => {
  it("two rises while the first tip shows update its level without a second tip", slow, async () => {
    const vip = findScreen(VipLayer)!;
    // back to level 3 on both sides before the popup listens
    M.roleVo.vipLevel = 3;
    // The server starts from level 3 as well, so that both sides climb the same two levels.
    serverRole().vipLevel = 3;
    pointsBoth(0);
    // Two items for two rises: the first use takes the role from 3 to 4, the second from 4 to 5.
    holdBoth(207004, 2);
    const popup = vip.clickGetExp()!;
    const big = popup.rows.find((r) => r.itemId === 207004)!;
    const tips = (): VipUpLevelTip[] => popup.node.getComponentsInChildren(VipUpLevelTip);
    big.clickUse();
    // Read straight after the click: the client raises the level itself without waiting for the
    // reply.
    expect(M.roleVo.vipLevel).toBe(4);
    // the level listeners hear of the rise on the store's next change round
    await runUntil(() => tips().length > 0, 5);
    const tip = tips()[0]!;
    expect([tips().length, tip.levelLabel!.string]).toEqual([1, "4"]);
    big.clickUse();
    expect(M.roleVo.vipLevel).toBe(5);
    await runUntil(() => tip.levelLabel!.string === "5", 5);
    // The list still holds one tip, so the second rise reused it and changed its label from 4 to
    // 5.
    expect(tips()).toEqual([tip]);
    // the top level: the bar is full
    expect(popup.progressLabel!.string).toBe("MAX");
    // Lets the server reach the same level and spend both items before the popup is closed.
    await runUntil(() => Number(serverRole().vipLevel) === 5 && serverItems(207004) === 0, 30);
    popup.clickClose();
    await runUntil(() => !isValid(popup.node), 10);
    vip.clickClose();
    await runUntil(() => findScreen(VipLayer) === null, 10);
  });
});
