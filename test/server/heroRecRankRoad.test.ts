/*
 * Opens the popularity list the way a player does, from the hero screen through the recommendation
 * popup's ranking button, and checks its sound, its layout and the kind of its rows. One client
 * and one hero screen are set up beforehand, and the single test works on them step by step,
 * waiting after each tap until the new layer is there and the loading node is gone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { HeroHotRankVo } from "#game/data/roledata/HeroHotRankVo";
import type { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroGroupRecommendLayerUI } from "#game/modules/heroinfo/recommend/HeroGroupRecommendLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RankItem } from "#game/modules/rank/RankItem";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankType } from "#game/modules/rank/RankType";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { tap } from "#test/support/ui";
import { openHeroScreen, until } from "../heroinfo/heroScreenRig.ts";

// The hero recommendation popup's ranking button opens the popularity list over it.
const slow = { timeout: 120_000 };
let c: SampleCityClient;
let layer: HeroInfoLayerUI;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  layer = await openHeroScreen(c as never);
}, 120_000);

afterAll(async () => {
  // Also takes the sound spy off when the test fails before it restores the spy itself.
  vi.restoreAllMocks();
  await c?.close();
  Log.reset();
});

describe("the hero popularity list", () => {
  it("opens from the recommendation popup with one opening sound: no title, the long list, the cached heroes", slow, async () => {
    tap(layer.btnRecommendNode!);
    const popup = (): HeroGroupRecommendLayerUI | undefined => layer.node.getComponentsInChildren(HeroGroupRecommendLayerUI)[0];
    await until(() => popup() !== undefined && LoadingUtil.node === null, "the recommendation popup");
    // Gives the popup half a second to settle before the spy is set, so that its own opening sound
    // is not counted for the list.
    await director.advance(0.5);
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    // Drops calls that an already existing spy on the same method may have recorded.
    sounds.mockClear();
    tap(popup()!.rankBtnNode!);
    // Looked up anew at each call, because the list appears under the popup only some frames after
    // the tap.
    const rank = (): RankLayer | undefined => popup()!.node.getComponentsInChildren(RankLayer).find((r) => isValid(r.node));
    await until(() => rank()?.openInHeroInfoLayer === true && LoadingUtil.node === null, "the popularity list");
    const l = rank()!;
    const rows = l.content!.children.map((n) => n.getComponent(RankItem)!);
    // Other effects are ignored; of these two only the opening sound may play, so the ranking
    // button must not add a click to it.
    expect(sounds.mock.calls.map(([name]) => name).filter((n) => n === "click" || n === "base_open_ui")).toEqual(["base_open_ui"]);
    sounds.mockRestore();
    // The check on the row count is needed because every() is true for an empty list, which would
    // let a list without heroes pass.
    expect([l.rankType, l.titlePanel!.active, l.itemSvNode!.height, rows.length > 0, rows.every((r) => r.specRankVo instanceof HeroHotRankVo)]).toEqual([RankType.heroRec, false, 520, true, true]);
    l.clickClose();
  });
});
