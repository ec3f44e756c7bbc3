/*
 * Keeps the join rule, the castle level and the badge data that a union form edits, and paints
 * them into the nodes bound to it. typeNum and conditionLv are the shared state: the arrow and
 * option handlers change them, then call a refresh method that redraws the labels. Picking another
 * rule from the option list loads the list anew, while folding and unfolding just switch its cells
 * off and on. The class itself sends no request, and a subclass must supply the two level texts.
 */
import { Component, instantiate, Log, type EditBox, type Instantiable, type Label, type Node, type ScrollView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BundleType } from "#game/global/BundleType";
import { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { BadgeEntity } from "./BadgeEntity.ts";
import { ConditionNode, joinRuleLabel } from "./ConditionNode.ts";
import { ModifyGongGaoLayerUI } from "./ModifyGongGaoLayerUI.ts";

/**
 * Upper end of conditionLv, enforced in clickRightConditon; the lower end, 1, is written into
 * clickLeftConditon.
 */
export const max_condition_level = 30;
/**
 * The refusal text in clickModifyGongGao spells out 15 and 4, so a new threshold here needs a new
 * text there.
 */
const notice_open_level = 15;
const notice_open_vip = 4;

/** A union name as typed, cut to the width rule: 6 ideographs or 11 other characters. */
export function limitUnionName(text: string): string {
  return StringUtil.retShortUnionName(text, "");
}

/**
 * What the founding screen and the settings editor share: the badge, the join
 * rule by arrows or option list with the castle level of rule 3, and the
 * notice behind its level gate.
 */
export abstract class LeagueConditionLayer extends Component {
  bgNode: Node | null = null;
  nameEditBox: EditBox | null = null;
  noticeLabel: Label | null = null;
  badgeEntityPre: Instantiable | null = null;
  setBadgeNode: Node | null = null;
  conditionLabel: Label | null = null;
  conditionLvLabel: Label | null = null;
  btnNode: Node | null = null;
  conditionContent: Node | null = null;
  sv: ScrollView | null = null;
  modifyGongGaoLayerPrefab: Instantiable | null = null;
  leagueBadgeVo = new LeagueBadgeVo();
  /**
   * Join rule 1, 2 or 3; conditionLv is shown for rule 3 alone.
   */
  typeNum = 1;
  conditionLv = 1;
  /**
   * Empty while initConditionNode is loading, so folding and unfolding find no cells to switch
   * until the new set is complete.
   */
  conditionNodes: ConditionNode[] = [];

  protected abstract noConditionText(): string;
  protected abstract castleConditionText(level: number): string;

  limitLength(text: string, box: EditBox | null = this.nameEditBox): void {
    const cut = limitUnionName(text);
    // Written back just when the cut changed something; text within the limit leaves the box
    // untouched.
    if (box && box.string !== cut) box.string = cut;
  }

  /** Whatever the holder had goes; a new view draws the badge. */
  initBadgeNode(): void {
    const holder = this.setBadgeNode;
    if (!holder || !this.badgeEntityPre) return;
    holder.destroyAllChildren();
    const node = instantiate(this.badgeEntityPre);
    holder.addChild(node);
    node.getComponent(BadgeEntity)?.init(this.leagueBadgeVo);
  }

  initCondition(): void {
    if (this.conditionLabel) this.conditionLabel.string = joinRuleLabel(this.typeNum);
    this.refreshConditionLabel();
  }

  refreshConditionLabel(): void {
    const ruled = this.typeNum === 3;
    if (this.conditionLvLabel) this.conditionLvLabel.string = ruled ? this.castleConditionText(this.conditionLv) : this.noConditionText();
    if (this.btnNode) this.btnNode.active = ruled;
  }

  clickLeftBtn(): void {
    // Wraps round: 3 goes to 2, 2 to 1, and 1 back to 3.
    this.typeNum = this.typeNum <= 1 ? 3 : this.typeNum - 1;
    this.initCondition();
  }

  clickRightBtn(): void {
    this.typeNum = this.typeNum >= 3 ? 1 : this.typeNum + 1;
    this.initCondition();
  }

  clickLeftConditon(): void {
    // Unlike the rule, the level does not wrap: at 1 it stays 1.
    if (this.conditionLv > 1) this.conditionLv--;
    this.refreshConditionLabel();
  }

  clickRightConditon(): void {
    if (this.conditionLv < max_condition_level) this.conditionLv++;
    this.refreshConditionLabel();
  }

  /** The three option cells, the selected rule first. */
  async initConditionNode(): Promise<void> {
    this.conditionNodes = [];
    const built: ConditionNode[] = [];
    // The loads run one after another, each in its own try, so an option that fails is logged and
    // skipped while the others still appear.
    for (const rule of [1, 2, 3]) {
      try {
        const prefab = await LoadResUtil.loadPrefab("prefabs/league/conditionNode", this, BundleType.middle);
        const cell = instantiate(prefab).getComponent(ConditionNode);
        if (!cell) throw new Error("prefabs/league/conditionNode has no ConditionNode");
        cell.node.on("changeCondition", (r: number) => this.onChangeCondition(r));
        cell.init(rule, this.typeNum);
        built.push(cell);
      } catch (err) {
        Log.error("a join-rule option did not load:", err);
      }
    }
    this.conditionNodes = built;
    this.clickOtherPlace();
    // With rule 2 selected the order becomes 2, 1, 3.
    const ordered = [...built.filter((c) => c.index === this.typeNum), ...built.filter((c) => c.index !== this.typeNum)];
    // The former cells go after the loads, not before, so the old list stays in place while the
    // new one is being built.
    this.conditionContent?.destroyAllChildren();
    for (const cell of ordered) this.conditionContent?.addChild(cell.node);
    this.sv?.scrollToTop();
    this.refreshConditionLabel();
  }

  /**
   * Picking the rule already selected unfolds the list; another rule is stored and the list is
   * rebuilt around it, folded.
   */
  private onChangeCondition(rule: number): void {
    if (rule === this.typeNum) return this.clickJoinCondition();
    this.typeNum = rule;
    void this.initConditionNode();
  }

  clickJoinCondition(): void {
    for (const cell of this.conditionNodes) cell.node.active = true;
    // Hidden while the list is unfolded; clickOtherPlace brings it back under rule 3.
    if (this.btnNode) this.btnNode.active = false;
  }

  clickOtherPlace(): void {
    for (const cell of this.conditionNodes) cell.node.active = cell.index === this.typeNum;
    if (this.typeNum === 3 && this.btnNode) this.btnNode.active = true;
  }

  /** Level 15 or VIP 4 opens the notice editor; its confirmed text becomes the notice label's. */
  clickModifyGongGao(): void {
    const role = M.roleVo;
    // Refused when both values fall short: level 14 with VIP 3 is turned away, level 14 with VIP 4
    // gets in. A missing value counts as 0.
    if ((role.level ?? 0) < notice_open_level && (role.vipLevel ?? 0) < notice_open_vip) {
      UITipUtil.floatErrorTip(i18n`LeagueConditionLayer|用户等级达到15级或vip达到4级解锁`);
      return;
    }
    if (!this.modifyGongGaoLayerPrefab) return;
    const node = instantiate(this.modifyGongGaoLayerPrefab);
    const editor = node.getComponent(ModifyGongGaoLayerUI);
    node.on("confirm", (text: string) => {
      // The label is where this class keeps the confirmed text; no field holds a copy.
      if (this.noticeLabel) this.noticeLabel.string = text;
    });
    void AnimationUtil.doOpenWindowsInUI(node, editor?.panelNode ?? null, this.node, this.bgNode);
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
