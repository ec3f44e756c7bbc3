/*
 * Boots a city client from a login reply shaped so that the three fishing gifts stand at state 0,
 * opens the fishing screen with a tap and reads its gift dot. The single case then writes new gift
 * states straight into the role data and has the same screen refresh, so both dot states are seen
 * on one opened screen. The client lives in a module variable that is set before the case and
 * closed after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: CityClient;

/** The lord of the fixture, the first gift of the fishing chain (free) not yet claimed. */
function lord(): ProtoFields {
  const reply = loginReplyFixture();
  // fishing opens with the castle at level 8
  const buildings = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  // A fixture without building 3000010 throws here, before a client is booted.
  buildings.find((b) => b.jsonId === 3000010)!.level = 8;
  // The states come after the spread, so they replace those the fixture may carry while its other
  // activity fields stay.
  reply.roleActivityInfoVo = { ...((reply.roleActivityInfoVo as ProtoFields | undefined) ?? {}), fishGiftStates: [0, 0, 0] };
  return reply;
}

beforeAll(async () => {
  Log.silence();
  c = await enterCity({ loginReply: lord() });
  // Registered before the case taps the button, so a request of this name meets an empty message.
  c.game.handle("fishService.getAndRemoveAutoFishingResult", () => ({ proto: "AutoFishingResultResp", message: {} }));
}, 120_000);

afterAll(async () => {
  // The variable is still unset when entering the city failed, hence the optional call.
  await c?.close();
  Log.reset();
});

const screen = (): FishingLayerUI => GameContext.fishingLayerUI as FishingLayerUI;

describe("the fishing screen's gift dot", () => {
  it("lights for the chain's free gift while it is unclaimed and goes out once it is taken and a paid one is current", { timeout: 120_000 }, async () => {
    tap(c.cityScene.cityUI!.fishingBtnNode!);
    await waitFor(() => GameContext.fishingLayerUI instanceof FishingLayerUI && LoadingUtil.node === null, "the fishing screen", 60);
    expect(screen().giftTipNode!.active).toBe(true);
    // The states are written locally with no server reply behind them, so refreshTip has to be
    // called by hand.
    (M.roleActivityInfoVo as RoleActivityInfoVo).fishGiftStates = [2, 0, 0];
    screen().refreshTip();
    expect(screen().giftTipNode!.active).toBe(false);
  });
});
