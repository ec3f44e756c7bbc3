import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Component, Log, Node } from "#engine";
import { silent_link_ends_s } from "#test/support/runFrames";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MiniFisingGameLayer } from "#game/modules/activityReward/fish/MiniFisingGameLayer";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { DrawGetFreeCardItem } from "#game/modules/draw/DrawGetFreeCardItem";
import { AdvanceUnlockBuildingWorkPosUI } from "#game/modules/heroAppointment/AdvanceUnlockBuildingWorkPosUI";
import { HeroInfoPanelUI } from "#game/modules/heroinfo/HeroInfoPanelUI";
import { costEntryText, levelCostEntries } from "#game/modules/heroinfo/HeroQuickLevelUpLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { clientView, serverView } from "#test/support/sampleServerState";

const slow = { timeout: 120_000 };
const golden_fish_item = 270401;
const retry_card = 260005;
const unlockable_building = 3000010;

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      const items = login.itemVos as ProtoFields[];
      // two of each, whatever the lord already holds
      for (const jsonId of [golden_fish_item, retry_card]) {
        const held = items.find((i) => i.jsonId === jsonId);
        if (held) held.num = 2;
        else items.push({ jsonId, num: 2 });
      }
      (login.roleVo as ProtoFields).diamond = 5_000;
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/** A bare component on a node of the running city, as its screen would hold it. */
function mounted<T extends Component>(cls: new () => T): T {
  const node = new Node(cls.name);
  c.cityScene.node.addChild(node);
  return node.addComponent(cls);
}

function reelGame(retry: boolean): MiniFisingGameLayer {
  const game = mounted(MiniFisingGameLayer);
  game.itemJsonId = golden_fish_item;
  game.playAgainCount = retry ? 1 : 0;
  return game;
}

const fish = (): RoleFishInfo => M.roleFishInfo as RoleFishInfo;

interface Action {
  what: string;
  method: string;
  /** spends before the reply; returns when the request has left */
  act: () => unknown;
  /** the records beyond the shared player view that the action changes */
  records: () => unknown;
}

const actions: Action[] = [
  {
    what: "a hero level-up",
    method: "heroService.levelUp",
    act: () => {
      const panel = mounted(HeroInfoPanelUI);
      const hero = M.getHeroInFightById(1)!;
      panel.heroVoInFight = hero;
      return panel.heroUpLevel(levelCostEntries(hero.level)!.map(costEntryText));
    },
    records: () => M.getHeroInFightById(1)!.level,
  },
  {
    what: "an early work-place unlock",
    method: "accountService.advanceUnlockBuilding",
    act: () => {
      const ui = mounted(AdvanceUnlockBuildingWorkPosUI);
      ui.buildingType = unlockable_building;
      ui.clickSure();
    },
    records: () => M.roleVo.advanceUnlockWorkPosBuildings.has(unlockable_building),
  },
  {
    what: "a draw-ticket purchase",
    method: "drawCardService.buyDrawCardItem",
    act: () => {
      const offer = mounted(DrawGetFreeCardItem);
      Object.assign(offer, { num: 1, oriPrice: 100, curPrice: 100 });
      return offer.clickBuy();
    },
    records: () => [M.drawVo?.useBuyOnceDiscount, M.drawVo?.receivedFreeBuy],
  },
  {
    what: "a lost golden-fish attempt",
    method: "fishService.chengFishFishingEnd",
    act: () => reelGame(false).gameEnd(false),
    records: () => [fish().num("consumeItemJsonId"), fish().num("mannualGetChengFishItemJsonId")],
  },
  {
    what: "a lost golden-fish retry",
    method: "fishService.chengFishFishingEnd",
    act: () => reelGame(true).gameEnd(false),
    records: () => fish().fishes.length,
  },
  {
    what: "a won golden-fish attempt",
    method: "fishService.chengFishFishingEnd",
    act: () => reelGame(false).gameEnd(true),
    records: () => fish().fishes.length,
  },
];

const cases = actions.flatMap((a) => (["refuse", "silence"] as const).map((kind) => [a.what, kind, a] as const));

describe("an action that spends before its reply, refused or never answered", () => {
  it.each(cases)("%s met by %s: the records stay as they were, both sides agree, no success", slow, async (_what, kind, action) => {
    UITipUtil.reset();
    const before = { view: clientView(), own: action.records() };
    const onServer = serverView(c.game);
    expect(before.view).toEqual(onServer);
    c.game.trouble(action.method, kind, { times: 1 });
    const asked = c.game.requestCount(action.method);
    void action.act();
    const same = (): boolean => JSON.stringify({ view: clientView(), own: action.records() }) === JSON.stringify(before);
    // the costs go as the request leaves
    expect(same()).toBe(false);
    await runUntil(() => c.game.requestCount(action.method) > asked && same(), 2 * silent_link_ends_s);
    expect(c.game.requestCount(action.method)).toBe(asked + 1);
    expect({ view: clientView(), own: action.records() }).toEqual(before);
    expect(serverView(c.game)).toEqual(onServer);
    expect(UITipUtil.shown.map((t) => t.text).filter((t) => t.includes("成功"))).toEqual([]);
  });
});
