import { Button, director, isValid, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
import { MultipleBattleSettlementsLayerUI } from "./ectype/MultipleBattleSettlementsLayerUI.ts";
import { UnionEctypeBlockInfoUI } from "./ectype/UnionEctypeBlockInfoUI.ts";
import { UnionEctypeMainUI } from "./ectype/UnionEctypeMainUI.ts";
import type { UnionSingleEctypeItemUI } from "./ectype/UnionSingleEctypeItemUI.ts";
import { UnionSingleEctypeLayerUI } from "./ectype/UnionSingleEctypeLayerUI.ts";
import { UnionContext } from "./UnionContext.ts";
import { DONATE_GUIDE, UnionDonateLayer } from "./UnionDonateLayer.ts";
import { UnionDonateItem } from "./UnionDonateItem.ts";
import { UnionSingleTechItemUi } from "./UnionSingleTechItemUi.ts";
import { UnionTechInfoLayerUI } from "./UnionTechInfoLayerUI.ts";

/** The guide numbers the union's screens start. */
export const union_guides = { ectypeList: 22, firstFightEnd: 23, boss: 24, bigBoss: 25, tech: 41 } as const;

/** Game seconds a guide waits for the screen it points into (its opening may wait on the server). */
const SCREEN_WAIT_S = 30;
/** Game seconds the first fight's guide waits for the player to leave the fight's popups. */
const POPUPS_WAIT_S = 600;

const alive = (node: Node | null | undefined): node is Node => !!node && isValid(node) && !node.isBeingDestroyed;

/**
 * One guided tap: true when the emitter raised the event; false when the player touched elsewhere,
 * there was nothing to point at, or the target went away meanwhile (its overlay goes with it).
 */
function guidedTap(target: Node | null | undefined, emitter: Node | null | undefined, event: string, tip: string | null = null): Promise<boolean> {
  LoadingUtil.stopBlocking();
  if (!alive(target) || !alive(emitter)) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const before = ForwardUitl.cancelCallback;
    const token = {};
    let over = false;
    const end = (tapped: boolean): void => {
      if (over) return;
      over = true;
      director.scheduler.unschedule(token, watch);
      if (ForwardUitl.cancelCallback === cancelled) ForwardUitl.cancelCallback = before;
      resolve(tapped);
    };
    // a cancelled overlay never raises the event: the guide ends there instead of hanging
    const cancelled = (): void => {
      before?.();
      end(false);
    };
    const watch = (): void => {
      if (alive(target) && alive(emitter)) return;
      ForwardUitl.destroyCurGuideLayer();
      end(false);
    };
    ForwardUitl.cancelCallback = cancelled;
    director.scheduler.schedule(token, watch, 0);
    void ForwardUitl.waitClick(target, emitter, event, null, tip).then(() => end(true));
  });
}

/** The first value found, looked for every frame for some game seconds; nothing once the holder is gone. */
function lookFor<T>(find: () => T | null | undefined, seconds = SCREEN_WAIT_S, holder: Node | null = null): Promise<T | null> {
  return new Promise((resolve) => {
    const token = {};
    const started = director.clock.now();
    const look = (): void => {
      const gone = holder !== null && !alive(holder);
      const found = gone ? null : find();
      if (found || gone || director.clock.now() - started > seconds * 1000) {
        director.scheduler.unschedule(token, look);
        resolve(found ?? null);
      }
    };
    director.scheduler.schedule(token, look, 0);
  });
}

function shownIn<T>(root: Node | null, kind: abstract new (...args: never[]) => T): T | null {
  const all = root?.getComponentsInChildren(kind as never) as { node: Node }[] | undefined;
  return (all?.find((c) => alive(c.node) && c.node.activeInHierarchy) as T | undefined) ?? null;
}

function componentOf<T>(node: Node | null, kind: abstract new (...args: never[]) => T): T | null {
  return alive(node) ? (node.getComponent(kind as never) as T | null) : null;
}

/** The fight button of an open block popup: the single one, or the single of the pair. */
function fightButtonOf(popup: UnionEctypeBlockInfoUI): Node | null {
  if (alive(popup.multipleBattles) && popup.multipleBattles.activeInHierarchy) return popup.multipleBattles.getChildByName("singleBtn");
  return popup.startBtnNode;
}

/** The union's first-use guides. */
export class UnionGuides {
  static install(): void {
    // the first donation option's button, over when the player asks to donate with it
    NewComerSequences.registerGuide(DONATE_GUIDE, async (node) => {
      const screen = node && isValid(node) ? node.getComponent(UnionDonateLayer) : null;
      const item = screen?.node.getComponentsInChildren(UnionDonateItem).find((i) => isValid(i.node)) ?? null;
      LoadingUtil.stopBlocking();
      if (item?.donateBtn) await ForwardUitl.waitClick(item.donateBtn.node, item.node, "clickDonate");
    });

    // the dungeon the union fights now, entered with one tap
    NewComerSequences.registerGuide(union_guides.ectypeList, async (node) => {
      const list = componentOf(node, UnionEctypeMainUI);
      if (!list) return;
      const current = M.unionInfo?.fightingEctypeVo?.unionEctypeItemUI as UnionSingleEctypeItemUI | undefined;
      const entry = current && alive(current.node) && current.canFight ? current : [...list.items].reverse().find((i) => i.canFight && alive(i.node));
      if (!entry) return;
      if (!(await guidedTap(entry.node.getChildByName("bg") ?? entry.node, entry.node, "clickItemEnd", i18n`UnionGuides|点击进入联盟副本，与盟友一同攻打据点`))) return;
      // the guide lasts until the map stands, so that the map does not open its castle chooser by itself
      if (entry.canFight) await lookFor(() => shownIn(director.getScene(), UnionSingleEctypeLayerUI));
    });

    // after the first fight: the tasks that fights fill
    NewComerSequences.registerGuide(union_guides.firstFightEnd, async (node) => {
      const map = componentOf(node, UnionSingleEctypeLayerUI);
      if (!map) return;
      // the hand waits for the fight's settlement and popups to go
      const clear = (): boolean => !ForwardUitl.getFightScene() && map.node.activeInHierarchy && !shownIn(map.node, UnionEctypeBlockInfoUI) && !shownIn(director.getScene(), MultipleBattleSettlementsLayerUI);
      if (!(await lookFor(() => clear() || null, POPUPS_WAIT_S, map.node))) return;
      const btn = map.node.getChildByPath("side/rewardsBtn");
      await guidedTap(btn, btn, Button.EVENT_CLICK, i18n`UnionGuides|攻打据点可完成副本任务，记得领取任务奖励`);
    });

    const bossGuide = (tip: () => string) => async (): Promise<void> => {
      const popup = await lookFor(() => {
        const open = UnionContext.current()?.unionEctypeBlockInfoLayer;
        return open instanceof UnionEctypeBlockInfoUI && alive(open.node) ? open : null;
      });
      const btn = popup ? fightButtonOf(popup) : null;
      await guidedTap(btn, btn, Button.EVENT_CLICK, tip());
    };
    NewComerSequences.registerGuide(union_guides.boss, bossGuide(() => i18n`UnionGuides|城堡由首领镇守，兵力远胜普通据点，集结盟友轮番攻打`));
    NewComerSequences.registerGuide(union_guides.bigBoss, bossGuide(() => i18n`UnionGuides|最终首领镇守于此，击败它即可通关副本`));

    // the technology picked for the newcomer, then one research of it
    NewComerSequences.registerGuide(union_guides.tech, async (node) => {
      const cell = await lookFor(() => {
        const picked = UnionContext.current()?.unionChooseTechUnit;
        return picked instanceof UnionSingleTechItemUi && alive(picked.node) && picked.node.activeInHierarchy ? picked : null;
      });
      if (!cell || !(await guidedTap(cell.node, cell.node, "clickTechItem", i18n`UnionGuides|点击科技，查看研究详情`))) return;
      const popup = await lookFor(() => {
        const root = alive(node) ? node : director.getScene();
        return root?.getComponentsInChildren(UnionTechInfoLayerUI).find((p) => alive(p.node) && alive(p.studyBtnNode) && p.studyBtnNode.activeInHierarchy) ?? null;
      });
      if (!popup) return;
      popup.isNewComerClick = true;
      await guidedTap(popup.studyBtnNode, popup.node, "clickStudyTech", i18n`UnionGuides|消耗研究次数研究科技，为联盟积累研究进度`);
      if (isValid(popup.node)) popup.isNewComerClick = false;
    });
  }
}
