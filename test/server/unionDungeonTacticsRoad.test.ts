/*
 * Checks the dungeon's camp bonus, its enemy and reward cells, and the guides that start on first
 * use. The guide call is replaced by a recorder, so the tests read from `guides` which steps were
 * asked for and how often. The first test opens the map that the later ones use, and the order
 * matters: the castle popup opened in the table of cases starts the guide that the next test
 * counts. The last test skips the screens and calls the server's kill rule directly.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";
import { MultipleBattleSettlementsLayerUI } from "#game/modules/league/ectype/MultipleBattleSettlementsLayerUI";
import { UnionEctypeBlockInfoUI } from "#game/modules/league/ectype/UnionEctypeBlockInfoUI";
import { UnionEctypeMainUI } from "#game/modules/league/ectype/UnionEctypeMainUI";
import { UnionSingleEctypeLayerUI } from "#game/modules/league/ectype/UnionSingleEctypeLayerUI";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import type { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { blockAt, take, tacticsKill, type Block } from "#server/services/unionEctypeService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { screensIdle as idle, shownUnder, tapAndReach } from "#test/support/cityScreens";
import { settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { openBlockPopup, prepareDungeonLord } from "#test/support/unionDungeonRoad";

let c: SampleCityClient;
let map: UnionSingleEctypeLayerUI;
const slow = { timeout: 200_000 };
/**
 * Collects guide steps over the whole run and is never emptied, so a repeated step shows up as a
 * second entry in a later test.
 */
const guides: number[] = [];

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      prepareDungeonLord(game.stateOf("p-sample"));
    },
  });
  // Recording in place of the real guide keeps it from covering the screens the tests tap. The
  // replacement is async and gives undefined, so callers that await it go straight on.
  vi.spyOn(ForwardUitl, "newComerGuide").mockImplementation(async (step) => void guides.push(step));
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  await c?.close();
  Log.reset();
});

const server = () => c.game.stateOf(c.game.lastAccount!);
const shown = <T>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind);
const reach = <T>(tapped: Parameters<typeof tap>[0], kind: abstract new () => T, what: string): Promise<T> => tapAndReach(c.cityScene.node, tapped, kind, what);

const openPopup = (pos: { x: number; y: number }): Promise<UnionEctypeBlockInfoUI> => openBlockPopup(c.cityScene.node, map, pos);

async function closePopup(popup: UnionEctypeBlockInfoUI): Promise<void> {
  popup.clickClose();
  await waitFor(() => shown(UnionEctypeBlockInfoUI) === null, "the popup closed", 10);
}

describe("the union dungeon's camp bonus, enemy cards and first-use guides", () => {
  it("opens the list once with its guide, and the map", slow, async () => {
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    await idle();
    const home = await reach(find(list.leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
    const dungeons = await reach(find(home.node, "panel/ectypeBtn"), UnionEctypeMainUI, "the dungeon list");
    // The flag is awaited first, since the exact comparison below would fail if read before the
    // guide had been asked for.
    await waitFor(() => M.roleVo.havePassFuncNewComerState(GameConfig.func_new_comer_union_ectype), "the list's guide passed", 10);
    expect(guides).toEqual([22]);
    expect(M.unionInfo!.fightingEctypeVo!.guideState).toBe(false);
    // the castle at (5, 2) holds the final boss; a taken block of its ring makes it attackable
    const ectype = server().unionDungeon!.ectypes[0]!;
    // The block is taken on the server before the map opens, so the map already loads the castle
    // as attackable.
    take(ectype, blockAt(ectype, 5, 3)!);
    map = await reach(find(dungeons.items[0]!.node, "bg"), UnionSingleEctypeLayerUI, "the dungeon map");
    expect(guides).toEqual([22]);
  });

  // A null line means that the bonus panel must be hidden. The last case is also the first opening
  // of the castle at (5, 2), which the following test relies on.
  it.each([
    ["no camp", { x: 1, y: 7 }, null],
    ["秩序 on a block", { x: 2, y: 8 }, "每拥有一个秩序阵营的英雄战斗后都会额外消灭2.00%的兵力"],
    ["神话 on a block", { x: 0, y: 8 }, "每拥有一个神话阵营的英雄战斗后都会额外消灭2.00%的兵力"],
    ["混沌 on the final boss's castle: the castle's share", { x: 5, y: 2 }, "每拥有一个混沌阵营的英雄战斗后都会额外消灭5.00%的兵力"],
  ])("shows the camp bonus of %s, the enemy heroes as cards and the reward as cells", slow, async (_what, pos, line) => {
    const popup = await openPopup(pos);
    expect(popup.tacticsLayer!.active ? popup.tacticsDescLabel!.string : null).toBe(line);
    // Ids of 0 or less stand for no hero and get no card, so they are dropped before the card
    // count is compared.
    const army = ((popup.blockVo!.monsterInfo as unknown as { army: number[] }).army).filter((id) => id > 0);
    const cards = popup.soldierContent!.children.map((n) => n.getComponent(HeroPhotoUnit));
    expect(cards.length).toBe(army.length);
    expect(cards.every((card) => card !== null && card.node.scaleX === 0.7)).toBe(true);
    const cells = popup.rewardsContent!.children.map((n) => n.getComponent(RewardItemUnitEntity));
    // Comparing with two trues checks the number of reward cells together with their scale; a
    // third cell or a missing one fails as well.
    expect(cells.map((cell) => cell !== null && cell.node.scaleX === 0.62)).toEqual([true, true]);
    await closePopup(popup);
  });

  it("introduces the final boss once, at the first opening of its castle's popup", slow, async () => {
    // the castle opened above: guide 25 once, never 24, and the boss's mark kept
    expect(guides.filter((g) => g === 24 || g === 25)).toEqual([25]);
    expect(M.unionMember!.shouldShowEctypeBossInfo(0)).toBe(false);
    // Opens the castle a second time, after which the list of steps must be the same as before.
    await closePopup(await openPopup({ x: 5, y: 2 }));
    expect(guides.filter((g) => g === 24 || g === 25)).toEqual([25]);
  });

  it("destroys the camp's share with every fight of a multiple fight; the first fight's end starts its guide once", slow, async () => {
    const popup = await openPopup({ x: 2, y: 8 });
    tap(find(popup.node, "panel/multipleBattles/multipleBtn"));
    await waitFor(() => shown(MultipleBattleSettlementsLayerUI) !== null, "the multiple fight settled", 30);
    await idle();
    const settlement = shown(MultipleBattleSettlementsLayerUI)!;
    // 1000 troops: each fight kills 300 and the one 秩序 hero 20 more, until the fourth takes the last 40
    expect(settlement.fightNumText!.string).toBe("当前多次战斗共进行 <color=#24F27B>4</color>次战斗");
    // Three fights take 3 × 320 = 960, which leaves 40 for the attack of the fourth. The attacks
    // make 3 × 300 + 40 = 940 of 1000, or 94%, and the hero's share 3 × 20 = 60, or 6%.
    expect(settlement.attackEliminationText!.string).toBe("本次攻击消灭：94.00%");
    expect(settlement.tacticsEliminationText!.string).toBe("本次额外消灭：6.00%");
    expect(guides.filter((g) => g === 23)).toEqual([23]);
    expect(M.roleVo.havePassFuncNewComerState(GameConfig.func_new_comer_union_ectype_first_fight_end)).toBe(true);
    // The client sets the flag first and the server hears of it by a request, hence the wait. The
    // flag array may be absent until something is saved, so it is read with an optional access.
    await waitFor(() => ((server().login.roleVo as ProtoFields).havePassFuncNewComer as boolean[] | undefined)?.[GameConfig.func_new_comer_union_ectype_first_fight_end] === true, "the guide's flag saved", 10);
    tap(find(settlement.node, "panel/confirmBtn"));
    // Confirming closes the block popup along with the settlement. Both must be gone before the
    // next popup is opened, or the search could find the old one.
    await waitFor(() => shown(MultipleBattleSettlementsLayerUI) === null && shown(UnionEctypeBlockInfoUI) === null, "the settlement closed", 30);
    // the next fight's end starts it no more
    const again = await openPopup({ x: 0, y: 8 });
    tap(find(again.node, "panel/multipleBattles/multipleBtn"));
    await waitFor(() => shown(MultipleBattleSettlementsLayerUI) !== null, "the second multiple fight settled", 30);
    expect(guides.filter((g) => g === 23)).toEqual([23]);
    tap(find(shown(MultipleBattleSettlementsLayerUI)!.node, "panel/confirmBtn"));
    await waitFor(() => shown(MultipleBattleSettlementsLayerUI) === null, "the second settlement closed", 30);
  });

  it("caps the camp's kill at the troops left and gives none without a matching hero", () => {
    const ectype = server().unionDungeon!.ectypes[0]!;
    const block = { x: 2, y: 8, tacticsId: 3, leftHp: 15, totalHp: 1000, state: 2, type: 1, boxAndBuffId: 0 } as Block;
    // One hero kills 2% of the 1000 total troops, 20, but no more than are left: 15 left gives 15,
    // 20 gives 20 and 21 gives 20. The share comes from the total, not from what is left.
    expect([tacticsKill(ectype, block, 1), tacticsKill(ectype, { ...block, leftHp: 20 }, 1), tacticsKill(ectype, { ...block, leftHp: 21 }, 1)]).toEqual([15, 20, 20]);
    // Either missing half gives zero: no matching hero on a block with a camp, or two heroes on a
    // block whose `tacticsId` is 0.
    expect([tacticsKill(ectype, block, 0), tacticsKill(ectype, { ...block, tacticsId: 0 }, 2)]).toEqual([0, 0]);
  });
});
