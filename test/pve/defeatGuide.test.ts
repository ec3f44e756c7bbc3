/*
 * Starts the soldier-training guide in a booted city and follows it to the city's hero button. A
 * spy on the forward call tells where the guide leads, and the guide layer's component then tells
 * which node it points at.
 */
import { afterEach, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { FightType } from "#game/data/roledata/FightType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { SettlementBtnType } from "#game/modules/settlement/SettlementBtnType";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { playUntil } from "#test/support/battleMode";

let city: CityClient | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  ForwardUitl.destroyCurGuideLayer();
  await city?.close();
  city = null;
  Log.reset();
});

it("guide 2 started in the city (the soldier-training road) leads to the city's hero button", async () => {
  Log.silence();
  city = await enterCity();
  const led = vi.spyOn(ForwardUitl, "dealWithCityBtnForward");
  // Left running without an await, since the frames it goes on through are played by the waits
  // below.
  void ForwardUitl.guideTrainingSoldier();
  await playUntil(() => led.mock.calls.length > 0, { maxFrames: 600 });
  expect(led.mock.calls[0]).toEqual([SettlementBtnType.hero, FightType.checkpoint]);
  // Looked up anew on every poll: null until a valid guide layer carries the component.
  const hand = (): NewComerGuideLayerUI | null => (ForwardUitl.curGuideLayer?.isValid ? ForwardUitl.curGuideLayer.getComponent(NewComerGuideLayerUI) : null);
  await playUntil(() => hand() !== null, { maxFrames: 600 });
  expect(hand()!.target?.name).toMatch(/hero/i);
}, 60000);
