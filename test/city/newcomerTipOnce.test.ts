/*
 * Triggers one tip twice in a booted city and compares three places after each attempt: the
 * requests sent, the role's list of activated tips and the bubbles on screen. The second attempt
 * must leave the first two as they were and bring up no bubble. Both the trigger's own state and
 * the role's list are cleared beforehand, so the tip counts as new whatever the login reply held.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { FloatTipEntity } from "#game/modules/newcomer/FloatTipEntity";
import { NewComerTipTrigger } from "#game/modules/newcomer/NewComerTipTrigger";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";

/** The houses tip, which has no staged scene: the trigger activates it at once. */
const TIP = 4;

let city: CityClient;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
  NewComerTipTrigger.reset();
  M.roleTipInfoVo!.activeTipIds = [];
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

const popups = (): Node => city.cityScene.cityUI!.otherFunctionUIParent!;
const bubbles = (): FloatTipEntity[] => popups().getComponentsInChildren(FloatTipEntity).filter((b) => isValid(b.node) && !b.node.isBeingDestroyed);
const sent = (): number[] => city.game.requestsOf("cityService.activeTip").map((r) => Number(r.message.index));

describe("a newcomer tip is activated once", () => {
  it("the first trigger sends, records and shows its bubble; a later trigger sends and shows nothing", async () => {
    // The request log covers the client's whole life, so the comparisons start after this count.
    const before = sent().length;
    expect(NewComerTipTrigger.canTriggerTip(TIP)).toBe(true);
    await NewComerTipTrigger.tryTriggerTip(TIP);
    await city.game.waitForRequest("cityService.activeTip", before + 1);
    expect([sent().slice(before), M.roleTipInfoVo!.activeTipIds, NewComerTipTrigger.isActive(TIP)]).toEqual([[TIP], [TIP], true]);
    await runUntil(() => bubbles().length > 0, 10);
    expect(bubbles().map((b) => b.jsonId)).toEqual([TIP]);
    // The first bubble must be gone before the second attempt, or the empty list at the end could
    // not tell an old bubble from a new one.
    await runUntil(() => bubbles().length === 0, 10);

    expect(NewComerTipTrigger.canTriggerTip(TIP)).toBe(false);
    await NewComerTipTrigger.tryTriggerTip(TIP);
    // the bubble's prefab is loaded by now: a second send or bubble would come within these frames
    await runFor(2);
    expect([sent().slice(before), M.roleTipInfoVo!.activeTipIds, bubbles()]).toEqual([[TIP], [TIP], []]);
  });
});
