import { afterEach, expect, it } from "vitest";
import { Log } from "#base/util/Log";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { DialogUI } from "#game/modules/base/DialogUI";
import { CityHeroCmdEventType } from "#game/modules/city/CityHeroCmdEventType";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { LoginPushHooks } from "#game/modules/login/LoginPushHooks";
import { LoginReconnect } from "#game/modules/login/LoginReconnect";
import { bootInCity, citySceneOnCanvas, residentEvent, settledOnline, type CityClient } from "#test/support/reconnectHarness";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import type { ResidentTotals } from "#test/support/ResidentEventServer";
import { ScriptedCityServer } from "#test/support/ScriptedCityServer";

const drops_wanted = 200;
const seed = 20261226;
/** coarse frames: the soak is about order and counting, not frame timing */
const dt = 0.25;

let c: CityClient | null = null;

afterEach(async () => {
  await c?.close();
  c = null;
  Log.reset();
});

type Kind = "grain" | "gold" | "wood";
/** the event each kind reports, at the building `residentEvent` names */
const event_type: Record<Kind, number> = {
  grain: CityHeroCmdEventType.secondBuildingCarryProduct,
  gold: CityHeroCmdEventType.heroPutProduct,
  wood: CityHeroCmdEventType.goingToContactBuilding,
};
const event_building = 2;

/** A small seeded generator (mulberry32), so every run drops at the same moments. */
function seeded(start: number): () => number {
  let a = start >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

it(`survives ${drops_wanted} drops at seeded moments with the city equal to the server's`, async () => {
  Log.silence();
  const random = seeded(seed);
  c = await bootInCity();
  const client = c;
  let editing = false;
  GameLifeCycle.hooks.isEditing = () => editing;
  const startTotals: ResidentTotals = { ...client.city.totals };
  // every event the client was asked to report, by its hero id, and every one a login threw away
  const reportedKinds = new Map<number, Kind>();
  const report = (kind: Kind): void => void reportedKinds.set(residentEvent(kind), kind);
  const discardedIds = new Set<number>();
  let discarded = 0;
  const hooks = LoginPushHooks.current;
  const clear = hooks.clearResidentEvents.bind(hooks);
  hooks.clearResidentEvents = () => {
    clear();
    discarded += CityHeroCmdHelper.discardedAtLogin;
    for (const e of CityHeroCmdHelper.discardedEvents) discardedIds.add(Number(e.heroId));
  };

  let survived = 0;
  const kinds = ["grain", "gold", "wood"] as const;
  const backOnline = (): Promise<void> =>
    runUntil(() => {
      for (const d of DialogUI.opened) if (!d.closed) d.clickYes();
      return settledOnline() && citySceneOnCanvas() !== null;
    }, 60, dt);

  for (let drop = 0; drop < drops_wanted; drop++) {
    // some play: resident events, now and then a flush as before a request, and time passing
    const events = 1 + Math.floor(random() * 4);
    for (let i = 0; i < events; i++) report(kinds[Math.floor(random() * kinds.length)]!);
    if (random() < 0.4) void CityHeroCmdHelper.forceSendData();
    await runFor(random() * 3, dt);

    editing = random() < 0.15;
    if (random() < 0.15) client.city.failLogins = 1 + Math.floor(random() * 2);
    const how = random();
    if (how < 0.35) {
      // cut right after the server applied a batch, before its reply
      client.city.resident.dropAfterNextApply = true;
      report("gold");
      void CityHeroCmdHelper.forceSendData();
      await runUntil(() => LoginReconnect.isReconnecting(), 30, dt);
      client.city.resident.dropAfterNextApply = false;
    } else {
      client.city.game.dropAll();
      await runUntil(() => LoginReconnect.isReconnecting(), 30, dt);
    }
    // a drop the client never noticed is no drop survived
    const noticed = LoginReconnect.isReconnecting();
    // a few events while the link is down
    if (random() < 0.3) report("wood");
    await backOnline();
    if (noticed && settledOnline()) survived++;
    editing = false;
  }

  report("grain");
  await settled(Promise.resolve(CityHeroCmdHelper.forceSendData()), 60, dt);

  // event by event: what the server applied against what the client was asked to report
  const ledger = client.city.ledger;
  const appliedTimes = new Map<number, number>();
  for (const e of ledger) appliedTimes.set(e.heroId, (appliedTimes.get(e.heroId) ?? 0) + 1);
  const doubled = [...appliedTimes].filter(([, n]) => n > 1).map(([id]) => id);
  const strangers = ledger.filter((e) => {
    const kind = reportedKinds.get(e.heroId);
    return kind === undefined || e.eventType !== event_type[kind] || e.buildingId !== event_building;
  });
  // neither applied by the server nor thrown away by a login (one in flight at a drop may be both)
  const lost = [...reportedKinds.keys()].filter((id) => !appliedTimes.has(id) && !discardedIds.has(id));
  const earned = (key: keyof ResidentTotals): number => ledger.reduce((sum, e) => sum + (e.gained[key] ?? 0), startTotals[key]);
  console.log(
    `soak (seed ${seed}): drops survived ${survived}/${drops_wanted}; events reported ${reportedKinds.size}, applied by the server ${appliedTimes.size}, ` +
      `discarded unacknowledged by logins ${discarded}; events lost ${lost.length}; applied twice ${doubled.length}; ` +
      `logins ${client.game.requestsOf("accountService.login1").length}, city reloads ${client.game.requestsOf("cityService.reConnectCity").length}`,
  );
  expect(survived).toBe(drops_wanted);
  expect({ lost, doubled, strangers }).toEqual({ lost: [], doubled: [], strangers: [] });
  expect({ gold: earned("gold"), grain: earned("grain"), wood: earned("wood"), hamNew: earned("hamNew") }).toEqual(client.city.totals);
  expect(ScriptedCityServer.clientState()).toEqual(client.city.serverState());
}, 60_000);
