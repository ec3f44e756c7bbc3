/*
 * Draws one technology and decides what a tap on it leads to. refreshDisplay reads the union's
 * technology record afresh, fills the labels and bar, then runs the results of UnionTechCheck
 * through apply, which changes the nodes and remembers the state. A tap uses the unlock flag from
 * the last refresh but tests the prerequisites again. The outcome leaves as an event on the node
 * or as a tip naming the missing condition, so the owner of the node has to listen for those
 * events.
 */
import { Button, Color, Component, isValid, Log, type Label, type Node, type ProgressBar, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { BundleType } from "#game/global/BundleType";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { UnionTechnologyJsonInfo } from "#game/data/static/UnionTechnologyJsonInfo";
import type { UnionSingleTechVo } from "#game/data/roledata/UnionSingleTechVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { UnionContext } from "./UnionContext.ts";
import { UnionTechCheck, type TechBlock } from "./UnionTechCheck.ts";
import { UnionTechItemState } from "./UnionTechItemState.ts";

const unlocked_name_color = new Color(58, 77, 107);

/** One technology of a tier column: its icon, level bar and state; a tap unlocks it or opens it. */
export class UnionSingleTechItemUi extends Component {
  iconSprite: Sprite | null = null;
  bgSprite: Sprite | null = null;
  bgMaxLvSF: SpriteFrame | null = null;
  bgLightNode: Node | null = null;
  recommendNode: Node | null = null;
  borderIconBtn: Button | null = null;
  nameLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;

  techRow: UnionTechnologyJsonInfo | null = null;
  techVo: UnionSingleTechVo | null = null;
  /**
   * Set by refreshDisplay and read by clickSelf, so a tap follows what the cell last showed.
   */
  isUnlock = false;
  state = UnionTechItemState.lock;
  block: TechBlock | null = null;

  init(row: UnionTechnologyJsonInfo): void {
    this.techRow = row;
    this.refreshDisplay();
    const all = M.unionInfo?.unionTech;
    const ctx = UnionContext.current();
    // The cell whose id matches recNewComerTechId registers itself in the union context, after its
    // display has been filled.
    if (ctx && all && all.recNewComerTechId === row.id) ctx.unionChooseTechUnit = this as never;
  }

  refreshDisplay(): void {
    const row = this.techRow;
    const all = M.unionInfo?.unionTech;
    // Leaving here keeps techVo as it was; while that is null, a tap emits clickTechItem and does
    // nothing more.
    if (!row || !all) return;
    const tech = (this.techVo = all.getTechVoById(row.id));
    const max = Number(row.maxNum) || 0;
    void LoadResUtil.loadSprite(`texture/league/unionTechIcons/${row.icon}`, this, BundleType.middle)
      .then((sf) => {
        if (isValid(this.node) && this.iconSprite) this.iconSprite.spriteFrame = sf;
      })
      .catch((err: unknown) => Log.warn("a technology icon did not load:", err));
    if (this.nameLabel) this.nameLabel.string = String(row.name ?? "");
    // Level 2 of 3 fills about 0.67 of the bar. A level above the maximum is capped at 1, and a
    // missing maximum gives 0 instead of a division by zero.
    if (this.progressBar) this.progressBar.progress = max > 0 ? Math.min(1, tech.level / max) : 0;
    if (this.progressLabel) this.progressLabel.string = `${tech.level}/${max}`;
    this.block = UnionTechCheck.prerequisite(tech);
    // This enables the icon's button, and that effect outlasts the state itself, which the lock or
    // unlock call below overwrites.
    if (this.block === null) this.apply(UnionTechItemState.canUnlock);
    this.isUnlock = UnionTechCheck.shownUnlocked(tech);
    this.apply(this.isUnlock ? UnionTechItemState.unlock : UnionTechItemState.lock);
    // Has to follow the unlock call: canLvUp is accepted only from the unlock state, and unlock
    // switches off the glow that canLvUp turns on.
    if (UnionTechCheck.progressFull(tech)) this.apply(UnionTechItemState.canLvUp);
    this.refreshRecommend();
  }

  private apply(state: UnionTechItemState): void {
    switch (state) {
      case UnionTechItemState.unlock:
        if (this.nameLabel) this.nameLabel.node.color = unlocked_name_color;
        if (this.bgSprite && this.bgMaxLvSF) this.bgSprite.spriteFrame = this.bgMaxLvSF;
        if (this.bgLightNode) this.bgLightNode.active = false;
        break;
      case UnionTechItemState.canUnlock:
        if (this.borderIconBtn) this.borderIconBtn.interactable = true;
        break;
      // The early return skips the assignment after the switch, so a refused level-up look leaves
      // the earlier state in place.
      case UnionTechItemState.canLvUp:
        // only an unlocked technology below its highest level glows
        if (this.state !== UnionTechItemState.unlock || !this.techVo || UnionTechCheck.maxLevel(this.techVo)) return;
        if (this.bgLightNode) this.bgLightNode.active = true;
        break;
      case UnionTechItemState.lock:
        break;
    }
    this.state = state;
  }

  refreshRecommend(): void {
    const rec = M.unionInfo?.unionTech?.recommendTechJsonId ?? 0;
    if (this.recommendNode) this.recommendNode.active = this.techRow !== null && rec === this.techRow.id;
  }

  isRecItem(): boolean {
    // Read from the node's visibility, so the answer is as recent as the last refreshRecommend and
    // is false without a node.
    return this.recommendNode?.active === true;
  }

  clickSelf(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickTechItem");
    const tech = this.techVo;
    if (!tech) return;
    if (this.isUnlock) {
      LoadingUtil.startBlocking3();
      this.node.emit("showInfo");
      return;
    }
    // Tested again because the union's level or technologies may have changed since the last
    // refresh.
    const block = UnionTechCheck.prerequisite(tech);
    this.block = block;
    // The event carries whether the member's post is high enough, so the listener can tell who may
    // confirm; without a member record it is false.
    if (block === null) return void this.node.emit("showConfirmUnlock", M.unionMember?.checkPostEnough() ?? false);
    if (block.kind === "unionLevel") return void UITipUtil.floatErrorTip(i18n`UnionSingleTechItemUi|联盟等级${block.level}级解锁`);
    // The block holds only an id, so the name for the tip comes from the technology table, or
    // stays empty if the row is absent.
    const name = String(T.unionTechJsonInfoMap[String(block.techId)]?.name ?? "");
    UITipUtil.floatErrorTip(i18n`UnionSingleTechItemUi|联盟科技"${name}"等级${block.level}级解锁`);
  }
}
