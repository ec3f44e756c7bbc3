/*
 * Shows one tactic as a cell and reports clicks on it to whoever listens on its node. init picks
 * the tactic's data, starts the icon load and calls refresh, which paints the locked or unlocked
 * look and remembers which one it was. The red dot is a separate step: refresh turns it off, so
 * checkCostShowTip has to run afterwards to bring it back.
 */
import { Color, Component, isValid, Material, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { updateLevelType, type TacticSingleVo } from "#game/data/roledata/TacticSingleVo";
import type { TacticNewFightJsonInfo } from "#game/data/static/TacticNewFightJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const unlocked_level_color = new Color(0xea, 0xe4, 0xc7);

/** One tactic on the board: its icon, lock or level, and the red dot when it can be upgraded now. */
export class TacticAndSkillItemUI extends Component {
  icon: Sprite | null = null;
  border: Sprite | null = null;
  lockIcon: Node | null = null;
  levelLabel: Label | null = null;
  levelPanel: Node | null = null;
  canUnlockNode: Node | null = null;
  redDot: Node | null = null;
  grayMaterial: Material | null = Material.builtin(Material.GRAY_SPRITE);
  normalMaterial: Material | null = Material.builtin(Material.SPRITE);
  jsonInfo: TacticNewFightJsonInfo | null = null;
  tacticVo: TacticSingleVo | null = null;
  /**
   * Kept by refresh so that setBottomPanelStateWithUnlock can be called again later without asking
   * the tactic.
   */
  isUnlockAtLastRefresh = false;
  private slotBg: Node | null = null;

  init(tacticId: number, row: TacticNewFightJsonInfo, vo?: TacticSingleVo | null): this {
    this.jsonInfo = row;
    // A tactic passed in wins over the lookup by id. If neither gives one, the cell stays null
    // here and is drawn as locked with level 0.
    this.tacticVo = vo ?? GameRoleDataManager.tacticMainVo?.getSingleTacticVo(tacticId) ?? null;
    const icon = this.icon;
    if (icon && row.icon) {
      LoadResUtil.loadSprite("texture/tactics/new/newTactic/" + row.icon, icon.node, BundleType.middle).then(
        (frame) => {
          // The load may finish after the cell is gone, so the sprite is checked first. A failed
          // load is swallowed and leaves the picture as it was.
          if (isValid(icon)) icon.spriteFrame = frame;
        },
        () => undefined,
      );
    }
    this.refresh();
    return this;
  }

  /**
   * Has to be called before init, whose refresh hides this background.
   */
  initUnlockInfo(slotBg: Node | null): void {
    this.slotBg = slotBg;
  }

  refresh(): void {
    const vo = this.tacticVo;
    const unlocked = vo?.isUnlock() ?? false;
    this.isUnlockAtLastRefresh = unlocked;
    if (this.canUnlockNode) this.canUnlockNode.active = false;
    if (this.slotBg) this.slotBg.active = false;
    if (this.redDot) this.redDot.active = false;
    if (this.lockIcon) this.lockIcon.active = !unlocked;
    const material = unlocked ? this.normalMaterial : this.grayMaterial;
    this.icon?.setMaterial(0, material);
    this.border?.setMaterial(0, material);
    if (this.levelLabel) {
      this.levelLabel.string = i18n`TacticAndSkillItemUI|${vo?.level ?? 0}级`;
      // Each label gets its own copy, so a later change to one label's colour cannot reach the
      // shared constant.
      this.levelLabel.node.color = unlocked_level_color.clone();
    }
    this.setBottomPanelStateWithUnlock();
  }

  /** Set both ways: a dot of a tactic whose items were spent goes off. */
  checkCostShowTip(): void {
    const vo = this.tacticVo;
    // Both conditions are needed: the tactic's state must allow an upgrade and canLevelUp must
    // agree. Without a tactic the dot is off.
    if (this.redDot) this.redDot.active = !!vo && vo.getUpdateLevelType() === updateLevelType.canUpdate && vo.canLevelUp();
  }

  setBottomPanelStateWithUnlock(): void {
    if (this.levelPanel) this.levelPanel.active = this.isUnlockAtLastRefresh;
  }

  clickSelf(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // The cell passes itself along, so a listener can read its jsonInfo and tacticVo directly.
    this.node.emit("clickTacticItem", this);
  }
}
