/*
 * Shows one training record and raises it ahead of the server's answer. setData and refresh draw
 * effects and either a condition or costs, depending on isMain. clickLevelUp checks, takes the
 * costs, sends the request and redraws at once; send later settles the reply. The record is shared
 * with the board, so "levelUp" is raised after the change and again after a refusal to have the
 * board redrawn.
 */
import { Button, Color, Component, instantiate, isValid, LabelShadow, Log, type Instantiable, type Label, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { ChangeHeroReply } from "#game/data/GameRoleDataHeroOps";
import { costEntries, type SoldierAttributeVo } from "#game/data/roledata/SoldierAttributeVo";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { CostItem } from "#game/modules/base/CostItem";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LabelUtil } from "#game/utils/LabelUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { SoldierAttrLevelUpEffectItem } from "./SoldierAttrLevelUpEffectItem.ts";
import { SoldierAttrText } from "./SoldierAttrText.ts";

export const level_up_soldier_attribute_service = "soldierService.levelUpSoldierAttribute";

const met_color = new Color(78, 226, 43);
const unmet_color = new Color(255, 36, 47);

/**
 * The detail panel of the chosen training item: effects now and next, the
 * main item's condition or the side item's costs, and the level-up. The
 * level and the costs change when the request goes; a refusal gives both back.
 */
export class SoldierAttrPanel extends Component {
  nameLabel: Label | null = null;
  powerLabel: Label | null = null;
  mainAttrBg: Node | null = null;
  sideAttrBg: Node | null = null;
  attrIcon: Sprite | null = null;
  levelLabel: Label | null = null;
  effectItemContent: Node | null = null;
  effectItemPrefab: Instantiable | null = null;
  conditionNode: Node | null = null;
  conditionDesc: RichText | null = null;
  conditionNumLabel: Label | null = null;
  costContent: Node | null = null;
  costItemPrefab: Instantiable | null = null;
  upLevelBtn: Button | null = null;
  upLevelBtnLabel: Label | null = null;
  soldierAttributeVo: SoldierAttributeVo | null = null;
  /**
   * Refilled by each refreshEffects; older entries belong to destroyed nodes.
   */
  effectItems: SoldierAttrLevelUpEffectItem[] = [];

  setData(vo: SoldierAttributeVo): void {
    this.soldierAttributeVo = vo;
    this.refresh();
  }

  refresh(): void {
    const vo = this.soldierAttributeVo;
    if (!vo) return;
    const levelText = i18n`SoldierAttrPanel|Lv.${vo.level}`;
    if (this.nameLabel) this.nameLabel.string = String(vo.jsonInfo?.name ?? "");
    if (this.powerLabel) this.powerLabel.string = levelText;
    if (this.mainAttrBg) this.mainAttrBg.active = vo.isMain;
    if (this.sideAttrBg) this.sideAttrBg.active = !vo.isMain;
    this.loadIcon(vo);
    if (this.levelLabel) this.levelLabel.string = levelText;
    this.refreshEffects(vo);
    if (vo.isMain) this.refreshCondition(vo);
    else this.refreshCosts(vo);
  }

  /**
   * A record without an icon path keeps the sprite that was there before.
   */
  private loadIcon(vo: SoldierAttributeVo): void {
    const icon = this.attrIcon;
    const path = String(vo.jsonInfo?.icon ?? "");
    if (!icon || !path) return;
    LoadResUtil.loadSprite("texture/soldierAttr/" + path, icon.node, BundleType.final).then(
      (frame) => {
        // an icon that comes after another item was chosen is dropped
        if (isValid(icon) && this.soldierAttributeVo === vo) icon.spriteFrame = frame;
      },
      () => undefined,
    );
  }

  /**
   * Rows are rebuilt from the current level's row and the next one; where no next row exists, the
   * right column reads MAX.
   */
  private refreshEffects(vo: SoldierAttributeVo): void {
    const content = this.effectItemContent;
    if (!content || !this.effectItemPrefab) return;
    content.destroyAllChildren();
    this.effectItems = [];
    const next = vo.nextLevelJsonInfo;
    for (const e of SoldierAttrText.effects(vo)) {
      const node = instantiate(this.effectItemPrefab);
      content.addChild(node);
      const item = node.getComponent(SoldierAttrLevelUpEffectItem);
      if (!item) continue;
      item.init(e.name, SoldierAttrText.percent(e.value(vo.levelJsonInfo)), next ? SoldierAttrText.percent(e.value(next)) : "MAX");
      this.effectItems.push(item);
    }
  }

  /**
   * For main items: how many training items have reached the needed level. With 3 of 5 the text is
   * (3/5) in the unmet colour and the button is off; at 5 of 5 both change.
   */
  private refreshCondition(vo: SoldierAttributeVo): void {
    if (this.conditionNode) this.conditionNode.active = true;
    if (this.costContent) this.costContent.active = false;
    const [met, all] = vo.conditionCount();
    const need = Number(vo.levelJsonInfo?.needLevel) || 0;
    if (this.conditionDesc) this.conditionDesc.string = i18n`SoldierAttrPanel|将<color=#FEA11D>${all}</color>个训练项目升至<color=#FEA11D>${need}</color>级`;
    if (this.conditionNumLabel) {
      this.conditionNumLabel.string = `(${met}/${all})`;
      this.conditionNumLabel.node.color = (met >= all ? met_color : unmet_color).clone();
    }
    this.setButton(met >= all);
  }

  /**
   * For side items: one cost cell for each entry of the current level's row. The button stays on
   * even when goods are lacking, because clickLevelUp deals with that.
   */
  private refreshCosts(vo: SoldierAttributeVo): void {
    if (this.conditionNode) this.conditionNode.active = false;
    const content = this.costContent;
    if (content) {
      content.active = true;
      content.destroyAllChildren();
      for (const entry of costEntries(vo.levelJsonInfo)) {
        if (!this.costItemPrefab) break;
        const node = instantiate(this.costItemPrefab);
        content.addChild(node);
        const proto = CostStrUtil.toItemProto(entry);
        node.getComponent(CostItem)?.init(Number(proto.jsonId) || 0, Number(proto.num) || 0);
      }
    }
    this.setButton(true);
  }

  private setButton(enabled: boolean): void {
    if (this.upLevelBtn) this.upLevelBtn.interactable = enabled;
    const caption = this.upLevelBtnLabel;
    if (!caption) return;
    // Copies are assigned so that the colours in GameConfig are not shared with a label that may
    // change them.
    caption.node.color = (enabled ? GameConfig.btnLabelBlueColor : GameConfig.btnLabelGreyColor).clone();
    const shadow = caption.node.getComponent(LabelShadow);
    if (shadow) shadow.enabled = enabled;
    if (shadow && enabled) shadow.color = GameConfig.btnLabelBlueColorShadow.clone();
  }

  clickLevelUp(): void {
    this.node.emit("clickUpLv");
    const vo = this.soldierAttributeVo;
    if (!vo) return;
    // No next row means the top level, so the click ends before any cost is looked at.
    if (!vo.nextLevelJsonInfo) {
      UITipUtil.floatErrorTip(i18n`SoldierAttrPanel|已达到满级`);
      return;
    }
    // Read before the level rises, since the costs belong to the level being left; the same list
    // is later used for the refund. Main items cost nothing.
    const costs = vo.isMain ? [] : costEntries(vo.levelJsonInfo);
    // Any result other than undefined ends the click before something is taken.
    if (costs.length > 0 && ChannelTipUtil.tryPopByCheckCosts(costs) !== undefined) return;
    // The last gate, without a message; it also holds for a main item whose condition is not met.
    if (!vo.canLevelUp) return;
    for (const entry of costs) CostStrUtil.subCost(entry);
    // Not awaited: the message carries only the record's id, and the level rises and is drawn
    // while the reply is under way.
    void this.send(vo, costs);
    vo.level += 1;
    this.refresh();
    // Comes after refresh because that call made new rows; the animation has to run on the labels
    // now on screen.
    for (const item of this.effectItems) {
      for (const label of [item.curNum, item.nextNum]) if (label) LabelUtil.properyUpAction(label.node);
    }
    this.node.emit("levelUp");
  }

  /** The reply's heroes and power on a yes; on a refusal the level and the costs go back. */
  private async send(vo: SoldierAttributeVo, costs: readonly string[]): Promise<void> {
    // Stays null when there is no socket or the call throws, and isErrorReply is then given that
    // null.
    let reply: ProtoFields | null = null;
    try {
      const message = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: vo.jsonId });
      const socket = NetData.hallSocket;
      reply = socket ? await socket.sendDataSync(new SendData(message, level_up_soldier_attribute_service)) : null;
    } catch (err) {
      Log.warn(`${level_up_soldier_attribute_service} failed:`, err);
    }
    if (isErrorReply(reply) || (Number(reply?.errorCode) || 0) !== 0) {
      // Takes off one level instead of restoring an old value, as another level-up may have been
      // sent meanwhile: from 3 to 5 by two clicks, one refusal leaves 4.
      vo.level = Math.max(0, vo.level - 1);
      CostStrUtil.addCosts(costs);
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`SoldierAttrPanel|训练失败`));
      // The record and the costs are restored even if the panel is gone; only drawing and the
      // event need the node. A panel that now shows another record is not redrawn.
      if (isValid(this.node)) {
        if (this.soldierAttributeVo === vo) this.refresh();
        this.node.emit("levelUp");
      }
      return;
    }
    GameRoleDataManager.refreshHeroVosAndFightPower(reply as ChangeHeroReply, true);
  }
}
