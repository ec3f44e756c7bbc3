import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log, type LogEntry } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { letTimePass, runUntil, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// The default lord's battle hub against the sample server: the state requests' waits end with their replies.

/** The hub's own wait for a state reply, in game seconds. */
const state_wait_s = 10;

let c: SampleCityClient;
let lines: LogEntry[];
const cityUI = (): CityUI => c.cityScene.cityUI as CityUI;
const hub = (): EnterFightLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) ?? null;
const waitWarnings = (): string[] => lines.filter((l) => l.level !== "log" && l.level !== "debug" && /no answer in|send timeout|请求超时/.test(l.text)).map((l) => l.text);

beforeAll(async () => {
  Log.silence();
  // today's check-in taken, so its popup does not lie over the city
  c = await enterSampleCity({ login: "veteran", prepare: (game) => void ((game.stateOf("p-sample").login.roleCheckInVo as ProtoFields).haveReceived = true) });
  await waitFor(() => LoadingUtil.node === null && cityUI().node.opacity === 255, "the city's interface", 60);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => {
  lines = Log.capture();
});

describe("the battle hub's state requests", () => {
  it("end their waits with the replies: nothing warns past the wait's time, open or closed, and the city's count on closing neither", async () => {
    const asked = c.game.requestCount("arenaService.getTopArenaRanking");
    tap(cityUI().enterFightLayerBtnNode!);
    await waitFor(() => hub() !== null && LoadingUtil.node === null && c.game.requestCount("topArenaService.getTopArenaInfo") > 0, "the hub with its states", 60);
    await letTimePass(state_wait_s + 1);
    expect(waitWarnings()).toEqual([]);
    const open = hub()!;
    tap(find(open.node, "btnClose"));
    await waitFor(() => !isValid(open.node) && c.game.requestCount("arenaService.getTopArenaRanking") >= asked + 2, "the hub closed and the city's count asked", 30);
    await letTimePass(state_wait_s + 1);
    expect(waitWarnings()).toEqual([]);
  }, 120_000);

  it("a hub gone while a state request waits keeps the overlay down and warns of nothing later", async () => {
    c.game.troubles.plant("topArenaService.getTopArenaInfo", "silence", { times: 1 });
    tap(cityUI().enterFightLayerBtnNode!);
    // the top arena's states are asked before the hub opens and not awaited: the hub comes up over the silence
    await waitFor(() => hub() !== null && c.game.troubles.hasSilenced("topArenaService.getTopArenaInfo"), "the hub waiting for the top arena", 60);
    await runUntil(() => LoadingUtil.node === null, 1);
    expect(LoadingUtil.node).toBeNull();
    // as a return to the city does: the layers over it go
    SceneAndLayerManager.popToCityLayer();
    await runUntil(() => LoadingUtil.node === null, 1);
    expect(LoadingUtil.node).toBeNull();
    await letTimePass(state_wait_s + 1);
    expect(waitWarnings().filter((t) => t.includes("battle hub"))).toEqual([]);
  }, 120_000);
});
