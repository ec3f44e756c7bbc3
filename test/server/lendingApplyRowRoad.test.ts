/*
 * Checks the rows of the layer where a player applies to borrow a hero, against a sample server.
 * The setup walks there by taps: league list, union home, hero lending, then the head of hero
 * 1001. The tests share that one open layer and must run in order, because the row selected in the
 * second is the one applied for in the third.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ApplyHeroSelectHeroBtnEntity } from "#game/modules/fellowship/ApplyHeroSelectHeroBtnEntity";
import { FellowshipHeroHeadEntity } from "#game/modules/fellowship/FellowshipHeroHeadEntity";
import { FellowshipLayerUI } from "#game/modules/fellowship/FellowshipLayerUI";
import { InviteHeroLayerUI } from "#game/modules/fellowship/InviteHeroLayerUI";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import type { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { raiseCastle } from "#test/support/castleLevel";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { screensIdle as idle, tapAndReach } from "#test/support/cityScreens";

let c: SampleCityClient;
let layer: InviteHeroLayerUI;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      // The player's progress is written into the server's login data through the prepare hook
      // instead of being played.
      const login = game.stateOf("p-sample").login;
      (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
      raiseCastle(login, 8);
    },
  });
  // Binds the city scene as the place to search, so each step names just the node to tap and the
  // screen class to wait for. The abstract constructor type lets abstract classes be passed too.
  const reach = <U>(tapped: Parameters<typeof tap>[0], kind: abstract new () => U, what: string): Promise<U> => tapAndReach(c.cityScene.node, tapped, kind, what);
  const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
  await idle();
  const home = await reach(find(list.leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
  const lending = await reach(find(home.node, "panel/fellowshipBtn"), FellowshipLayerUI, "the hero lending");
  // Reaching the lending screen does not mean its list is filled; the head of hero 1001 is looked
  // up only after the kinds have arrived.
  await waitFor(() => lending.kinds.length > 0, "the kinds listed", 20);
  const kind = lending.node.getComponentsInChildren(FellowshipHeroHeadEntity).find((h) => h.heroJsonId === 1001)!;
  layer = await reach(kind.node, InviteHeroLayerUI, "the application layer");
}, 150_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/**
 * Searched again at every call, since a refresh may replace the rows; those being destroyed are
 * left out so that they are not counted twice.
 */
const rows = (): ApplyHeroSelectHeroBtnEntity[] => layer.node.getComponentsInChildren(ApplyHeroSelectHeroBtnEntity).filter((r) => isValid(r.node) && !r.node.isBeingDestroyed);
/**
 * Keeps what follows the last bar of a label's string: "x|y" gives "y", a string without a bar
 * comes back whole, and undefined gives an empty string.
 */
const tail = (s: string | undefined): string => String(s ?? "").split("|").pop()!;
const rgb = (r: ApplyHeroSelectHeroBtnEntity): string[] => [r.nameLabel!, r.energyLabel!].map((l) => `${l.node.color.r},${l.node.color.g},${l.node.color.b}`);

describe("the rows of the hero-lending application layer", () => {
  it("show the kind's name, owner, applicants and the copy's own star energy, with one hero head each however often refreshed", async () => {
    // Repeated refreshes, and the repeated init on one row below, would leave extra hero heads
    // behind if a row added a head without replacing the old one.
    for (let i = 0; i < 3; i++) layer.refreshUI();
    const first = rows()[0]!;
    first.init(first.entry!, 0);
    first.init(first.entry!, 0);
    await idle();
    // the sample copies of 1001 are of star 3 and 2: star energy 18 and 12 from their own records
    expect(rows().map((r) => [tail(r.nameLabel!.string), tail(r.ownerLabel!.string), tail(r.applyNumLabel!.string), tail(r.energyLabel!.string)])).toEqual([
      [String(T.heroJsonInfoMap["1001"]!.simpleName), "拥有者：雷恩", "已申请人数：0", "星级能量：18"],
      [String(T.heroJsonInfoMap["1001"]!.simpleName), "拥有者：艾琳", "已申请人数：0", "星级能量：12"],
    ]);
    // The inner lists hold every head found in a row, so a second head would show up as an
    // additional pair and fail the comparison.
    expect(rows().map((r) => r.node.getComponentsInChildren(HeroHeadEntity).map((h) => [h.heroVoInFight?.heroId, h.showHeroHeadType]))).toEqual([
      [[9101, "selfHero"]],
      [[9102, "selfHero"]],
    ]);
  });

  it("a tap on the second row makes it current: its look turns dark-lettered, the first's light", async () => {
    // Relies on the first row being current when the layer opens. The colours are taken as
    // strings, so they keep their values after the tap and can be compared crosswise.
    const [dark, light] = [rgb(rows()[0]!), rgb(rows()[1]!)];
    expect(dark).not.toEqual(light);
    expect(light[0]).toBe("255,255,255");
    tap(rows()[1]!.node);
    await waitFor(() => layer.selectIndex === 1, "the second row current", 10);
    expect([rows()[0]!.selectBg!.active, rows()[1]!.selectBg!.active, rgb(rows()[0]!), rgb(rows()[1]!)]).toEqual([false, true, light, dark]);
  });

  // Applies for the row at index 1, which the previous test left selected.
  it("once applied for, the current row shows the applied marker and no applicants line; the other row keeps its line", async () => {
    expect(rows().map((r) => [r.appliedNode!.active, r.applyNumLabel!.node.active])).toEqual([[false, true], [false, true]]);
    tap(layer.applyBtn!);
    // Waits for the cancel button and for the row's own entry to say it is applied for; the
    // optional access covers a moment in which the second row is not there.
    await waitFor(() => layer.unApplyBtn!.active && rows()[1]?.entry?.isApplyFor === true, "the application agreed", 20);
    expect(rows().map((r) => [r.appliedNode!.active, r.applyNumLabel!.node.active])).toEqual([[false, true], [true, false]]);
  });
});
