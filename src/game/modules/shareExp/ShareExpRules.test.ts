/*
 * Checks the rules of follower slots: what clearing a wait costs, which part a slot shows, how
 * slots are sorted, and when the clear-time popup accepts a yes. The server time is pinned to NOW
 * before each test, so waits come out exact, and the collected tips are reset so that one test's
 * tips don't reach the next. Slots are real FollowerHeroVo objects with some fields replaced, so
 * their own lock rules take part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { FollowerHeroVo } from "#game/data/roledata/FollowerHeroVo";
import { GameContext } from "#game/GameContext";
import { ClearTimeLayerUI, clearTimePrice } from "./ClearTimeLayerUI.ts";
import { slotLook } from "./HeroHeadInShareExpLayerEntity.ts";
import { sortedSlots } from "./ShareExpLayerUI.ts";

const DAY = 86_400_000;
const NOW = 1_800_000_000_000;

function slot(fields: Partial<FollowerHeroVo>): FollowerHeroVo {
  // Fields not named keep the defaults of FollowerHeroVo, and its methods stay usable, which a
  // plain object would not give.
  return Object.assign(new FollowerHeroVo(), fields);
}

beforeEach(() => {
  UITipUtil.reset();
  vi.spyOn(GameContext, "getServerTime").mockReturnValue(NOW);
});
afterEach(() => vi.restoreAllMocks());

describe("a slot's wait", () => {
  // The price follows the share of the day still left, rounded up: half a day costs 50 of 100,
  // 864,000 ms is one hundredth and costs 1, and a single millisecond still costs 1.
  it.each([
    [0, 100],
    [DAY / 2, 50],
    [DAY - 864_000, 1],
    [DAY - 1, 1],
  ])("left %i ms ago costs %i diamonds", (ago, price) => {
    expect(clearTimePrice(slot({ lastChangeTime: NOW - ago }), NOW)).toBe(price);
  });

  // The last two rows differ only in the time since leaving: after an hour the slot still waits,
  // after a day and 1 ms it is free.
  it.each<[string, Partial<FollowerHeroVo>, string]>([
    ["placeholder", { isLock: true, heroId: 0 }, "lock"],
    ["follower", { heroId: 5 }, "hero"],
    ["never used", { heroId: -1, lastChangeTime: 0 }, "add"],
    ["left an hour ago", { heroId: -1, lastChangeTime: NOW - 3_600_000 }, "timeLock"],
    ["left more than a day ago", { heroId: -1, lastChangeTime: NOW - DAY - 1 }, "add"],
  ])("a %s slot shows its %s part", (_, fields, look) => {
    expect(slotLook(slot(fields))).toBe(look);
  });

  it("followers come first by stars, then free slots, then waiting ones", () => {
    // Hero 1 has two stars and any other id five, so the expected order is the exact reverse of
    // the input.
    vi.spyOn(M, "getHeroInFightById").mockImplementation((id: number) => ({ star: id === 1 ? 2 : 5 }) as never);
    const waiting = slot({ index: 1, lastChangeTime: NOW - 1000 });
    const free = slot({ index: 2 });
    const twoStars = slot({ index: 3, heroId: 1 });
    const fiveStars = slot({ index: 4, heroId: 2 });
    expect(sortedSlots([waiting, free, twoStars, fiveStars]).map((s) => s.index)).toEqual([4, 3, 2, 1]);
  });
});

describe("the clear-time popup", () => {
  function popup(lastChangeTime: number, diamonds: number): { ui: ClearTimeLayerUI; yes: () => number } {
    M.roleVo.diamond = diamonds;
    const ui = new Node("clearTime").addComponent(ClearTimeLayerUI);
    ui.costLabel = new Node("cost").addComponent(Label);
    let yes = 0;
    ui.node.on("clickYes", () => yes++);
    ui.init(slot({ index: 1, lastChangeTime }));
    return { ui, yes: () => yes };
  }

  // Half a day left costs 50, so 50 diamonds are just enough and 49 are one short. A slot left
  // exactly a day ago is already open, and the yes is refused although there are plenty of
  // diamonds.
  it.each<[string, number, number, string | null, number]>([
    ["a running wait with enough diamonds", NOW - DAY / 2, 50, null, 1],
    ["too few diamonds", NOW - DAY / 2, 49, "没有足够的钻石", 0],
    ["a wait already over", NOW - DAY, 500, "该位置已解锁", 0],
  ])("%s", (_, last, diamonds, tip, yes) => {
    const { ui, yes: count } = popup(last, diamonds);
    ui.clickYes();
    // The second click shows that an accepted yes is emitted only once, while a refused one brings
    // up its tip each time.
    ui.clickYes();
    // without the language table a tip keeps its key
    expect(UITipUtil.shown.map((t) => t.text.split("|").pop())).toEqual(tip ? [tip, tip] : []);
    expect(count()).toBe(yes);
  });
});
