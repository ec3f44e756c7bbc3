/*
 * Checks hero sharing and a one-off diamond reward on the hero screen, comparing the client's role
 * data with the sample server's login record after each action. The setup adds a UR hero to the
 * server's record, boots the city and opens the hero screen once; both cases then use that same
 * screen. Each case selects its hero first, since the buttons it taps belong to the hero shown.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { DialogUI } from "#game/modules/base/DialogUI";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import type { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroGroupRecommendLayerUI } from "#game/modules/heroinfo/recommend/HeroGroupRecommendLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { find, tap } from "#test/support/ui";
import { openHeroScreen, until } from "../heroinfo/heroScreenRig.ts";

const slow = { timeout: 120_000 };
const UR = 3;
const UR_KIND = 1000059;
let c: SampleCityClient;
let layer: HeroInfoLayerUI;

beforeAll(async () => {
  Log.silence();
  // the lord holds the UR hero its pack brings, as hero 3
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      (login.heroInFightVos as ProtoFields[]).push({ heroId: UR, heroJsonId: UR_KIND, level: 1, star: 1, fightPower: 10, status: "free" });
      (login.heroInCityVos as ProtoFields[]).push({ heroId: UR, heroJsonId: UR_KIND, workBuildingJsonId: 0 });
    },
  });
  // Fails early, with a plain cause, should the kind not be rated UR in the static table, which
  // the sharing case takes for granted.
  expect(GameStaticDataTables.heroJsonInfoMap[String(UR_KIND)]?.heroRarity).toBe("UR");
  layer = await openHeroScreen(c as never);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const serverHero = (id: number): ProtoFields => (c.game.stateOf(c.game.lastAccount!).login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === id)!;
/**
 * Returns the client's pair, then the server's: the hero the UR hero shares with, then the hero
 * that hero 2 is shared to. A share gives [2, 3] on both, a cancel [0, 0]. A field missing on the
 * server becomes NaN, which || 0 turns into the same 0 as a cleared one.
 */
const marks = (): number[][] => [
  [M.getHeroInFightById(UR)!.shareHeroId, M.getHeroInFightById(2)!.shareToHeroId],
  [Number(serverHero(UR).shareHeroId) || 0, Number(serverHero(2).shareToHeroId) || 0],
];

describe("UR hero sharing and the hero collection against the sample server", () => {
  it("a pick from the UR frame shares hero 2 with the UR hero on both sides, and the dialog's yes cancels it on both", slow, async () => {
    layer.selectHero(M.getHeroInFightById(UR)!);
    await director.advance(0.05);
    expect(layer.parentFrame!.active).toBe(true);
    tap(find(layer.parentFrame!, "selectBtn"));
    await director.advance(0.1);
    layer.heroSelectNode!.getComponent(SelectHeroLayerUI)!.node.emit("heroSelectChange", M.getHeroInFightById(2)!);
    // The pairs are compared as JSON because === on two arrays compares identity, not contents.
    await until(() => JSON.stringify(marks()) === JSON.stringify([[2, UR], [2, UR]]), "the share on both sides");

    // With a share in place, the same button leads to a confirm dialog instead of a pick.
    tap(find(layer.parentFrame!, "selectBtn"));
    DialogUI.opened.at(-1)!.clickYes();
    await until(() => JSON.stringify(marks()) === JSON.stringify([[0, 0], [0, 0]]), "the cancel on both sides");
  });

  it("the popularity tab's 50 diamonds for hero 2's kind, claimed from the recommendation popup, are paid once on both sides", slow, async () => {
    (GameStaticDataTables.heroRecommendJsonInfoMap as Record<string, object>)["1002"] = { id: 1002, recCombi: [1001], recCombisDesc: "和亚瑟一起", posDescription: "法师", defFormationHeros: [] };
    layer.selectHero(M.getHeroInFightById(2)!);
    await director.advance(0.05);
    tap(layer.btnRecommendNode!);
    const popup = (): HeroGroupRecommendLayerUI | undefined => layer.node.getComponentsInChildren(HeroGroupRecommendLayerUI)[0];
    await until(() => popup() !== undefined, "the recommendation popup");
    const server = () => c.game.stateOf(c.game.lastAccount!).login;
    // One base, read from the server, serves both sides, so the wait also needs the client to have
    // started at the same count.
    const before = Number(server().roleVo.diamond);
    await popup()!.clickDiamond();
    await until(() => M.roleVo.diamond === before + 50 && Number(server().roleVo.diamond) === before + 50, "the diamonds on both sides");
    expect(server().roleRecHeroMainVo.receivedHotRewardHeros).toEqual([1002]);
    expect(popup()!.rewardNode!.active).toBe(false);
  });
});
