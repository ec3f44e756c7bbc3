/*
 * Exercises the row component on nodes built by hand, with the server call, role data and static
 * tables replaced by spies where a case needs them. It covers the progress text, the reuse of one
 * row for both kinds of content, and the two ends of a claim: stopped before sending, and accepted
 * with a new hero.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Node } from "#engine";
import * as ask from "#game/net/AskServer";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { UITipUtil } from "#base/ui/UITipUtil";
import { MissionState } from "#game/data/roledata/MissionState";
import buildRewardItem from "../../../../../assets/resource/prefabs/settlement/rewardItem.ts";
import { WarPowerItem } from "./WarPowerItem.ts";

// The spies sit on shared modules and managers, so they would leak into the next case without
// this.
afterEach(() => vi.restoreAllMocks());

/**
 * `completeness` feeds just `isCompleteWithNum`, and `state` is set apart from it, so a case can
 * put a mission at its goal while its state is not claimable.
 */
const mission = (o: { completeness: number; state: MissionState; received?: boolean }) => ({
  jsonId: 9001,
  state: o.state,
  getJsonInfo: () => ({ desc: "战力达到", reward: "i*100001*10,i*100002*5", param1: 3_000_000 }),
  isCompleteWithNum: () => o.completeness >= 3_000_000,
  isReceived: () => o.received === true,
});

/**
 * Binds the nodes the cases read and leaves the others null, such as `nameLabel` and `receiveBtn`,
 * so the drawing code also has to cope with unbound fields.
 */
function row(): WarPowerItem {
  const root = new Node("row");
  const ui = root.addComponent(WarPowerItem);
  ui.missionPanel = new Node("mission");
  ui.rankPanel = new Node("rank");
  ui.rewardList = new Node("rewards");
  ui.rankRewardList = new Node("rankRewards");
  ui.descLabel = new Node("desc").addComponent(Label);
  ui.stateLabel = new Node("state").addComponent(Label);
  ui.receiveLabel = new Node("receive").addComponent(Label);
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  return ui;
}

describe("a war-power row", () => {
  it("shows the power in thousands against the goal, the goal once it is reached", () => {
    vi.spyOn(M, "roleVo", "get").mockReturnValue({ fightPower: 1_234_567 } as never);
    const ui = row();
    ui.initMissionPanel(mission({ completeness: 1_234_567, state: MissionState.running }) as never, true);
    // Both numbers are floored to thousands: 1,234,567 gives 1234k, not 1235k.
    expect(ui.descLabel!.string).toBe("战力达到 : (1234k/3000k)");
    ui.initMissionPanel(mission({ completeness: 3_000_000, state: MissionState.recieve }) as never, true);
    // The role's power is still 1,234,567 here, so 3000k can only come from the goal.
    expect(ui.descLabel!.string).toBe("战力达到 : (3000k/3000k)");
  });

  it("drawn for a mission and then for a ranking entry, it keeps no cell of the first", () => {
    const ui = row();
    ui.initMissionPanel(mission({ completeness: 0, state: MissionState.running }) as never, true);
    ui.initRankPanel({ ranking: 6, roleName: "北境领主", fightPower: 5000 }, ["i*100003*7"]);
    ui.initRankPanel({ ranking: 6, roleName: "北境领主", fightPower: 5000 }, ["i*100003*7"]);
    // A destroyed node may still be listed among the children, so the ones being destroyed are
    // left out of the count.
    const live = (n: Node | null) => n!.children.filter((c) => !c.isBeingDestroyed).length;
    // Two draws of a one-item reward leave 1 live cell; 2 would mean the first draw's cell
    // survived.
    expect([ui.missionPanel!.active, ui.rankPanel!.active, live(ui.rankRewardList), ui.nameLabel]).toEqual([false, true, 1, null]);
  });

  it("a mission at its goal whose state is not claimable is left unclaimed and sends nothing", async () => {
    const sent = vi.spyOn(ask, "askServer");
    const ui = row();
    const m = mission({ completeness: 3_000_000, state: MissionState.running });
    ui.initMissionPanel(m as never, true);
    const heard: unknown[] = [];
    ui.node.on("receiveSucRefreshList", (x: unknown) => heard.push(x));
    // The count check passes, and the later comparison with `MissionState.recieve` is what stops
    // the claim, before any request, event or state change.
    expect([await ui.clickReceiveAward(), sent.mock.calls.length, heard, m.state]).toEqual([false, 0, [], MissionState.running]);
  });

  it("a claim that brings a hero tips its short name as it joins", async () => {
    // The empty reward list skips the drops and the reward tip, so the hero's tip is the single
    // one expected.
    vi.spyOn(ask, "askServer").mockResolvedValue({ rewards: [], heros: [{ heroInFight: { heroId: 7, heroJsonId: 1000042 }, heroInCity: { heroId: 7 } }], missionVos: [] });
    vi.spyOn(S, "getHeroJsonInfo").mockImplementation(((id: number) => (id === 1000042 ? { simpleName: "亚瑟" } : undefined)) as never);
    const joined = vi.spyOn(M, "addNewHeroesWithCards").mockResolvedValue(undefined);
    const tips = vi.spyOn(UITipUtil, "floatErrorTip").mockImplementation(() => undefined as never);
    const ui = row();
    ui.initMissionPanel(mission({ completeness: 3_000_000, state: MissionState.recieve }) as never, true);
    // The pattern accepts the text with or without its translation key in front.
    expect([await ui.clickReceiveAward(), tips.mock.calls.map((c) => c[0]), joined.mock.calls.length]).toEqual([true, [expect.stringMatching(/^(WarPowerItem\|)?英雄亚瑟投效$/)], 1]);
  });
});
