/*
 * Checks which heroes an exchange offer lists, which tip appears when it lists none, and how debug
 * mode lowers the star count. The tests put plain hero objects into GameRoleDataManager, and
 * offer() builds a row without prefabs, so only the selection logic runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { GameConfig } from "#game/global/GameConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import { HeroExchangeItemUI } from "./HeroExchangeItemUI.ts";

// heroes: id, star, race, base star of the hero item
const hero = (heroId: number, star: number, race: number, base = star, child = false) => ({
  heroId,
  star,
  heroItemJsonId: 900 + heroId,
  heroJsonId: heroId,
  isChild: () => child,
  getJsonInfo: () => ({ race, heroItemId: 900 + heroId }),
  base,
});
let heroes: ReturnType<typeof hero>[] = [];

beforeEach(() => {
  UITipUtil.reset();
  // The manager holds the array itself, so a test that reassigns heroes has to set this field
  // again. The mock below reads the variable at call time and follows by itself.
  Reflect.set(M, "heroInFightVos", heroes);
  vi.spyOn(S, "getHeroItemJsonInfo").mockImplementation((id) => ({ star: heroes.find((h) => h.heroItemJsonId === Number(id))?.base ?? 0 }) as never);
  Reflect.set(T, "raceJsonInfoMap", { 2: { id: 2, name: "中立" }, 3: { id: 3, name: "秩序" } });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The flag is global and would otherwise carry debug behaviour into the next test.
  GameConfig.isDebug = false;
  Reflect.set(T, "raceJsonInfoMap", {});
});

const offer = (needStar = 5, needRaceIds = [3]): HeroExchangeItemUI => {
  const ui = new Node("offer").addComponent(HeroExchangeItemUI);
  ui.init({ id: 1, type: 2, needStar, needRaceIds, rewards: [], costItems: [], needItem: "" } as never, { checkHeroCanUse: () => true });
  return ui;
};

describe("the hero offer's candidates", () => {
  it("a 5-star offer lists only 5-star heroes of its factions, not children, raised ones last", () => {
    // Hero 1 and 3 have the wrong star count and 5 is a child. Hero 6 is refused for faction 2.
    // Hero 2 has 5 stars over a base of 4, so it comes after hero 4.
    heroes = [hero(1, 4, 3), hero(2, 5, 3, 4), hero(3, 6, 3), hero(4, 5, 3), hero(5, 5, 3, 5, true), hero(6, 5, 2)];
    Reflect.set(M, "heroInFightVos", heroes);
    const { heroes: listed, refusedRace } = offer().candidates();
    expect([listed.map((h) => h.heroId), refusedRace]).toEqual([[4, 2], 2]);
  });

  it("with none of its factions the tip names the last refused faction; with no such star, the star tip", async () => {
    heroes = [hero(1, 5, 3), hero(2, 5, 2)];
    Reflect.set(M, "heroInFightVos", heroes);
    // Faction 9 matches neither hero; hero 2 is refused last, so its faction 2 names the tip.
    await offer(5, [9]).clickSelectHero();
    heroes = [hero(1, 3, 3)];
    Reflect.set(M, "heroInFightVos", heroes);
    await offer(5, [3]).clickSelectHero();
    // Only the text after the last bar is compared, which drops any key in front of it.
    expect(UITipUtil.shown.map((t) => t.text.split("|").pop())).toEqual(["暂不支持中立阵营5星英雄的兑换", "暂未拥有5星英雄"]);
  });

  it("only a debug build offers to ask for 4 stars instead", async () => {
    heroes = [hero(1, 4, 3)];
    Reflect.set(M, "heroInFightVos", heroes);
    const ask = vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
    const plain = offer();
    await plain.clickSelectHero();
    expect([ask.mock.calls.length, plain.needStar]).toEqual([0, 5]);
    GameConfig.isDebug = true;
    const debug = offer();
    await debug.clickSelectHero();
    expect([ask.mock.calls.length, debug.needStar, debug.candidates().heroes.map((h) => h.heroId)]).toEqual([1, 4, [1]]);
  });
});
