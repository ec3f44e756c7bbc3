/*
 * Boots one sample city whose castle is raised to level 2 in the server's state, then follows the
 * invitation popup that appears at city entry. Both tests share that client and popup, so their
 * order matters: the first reads the popup and leaves it open, the second taps its go button and
 * waits for the activity window to show the fair page with its rows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, RenderTexture } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { ChampagneInvitationLayerUI } from "#game/modules/activityReward/champagneMission/ChampagneInvitationLayerUI";
import { ChampagneMissionMainLayer } from "#game/modules/activityReward/champagneMission/ChampagneMissionMainLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { activityWindow } from "#test/support/heroFragmentPage";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { runFor, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import "../../assets/first/prefabs/activityReward/champagneInvitationLayer.ts";
import "../../assets/first/prefabs/activityReward/champagneMissionLayer.ts";

const CASTLE = 3000010;
const INVITATION = 960011;
let c: SampleCityClient;
const slow = { timeout: 240_000 };
const scene = () => director.getScene()!;
/**
 * Looks the popup up afresh on each call and treats one that is being destroyed as gone. A wait
 * for null therefore ends once the closing has begun, and no caller gets a node on its way out.
 */
const popup = (): ChampagneInvitationLayerUI | null => {
  const p = shownUnder(scene(), ChampagneInvitationLayerUI);
  return p && isValid(p.node) && !p.node.isBeingDestroyed ? p : null;
};

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    invitation: true,
    prepare: (game) => {
      // a castle at level 2 meets the invitation's row
      const city = ((game.stateOf("p-sample").login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!;
      city.buildings.find((b) => Number(b.jsonId) === CASTLE)!.level = 2;
    },
  });
}, 180_000);

afterAll(async () => {
  // The optional call matters when the boot in beforeAll fails: c is then still undefined, and a
  // plain call would add a second error on top of the real one.
  await c?.close();
  Log.reset();
});

describe("the champagne fair's invitation against the sample server", () => {
  it("opens at city entry with the row's texts and rewards, marks the invitation seen, and reads", slow, async () => {
    await waitFor(() => popup() !== null && LoadingUtil.node === null, "the invitation", 60);
    // The server's state may hold no questionnaire record or no list yet. The empty fallback lets
    // the wait below keep polling instead of throwing.
    const seen = (): unknown[] => ((c.game.stateOf(c.game.lastAccount!).login.roleQuestionnaireVo as ProtoFields | undefined)?.notShowRedPoints as unknown[] | undefined) ?? [];
    await waitFor(() => seen().map(Number).includes(INVITATION), "the invitation marked seen", 10);
    // the window animation of 0.3 s, and the reward row laid out
    await runFor(0.6);
    const p = popup()!;
    expect([p.nameLabel!.string, p.signRichText!.string.includes("集市商会"), p.rewardNode!.children.length, p.gotoBtn!.active, p.confirmBtn!.active, p.gotoKind]).toEqual(["香槟集市", true, 2, true, false, "champagneMission"]);
    expect(p.timeLabel!.string).not.toBe("");
    // over the blurred city: its backdrop took the city's snapshot
    expect(p.bgMaskSprite?.spriteFrame?.texture instanceof RenderTexture).toBe(true);
    const findings = checkLayout(scene(), "champagne invitation");
    // The formatted findings are passed as the assertion's message, so a failed layout check
    // prints what was found.
    expect(findings, formatFindings(findings)).toEqual([]);
  });

  it("the go button closes it and opens the activity window at the fair's tab", slow, async () => {
    tap(popup()!.gotoBtn!);
    await waitFor(() => popup() === null, "the invitation closed", 30);
    await waitFor(() => (activityWindow()?.node.getComponentsInChildren(ChampagneMissionMainLayer).some((l) => isValid(l.node) && l.rows.length > 0) ?? false) && LoadingUtil.node === null, "the fair page", 60);
  });
});
