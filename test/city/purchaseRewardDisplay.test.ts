/*
 * Drives a recharge reply through RechargeUtil.dealRewardByProto in a running sample city and
 * checks the screens it opens. The reply grants an item and two heroes the player does not own,
 * one blue and one purple. Both the hero card and the rewards popup must be showing before either
 * is closed, and the promise and its callback are held back until both are gone. The cases share
 * one city, opened once and closed at the end, so the order of confirmations inside a case
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { shownUnder } from "#test/support/cityScreens";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/** A hero of the quality the player does not own yet, with its hero-item row. */
function heroOf(quality: HeroQualityType): { heroJsonId: number; itemId: number } {
  // Heroes already owned are skipped so that the reply counts as bringing a new hero. The first
  // matching table row wins, and a missing match throws instead of letting the case run on
  // undefined ids.
  const owned = new Set(M.heroInFightVos.map((h) => h.heroJsonId));
  for (const row of Object.values(T.heroJsonInfoMap)) {
    if (!row) continue;
    const item = GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId(row.id);
    if (Number(row.quality) === quality && item && !owned.has(row.id)) return { heroJsonId: row.id, itemId: Number(item.id) };
  }
  throw new Error(`no sample hero of quality ${quality}`);
}

/**
 * Walks the whole subtree and keeps components that are active and not on their way out, so a
 * closing screen no longer counts. The waits below compare its length with exact numbers, which
 * also catches a screen opened twice.
 */
const shownAll = <K>(root: Node, kind: abstract new (...a: never[]) => K): K[] => {
  const found: K[] = [];
  root.walk((n) => {
    const ui = n.getComponent(kind as never) as K | null;
    if (ui && n.activeInHierarchy && isValid(n) && !n.isBeingDestroyed) found.push(ui);
  });
  return found;
};

describe("a purchase's rewards", () => {
  it("a blue and a purple new hero: one card and one rewards popup open together, the popup on top listing only the blue hero first; the callback waits for both", { timeout: 120_000 }, async () => {
    const blue = heroOf(HeroQualityType.lan);
    const purple = heroOf(HeroQualityType.zi);
    const product = Object.values(T.rechargeJsonInfoMap)[0]!;
    const record = (heroId: number, heroJsonId: number) => ({ heroInFight: { heroId, heroJsonId, level: 1, star: 1 }, heroInCity: { heroId, heroJsonId } });
    // Code 0 is the value the callback is later expected to receive. The plain item sits beside
    // the heroes so that the popup has something to list after the blue hero.
    const reply = { code: 0, roleRechargeOrderVo: { orderId: "o1", rechargeJsonId: product.id }, rewards: [{ type: 1, jsonId: 1, num: 10 }], heros: [record(990001, blue.heroJsonId), record(990002, purple.heroJsonId)] };
    const roleTip = vi.spyOn(c.cityContext.cityUI as CityUI, "refreshRoleHeadTip");
    const filled = vi.spyOn(ObtainLayer.prototype, "initByItemRewards");
    const called: number[] = [];
    // Not awaited here: the promise settles only after both screens are confirmed, so awaiting it
    // now would hang the case.
    const shown = RechargeUtil.dealRewardByProto(reply, (code) => called.push(code));
    const root = c.cityScene.otherFunctionUIParent!;
    await waitFor(() => shownAll(root, DrawHeroResultLayerUI).length === 1 && shownAll(root, ObtainLayer).length === 1, "the card and the popup", 30);
    const card = shownUnder(root, DrawHeroResultLayerUI)!;
    const popup = shownUnder(root, ObtainLayer)!;
    expect(popup.node.getSiblingIndex()).toBeGreaterThan(card.node.getSiblingIndex());
    // The arguments are read before mockRestore, which also clears the recorded calls.
    const listed = (filled.mock.calls[0]![0] as { type: number; jsonId: number }[]).map((e) => [Number(e.type), Number(e.jsonId)]);
    filled.mockRestore();
    expect(listed[0]).toEqual([2, blue.itemId]);
    expect(listed.some(([, id]) => id === purple.itemId)).toBe(false);
    popup.confirm();
    await waitFor(() => shownAll(root, ObtainLayer).length === 0, "the popup closed", 30);
    // With the popup closed but the card still open, neither the callback nor the head tip refresh
    // may have run.
    expect([called, roleTip.mock.calls.length]).toEqual([[], 0]);
    tap(card.confirmBtnNode!);
    await shown;
    expect([called, roleTip.mock.calls.length]).toEqual([[0], 1]);
    roleTip.mockRestore();
  });
});
