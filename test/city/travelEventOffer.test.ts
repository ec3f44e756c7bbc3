/*
 * Follows a travel event from the first request to its confirmation, on the client and on the
 * scripted server side by side. enter boots a city whose login can be changed beforehand; the
 * tests then move the record's initTime back so that the quiet time need not be sat through. From
 * there they wait for an offer, tap the speech button with tapSayBtn and confirm on the card. The
 * city handle c is shared, and each test fills it through enter before a helper reads it.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { input, isValid, Log, Vec2 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BlockSimpleType } from "#game/modules/city/BlockSimpleType";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { CityTravelEventContent } from "#game/modules/city/travel/CityTravelEventContent";
import { backOnline, enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The default lord's residents offer the day's travel events once the quiet time after login has passed.

const QUIET_MS = 310_000;
let c: SampleCityClient;
let touchId = 9_000;
/**
 * The hero id under which the visitor appears, both in the city and in the server's events.
 */
const NPC = -100;

/** The default lord with today's check-in taken (its popup would cover the city), and what a test adds to its login. */
async function enter(login: (l: Record<string, unknown>) => void = () => undefined): Promise<void> {
  c = await enterSampleCity({
    login: "veteran",
    prepare: (game) => {
      // Changes the server's stored login in place, so what the client loads and what served reads
      // later come from the same object. The test's own change runs last and can override the
      // check-in.
      const l = game.stateOf("p-sample").login as Record<string, unknown>;
      Object.assign(l.roleCheckInVo as object, { haveReceived: true });
      login(l);
    },
  });
}
beforeAll(() => Log.silence());
afterEach(async () => {
  await c?.close();
});
afterAll(() => Log.reset());

const walkers = (): HeroInCity[] => c.cityContext.heroList as unknown as HeroInCity[];
/**
 * Validity is tested first, since a walker in the list may already have lost its node.
 */
const offering = (): HeroInCity | undefined => walkers().find((w) => isValid(w.node) && w.isShowingSayBtn());
/**
 * The server's own copy of the events, read to prove that an offer or a confirmation arrived
 * there.
 */
const served = (): { npcId: number; events: { id: number; heroId: number; startTime: number }[] } =>
  c.game.stateOf("p-sample").login.roleCityTravelEventInfo as never;
/**
 * A running total since the boot, so tests compare it with an earlier reading or with the full
 * sum.
 */
const asked = (): number => c.game.requestCount("travelService.refreshTravelEvent");
const card = (): CityTravelEventContent | undefined =>
  (c.cityScene.node.parent?.getComponentsInChildren(CityTravelEventContent) as CityTravelEventContent[] | undefined)?.find((x) => isValid(x.node));

/** A finger on the walker's speech button, the camera first brought over the walker. */
function tapSayBtn(w: HeroInCity): void {
  // Aims 60 above the walker's origin. Everything runs without a frame in between, so the walker
  // cannot step away from under the finger.
  const cam = c.cityScene.mainCamera!;
  const world = w.node.convertToWorldSpaceAR(new Vec2(0, 60));
  const local = cam.node.parent!.convertToNodeSpaceAR(world);
  cam.node.setPosition(local.x, local.y);
  // Computed after the camera has moved; the screen point from before would miss.
  const at = cam.getWorldToScreenPoint(w.node.convertToWorldSpaceAR(new Vec2(0, 60)));
  const id = touchId++;
  input.touchStart(id, at.x, at.y);
  input.touchEnd(id, at.x, at.y);
}

it("a refused, garbled or silent request offers nothing; past the quiet time a resident offers an event, its speech button opens the card, and the confirmation starts it", async () => {
  // a day without the travelling visitor, who would offer the first event
  await enter((l) => void Object.assign(l.roleCityTravelEventInfo as object, { npcId: 0 }));
  const record = M.roleCityTravelEventInfo;
  // just short of the quiet time nobody asks
  record.initTime = GameContext.getServerTime() - QUIET_MS + 8_000;
  // Starts 8 s short of the quiet time and runs to half a second before its end, some 7.5 s in
  // which no request may go out.
  await waitFor(() => GameContext.getServerTime() - record.initTime >= QUIET_MS - 500, "the quiet time nearly over", 10);
  expect([asked(), offering()]).toEqual([0, undefined]);

  // one request refused, one garbled, one left unanswered: none of them offers anything
  for (const kind of ["refuse", "garble", "silence"] as const) {
    const before = asked();
    // Spoils just one request, so each round of the loop meets its own kind of trouble and the
    // next begins clean.
    c.game.trouble("travelService.refreshTravelEvent", kind, { times: 1 });
    await waitFor(() => asked() > before, `a resident asking for an event (${kind})`, 120);
    // The last use time also stays 0, so a failed request does not use up the offer and residents
    // go on asking.
    expect([record.events.length, record.lastUseTime, offering()]).toEqual([0, 0, undefined]);
  }
  // the silence hung the link: the client gives it up and logs in again
  await backOnline(c.game);

  await waitFor(() => offering() !== undefined, "a resident offering an event", 120);
  const hero = offering()!;
  const event = record.getUnconfirmedEvent()!;
  // Four requests: the three spoiled ones and the one that was answered. The record was fetched
  // before the new login and is still read here, so this relies on the client keeping that object.
  expect([event.heroId, record.lastUseTime > 0, record.events.length, asked()]).toEqual([hero.heroId, true, 1, 4]);
  // A start time of 0 marks the event as offered but not confirmed; confirming sets it.
  expect(served().events).toEqual([{ id: event.jsonId, heroId: hero.heroId, startTime: 0 }]);

  tapSayBtn(hero);
  await waitFor(() => card() !== undefined, "the event's card over the city", 10);
  expect([card()!.event, record.showingHeroTipContent]).toEqual([event, true]);

  const confirm = card()!.node.getChildByPath("panel/confirmBtn")!;
  // Waits until the card is fully opaque before its button is tapped.
  await waitFor(() => card()!.node.opacity === 255, "the card faded in", 5);
  tap(confirm);
  await waitFor(() => !event.isUnConfirm(), "the event confirmed", 10);
  expect([c.game.requestCount("travelService.startTravelEvent"), served().events[0]!.startTime > 0]).toEqual([1, true]);
  // Either wording counts as success.
  expect(UITipUtil.lastErrorTip()).toMatch(/成功领取事件奖励|事件已确认/);
  await waitFor(() => card() === undefined && !hero.isShowingSayBtn(), "the card closed and the speech button gone", 10);
}, 120_000);

it("the default lord's travelling visitor of the day walks the city's roads and alone may offer the first event; once it has, it comes no more", async () => {
  // The login is left as it is, so the visitor stays in it.
  await enter();
  const record = M.roleCityTravelEventInfo;
  // The visitor is kept in the fellowship list, apart from the residents that walkers returns.
  const visitor = (): HeroInCity | undefined => (c.cityContext.fellowshipHeroList as unknown as HeroInCity[]).find((w) => isValid(w.node) && w.heroId === NPC);
  const v = visitor()!;
  expect([v.heroVo.heroJsonId, c.cityContext.getBlockType(v.heroVo.blockX, v.heroVo.blockY), record.npcJsonId]).toEqual([1002, BlockSimpleType.roadBlock, 1002]);
  // Set back by the full quiet time, so an offer may come at once.
  record.initTime = GameContext.getServerTime() - QUIET_MS;
  await waitFor(() => record.getUnconfirmedEvent() !== null, "the visitor offering its event", 120);
  // The server's npcId falls to 0 once the event is offered, and no resident shows a speech button
  // meanwhile.
  expect([record.getUnconfirmedEvent()!.heroId, served().npcId, walkers().some((w) => w.isShowingSayBtn())]).toEqual([NPC, 0, false]);
  await waitFor(() => v.isShowingSayBtn(), "the visitor's speech button", 10);
  // the visitor's card takes the confirmation like a resident's
  const event = record.getUnconfirmedEvent()!;
  tapSayBtn(v);
  await waitFor(() => card() !== undefined, "the visitor's event card", 10);
  await waitFor(() => card()!.node.opacity === 255, "the card faded in", 5);
  tap(card()!.node.getChildByPath("panel/confirmBtn")!);
  await waitFor(() => !event.isUnConfirm(), "the visitor's event confirmed", 10);
  // If the card has already closed, the event is compared with itself; if it is still open, it
  // must hold this same event.
  expect([card()?.event ?? event, served().events[0]!.heroId, served().events[0]!.startTime > 0]).toEqual([event, NPC, true]);
  // the city built again places the visitor no more
  expect([record.haveNpcHero(), served().events.length]).toEqual([true, 1]);
  // haveNpcHero still answers true after the confirmation; it is this call that turns it false.
  record.getCityNpcHero();
  expect(record.haveNpcHero()).toBe(false);
}, 120_000);
