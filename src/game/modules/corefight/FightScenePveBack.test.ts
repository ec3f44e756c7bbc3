/*
 * Replays the return to the city after a won campaign fight, once for each mix of guide step, hero
 * count and reward reply, and checks which popups open, in what order and when. playBack starts
 * the return without awaiting it, because the return waits for popups that the same frame loop has
 * to answer. Its records carry the popup kind, the clock and the gold at that moment, and the
 * assertions read those. The cases share one booted city, so gold is compared with its value at
 * the start of the case.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { attach, button, Component, director, isValid, Log, Node, Prefab } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { GameConfig } from "#game/global/GameConfig";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { FightScene } from "./FightScene.ts";

/** The new-hero screen as the city shows it: a card that raises "confirm" when tapped. */
class HeroCardStandIn extends Component {
  heroId = 0;
  init(hero: HeroInFightVo): void {
    this.heroId = hero.heroId;
  }
}

let city: CityClient;
let savedCard: Prefab | null;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
  savedCard = AtlasData.getHeroResultPrefab;
  AtlasData.getHeroResultPrefab = new Prefab("prefabs/base/getHeroResultLayer", "resource", () => {
    const root = new Node("getHeroResultLayer");
    attach(root, HeroCardStandIn);
    button(root, "btnSure", () => {
      root.emit("confirm");
      root.destroy();
    }, { width: 240, height: 80 });
    return root;
  });
  Reflect.set(GameStaticDataTables, "checkpointJsonInfoMap", { 7: { id: 7, awardSay: "1000008|艾琳|欢迎;领主" } });
}, 120_000);

afterAll(async () => {
  AtlasData.getHeroResultPrefab = savedCard;
  // The optional call covers a boot that failed in beforeAll, where city was never assigned.
  await city?.close();
  Log.reset();
});

const screens = (): Node => city.cityScene.otherFunctionUIParent!;
/** Popups already answered; a closed one lingers a moment before it is destroyed. */
const handled = new Set<Node>();

interface Seen {
  what: string;
  at: number;
  gold: number;
}

/** Runs the return to the city and answers each popup as a player would, recording what opened when. */
async function playBack(step: string, heroes: number, rewards: "absent" | "empty" | "filled"): Promise<Seen[]> {
  GameRoleDataManager.roleVo.newComerStep = step;
  const heroVos = Array.from({ length: heroes }, (_, i) => Object.assign(new HeroInFightVo(), { heroId: 900 + i, heroJsonId: 1000008 }));
  // A reply without the field and one with an empty list are separate inputs with the same
  // expected result: no reward popup.
  const reply = rewards === "absent" ? {} : { passSpecRewards2: rewards === "empty" ? [] : [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 70 }] };
  const seen: Seen[] = [];
  let done = false;
  const start = director.clock.now();
  void FightScene.dealWithPveBackToCity(heroVos, 7, reply).then(() => (done = true));
  await runUntil(() => {
    for (const node of screens().children) {
      if (handled.has(node) || !isValid(node)) continue;
      // The welcome and the reward popup share one layer name, so the active state of the
      // "welcome" child tells them apart.
      const what = node.name === "pveSpecRewardLayer" ? (node.getChildByName("welcome")!.active ? "welcome" : "receive") : node.name;
      if (!["welcome", "receive", "getHeroResultLayer", "obtainLayer"].includes(what)) continue;
      handled.add(node);
      // Recorded before the tap, so gold shows what was credited by the time the popup opened. The
      // time is rounded to tenths of a second: 1234 ms gives 12, then 1.2.
      seen.push({ what, at: Math.round((director.clock.now() - start) / 100) / 10, gold: GameRoleDataManager.getCurrencyNum(CurrencyNameType2.gold) });
      const btn = node.getChildByName("getBtn") ?? node.getChildByName("btnSure") ?? node.getChildByName("btnConfirm");
      if (btn) tap(btn);
    }
    return done;
  }, 30);
  expect(done).toBe(true);
  return seen;
}

describe("back in the city after a won campaign fight", () => {
  const steps = [GameConfig.new_comer_step_mission_pve_atk1, GameConfig.new_comer_step_end2, "999"];
  // Three steps, two hero counts and three reward replies make 18 cases.
  const cases = steps.flatMap((step) => [0, 3].flatMap((heroes) => (["absent", "empty", "filled"] as const).map((rewards) => [step, heroes, rewards] as const)));

  it.each(cases)("guide step %s, %d new heroes, special rewards %s", async (step, heroes, rewards) => {
    const goldBefore = GameRoleDataManager.getCurrencyNum(CurrencyNameType2.gold);
    const seen = await playBack(step, heroes, rewards);
    // Step "999" stands for a player past the guide: even with three new heroes, neither the
    // welcome nor the hero cards are expected.
    const guided = step !== "999" && heroes > 0;
    const expected = [...(guided ? ["welcome", ...Array<string>(heroes).fill("getHeroResultLayer")] : []), ...(rewards === "filled" ? ["receive", "obtainLayer"] : [])];
    expect(seen.map((s) => s.what)).toEqual(expected);
    const cards = seen.filter((s) => s.what === "getHeroResultLayer").map((s) => s.at);
    // With 0 decimal digits toBeCloseTo accepts a difference below 0.5, so a gap of 1.3 s passes
    // and one of 1.6 s fails.
    for (let i = 1; i < cards.length; i++) expect(cards[i]! - cards[i - 1]!).toBeCloseTo(1, 0);
    if (cards.length > 0) expect(cards[0]! - seen[0]!.at).toBeCloseTo(1, 0);
    const gained = rewards === "filled" ? 70 : 0;
    expect(GameRoleDataManager.getCurrencyNum(CurrencyNameType2.gold)).toBe(goldBefore + gained);
    const firstReward = seen.find((s) => s.what === "receive");
    // The gold has to be in the account when the reward popup opens, not after its button is
    // tapped.
    if (firstReward) expect(firstReward.gold).toBe(goldBefore + 70);
  });
});
