/*
 * Lists a chapter's difficulties as a scrolling row of units, keeps one of them enlarged and
 * offers a single action for it. refresh fills the units and picks one, select moves the list,
 * frame and button to it, and clickInto either claims its chests and refreshes or announces the
 * move to a new difficulty. `selected`, `finalBattleVo` and `extraWidth` link these steps: the
 * button acts on the last selected unit's battle, and the width added on selection is taken off
 * again at the next one.
 */
import { Component, instantiate, isValid, Layout, tween, type Label, type Node, type Prefab, type ScrollView, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import type { FinalBattleVo } from "#game/data/roledata/FinalBattleVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { FinalBattleDifficultySelectUnit, SELECTED_SCALE, UNSELECTED_SCALE } from "./FinalBattleDifficultySelectUnit.ts";

const MOVE_SECONDS = 0.35;
const FADE_SECONDS = 0.25;

/** The difficulties of a chapter: their progress and chests; claims the selected one's chests or goes on to the new one. */
export class FinalBattleDifficultyPanel extends Component {
  battleType = 0;
  finalBattleVo: FinalBattleVo | null = null;
  content: Node | null = null;
  scrollView: ScrollView | null = null;
  iconSFs: SpriteFrame[] = [];
  actionBtn: Node | null = null;
  actionLabel: Label | null = null;
  choosingNode: Node | null = null;
  unitPrefab: Prefab | null = null;
  /**
   * Difficulty m sits at index m - 1. Difficulties without data can leave holes, so readers must
   * allow for a missing entry.
   */
  private units: FinalBattleDifficultySelectUnit[] = [];
  private selected: FinalBattleDifficultySelectUnit | null = null;
  private extraWidth = 0;

  init(vo: FinalBattleVo): void {
    this.battleType = vo.type;
    this.finalBattleVo = vo;
    this.refresh();
  }

  refresh(): void {
    const store = GameRoleDataManager.roleFinalBattlesVo;
    const shown = store?.getShowFinalBattleVoByBattleType(this.battleType)?.degreeOfDifficulty ?? 1;
    // Goes one difficulty past the one shown, but to at least four: 1 gives 4, and 5 gives 6.
    const last = Math.max(shown + 1, 4);
    const layout = this.content?.getComponent(Layout);
    // The absolute value makes this positive for overlapping layouts too: a spacing of -20 gives
    // 30.
    this.extraWidth = 1.5 * Math.abs(layout?.spacingX ?? 0);
    if (this.actionBtn) this.actionBtn.active = false;
    if (this.choosingNode) this.choosingNode.active = false;
    let toSelect: FinalBattleDifficultySelectUnit | null = null;
    let used = 0;
    for (let m = 1; m <= last; m++) {
      const vo = store?.getFinalBattleVoByTypeAndDifficulty(this.battleType, m);
      if (!vo) continue;
      // Units survive from one refresh to the next, so the click listener below is attached once,
      // when the unit is created.
      let unit: FinalBattleDifficultySelectUnit | null | undefined = this.units[m - 1];
      if (!unit && this.unitPrefab && this.content) {
        const node = instantiate(this.unitPrefab);
        this.content.addChild(node);
        unit = node.getComponent(FinalBattleDifficultySelectUnit);
        if (unit) {
          this.units[m - 1] = unit;
          node.on("clickUnit", (u: FinalBattleDifficultySelectUnit, byPlayer: boolean) => this.select(u, byPlayer));
        }
      }
      if (!unit) continue;
      used = Math.max(used, m);
      unit.node.active = true;
      unit.init(vo, m, shown, this.iconSFs[this.battleType - 1] ?? null);
      // The first difficulty with a chest wins; without one, the last in the range is taken. If
      // that one has no data either, nothing is selected and the button and frame stay hidden.
      if (!toSelect && (vo.checkHaveBox() || m === last)) toSelect = unit;
    }
    this.units.forEach((u, i) => {
      if (u && i >= used) u.node.active = false;
    });
    if (!toSelect) return;
    const chosen = toSelect;
    if (chosen.curLevel === 1) chosen.playSelectAction();
    // Selection waits for a later tick, by which time the panel may have been destroyed.
    this.scheduleOnce(() => {
      if (isValid(this.node)) this.select(chosen, false);
    }, 0);
  }

  private select(unit: FinalBattleDifficultySelectUnit, byPlayer: boolean): void {
    // A tap on the selected unit does nothing, but refresh may select the same unit again to renew
    // its label, frame and button.
    if (byPlayer && unit === this.selected) return;
    const before = this.selected;
    if (before && isValid(before.node)) {
      before.node.setScale(UNSELECTED_SCALE, UNSELECTED_SCALE);
      before.node.width -= this.extraWidth;
    }
    this.selected = unit;
    this.finalBattleVo = unit.finalBattleVo;
    if (this.actionLabel) this.actionLabel.string = unit.finalBattleVo?.checkHaveBoxCanReceive() ? i18n`FinalBattleDifficultyPanel|领取` : i18n`FinalBattleDifficultyPanel|前往新难度`;
    LoadingUtil.startBlocking();
    const layout = this.content?.getComponent(Layout);
    // Measured after the previous unit has shrunk and before this one widens, so it is the plain
    // width even when the same unit is selected again.
    const step = unit.node.width + (layout?.spacingX ?? 0);
    unit.node.setScale(SELECTED_SCALE, SELECTED_SCALE);
    unit.node.width += this.extraWidth;
    // the list's length now, so the scroll is not held to a stale one
    layout?.updateLayout();
    const view = this.scrollView;
    const from = view?.getScrollOffset().x ?? 0;
    // Aims to keep one unit visible to the left of the chosen one, within the scroll range. With
    // step 200, level 4 and padding 10 the target is 390, or 300 if that is the maximum; level 1
    // gives a negative value, raised to 0.
    const to = Math.min(view?.getMaxScrollOffset().x ?? 0, Math.max(0, step * (unit.curLevel - 2) - (layout?.paddingLeft ?? 0)));
    view?.scrollToOffset({ x: to, y: 0 }, MOVE_SECONDS);
    const frame = this.choosingNode;
    if (frame) {
      // on the unit's background: the list's layout leaves it out and it scrolls with the unit
      frame.setParent(unit.bgNode ?? unit.node);
      frame.active = true;
      frame.setScale(1, 1);
      frame.setPosition(0, 0);
    }
    const btn = this.actionBtn;
    if (btn) {
      btn.active = true;
      btn.setScale(1, 1);
      btn.opacity = 0;
      // where the unit will be once the list has moved, in the button's own parent
      const world = unit.node.convertToWorldSpaceAR({ x: 0, y: 0 });
      const parent = btn.parent;
      // The scroll is still under way, so its remaining distance is subtracted: a unit at 900 with
      // the offset going from 100 to 300 will end at 700. Only x is changed.
      if (parent) btn.x = parent.convertToNodeSpaceAR({ x: world.x - (to - from), y: world.y }).x;
    }
    this.scheduleOnce(() => {
      LoadingUtil.stopBlocking();
      // The button was made transparent above and fades in only once the list has had time to
      // arrive.
      if (btn && isValid(this.node) && isValid(btn)) tween(btn).to(FADE_SECONDS, { opacity: 255 }).start();
    }, MOVE_SECONDS);
  }

  async clickInto(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const vo = this.finalBattleVo;
    if (!vo) return;
    const k = vo.getCanReceiveBoxNum();
    // With nothing to claim, the same button means moving on: the event is emitted before the node
    // is destroyed so that listeners still receive it.
    if (k <= 0) {
      this.node.emit("gotoNewDifficulty");
      this.node.destroy();
      return;
    }
    LoadingUtil.startLoading();
    const rewards: RewardEntry[] = [];
    // `slice` gives the loop its own array, so marking chests as received cannot shift the
    // iteration. Chests are opened one after another, and the first failure ends the loop while
    // keeping the rewards collected so far.
    for (const index of vo.getHaveBoxIndexes().slice(0, k)) {
      const reply = await pveRequest("finalBattleService.openBox", "IntIntProto", { params1: vo.battleJsonId, params2: index });
      if (!reply) break;
      // Marked only after the server has answered, so a chest whose request failed can still be
      // claimed.
      vo.receiveBox(index);
      rewards.push(...((reply.rewards ?? []) as RewardEntry[]));
    }
    LoadingUtil.stopLoading();
    if (!isValid(this.node)) return;
    this.node.emit("receivedRewards");
    if (rewards.length > 0) {
      // Hides the panel behind the reward dialog without deactivating it; the opacity is restored
      // once the dialog call has finished.
      this.node.opacity = 0;
      await GameRoleDataManager.addRewardsWithDialogInCity(rewards, []);
      if (!isValid(this.node)) return;
      this.node.opacity = 255;
    }
    // Selects afresh, as the chests just claimed may change which difficulty comes first and what
    // the button says.
    this.refresh();
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
    this.node.destroy();
  }
}
