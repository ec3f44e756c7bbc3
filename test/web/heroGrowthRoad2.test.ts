import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { figuresAfter } from "#server/services/rolePower";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The second leg of the default lord's hero growth (after heroGrowthRoad, which leaves Arthur as he
// is): the 15-star Arthur opens star evolution, pays his last charge and evolves to 16 stars, by taps
// in chromium; the next star's figures the panel shows are checked against the server's rule before
// and after the charge, and against the server's hero once evolved. Screenshots: test-output/web/heroGrowthEvolve-*.png.

const ARTHUR = 13;
const CHARGE_COPY = 14;
const CHARGE_POPUP = "starEvolutionChargeAquirePanel2";

describe.skipIf(!have_chromium)("the default lord evolves a hero in chromium", () => {
  let road: BrowserRoad;
  const server = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login;
  const hero = (id: number): ProtoFields | undefined => ((server().heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === id);
  const whole = (v: unknown): string => String(Math.round(Number(v) || 0));
  /** The panel's rows: the hero's attack, defence and health now, and at 16 stars as the server's rule gives them. */
  const rowsShow = async (h: ProtoFields): Promise<boolean> => {
    const next = figuresAfter(h, (copy) => (copy.star = 16));
    const shown = await Promise.all(
      (["atk", "def", "hp"] as const).flatMap((k) => [road.pointOf("now", whole(h[`${k}Val`])), road.pointOf("next", whole(next[`${k}Val`]))]),
    );
    return shown.every((p) => p !== null);
  };

  const headAtRest = async (): Promise<{ x: number; y: number } | null> => {
    const first = await road.pointOf("heroHeadEntity", "40");
    await road.advance(300);
    const again = await road.pointOf("heroHeadEntity", "40");
    return first && again && first.x === again.x && first.y === again.y ? again : null;
  };

  /** The centre of the first node at the path ("layer/…/button"), when it lies on the page. */
  const at = async (path: string): Promise<{ x: number; y: number } | null> => {
    const b = (await road.boxesOf(path))[0];
    return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
  };

  beforeAll(async () => {
    road = await openBrowserRoad({
      login: "veteran",
      prefix: "heroGrowthEvolve",
      prepare: (game) => {
        // the daily check-in would open over the city
        Object.assign(game.stateOf("p-sample").login.roleCheckInVo as ProtoFields, { haveReceived: true });
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens star evolution, pays the last charge and evolves Arthur; every figure is the server's", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("heroInfoBtn", "the hero screen", shows("lvUpBtn"));
    // the first of the two 15-star Arthurs in the roster, the one with two charges: the two look alike,
    // so its head is tapped once the opening list stands still and must come out the selected one
    await road.tapUntil(headAtRest, "Arthur picked", async () => {
      const head = await road.pointOf("heroHeadEntity", "40");
      const selected = (await road.boxesOf("heroHeadEntity/selected"))[0];
      const inside = !!head && !!selected && head.x >= selected.x && head.x <= selected.x + selected.width && head.y >= selected.y && head.y <= selected.y + selected.height;
      return inside && (await shows("starEvolutionBtn")());
    });
    await road.tapUntil("starEvolutionBtn", "the star evolution panel", shows("btnOpen"));
    await road.tapUntil("btnOpen", "star evolution opened", async () => {
      if (hero(CHARGE_COPY)?.haveOpenStarEvolution === true) throw new Error("star evolution opened on the copy, not on Arthur");
      return hero(ARTHUR)!.haveOpenStarEvolution === true && (await shows("btnEvolve")());
    });
    await waitFor("the next star's figures", () => rowsShow(hero(ARTHUR)!), 30);
    await shot("1-panel");

    await road.tapUntil(() => at("charge_0/btnCharge"), "the charge popup", async () => (await at(`${CHARGE_POPUP}/btnCharge`)) !== null);
    await shot("2-charge");
    await road.tapUntil(() => at(`${CHARGE_POPUP}/btnCharge`), "the third charge", async () => ((hero(ARTHUR)!.completeStarEvolutions ?? []) as unknown[]).length === 3);
    expect(hero(CHARGE_COPY)).toBeUndefined();
    // the charge raised the attack: the next star is asked again, never shown below the figure now
    const charged = { ...hero(ARTHUR)! };
    await waitFor("the next star's figures after the charge", () => rowsShow(charged), 30);
    await shot("3-charged");

    const expected = figuresAfter(charged, (copy) => (copy.star = 16));
    await road.tapUntil("btnEvolve", "the result", async () => Number(hero(ARTHUR)!.star) === 16 && (await shows("heroStarUpLayer")()));
    await road.advance(1300);
    await shot("4-result");
    const evolved = hero(ARTHUR)!;
    expect(["atkVal", "defVal", "hpVal"].map((k) => Number(evolved[k]))).toEqual(["atkVal", "defVal", "hpVal"].map((k) => expected[k as "atkVal"]));
    await road.closeByPath("heroStarUpLayer/bg", "the result");
    await waitFor("the evolved figures", async () => {
      const shown = await Promise.all(["atkVal", "defVal", "hpVal"].map((k) => road.pointOf(k.replace("Val", ""), whole(evolved[k]))));
      return shown.every((p) => p !== null) && (await shows("afterEvoRows")());
    }, 30);
    await shot("5-evolved");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
