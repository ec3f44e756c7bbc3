import { instantiate, isValid, Label, Log, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { HeroRoadMainVo } from "#game/data/roledata/HeroRoadMainVo";
import { BundleType } from "#game/global/BundleType";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";

export const activity_rules_prefab = "prefabs/activity/activityRulesLayer";

/** Kinds whose rules are short keys the language table turns into sentences: the key's stem (numbered from 1) and its line count. */
const KEYED_RULES: Readonly<Record<string, readonly [string, number]>> = {
  kingProof: ["ActivityRulesLayer|国王之征规则", 7],
  tradeProof: ["ActivityRulesLayer|贸易之征规则", 7],
  wealthProof: ["ActivityRulesLayer|财富之征规则", 7],
  inheritRoad: ["ActivityRulesLayer|传承之路规则", 3],
  activeOrder: ["ActivityRulesLayer|运输订单活动规则", 4],
  champagneMission: ["ActivityRulesLayer|香槟集市_任务规则", 3],
  activeWarPower: ["ActivityRulesLayer|战力至上_任务规则", 5],
};

/** The numbered sentences of the other kinds with rules. */
function sentences(kind: string): string[] {
  switch (kind) {
    case "rechargeBack":
      return [i18n`ActivityRulesLayer|1.活动期间购买除每日特惠外的礼包可获得王国勋章，勋章达到指定数量即可领取对应奖励。`, i18n`ActivityRulesLayer|2.每消费1元可获得10枚王国勋章。`];
    case "superBuy":
      return [i18n`ActivityRulesLayer|1.活动期间购买英雄或武器礼包所花费的钻石，将在三天内通过邮件全部返还。`];
    case "peerage":
      return [i18n`ActivityRulesLayer|1.城堡升到对应等级即可领取该等级的奖励。`, i18n`ActivityRulesLayer|2.奖励包括英雄、橙色武器、紫色传家宝、紫色法宝与紫色装备。`];
    case "fund":
      return [
        i18n`ActivityRulesLayer|1.购买城堡基金后，城堡每达到一个等级即可领取该等级的奖励。`,
        i18n`ActivityRulesLayer|2.购买时已达到的等级，奖励可全部领取。`,
        i18n`ActivityRulesLayer|3.除特殊活动外，每个账号在每个区只能购买一次。`,
        i18n`ActivityRulesLayer|4.城堡基金不限时，长期有效。`,
      ];
    case "heroRoad": {
      const days = HeroRoadMainVo.getDurationDayNum();
      return [
        i18n`ActivityRulesLayer|1.限时活动：任务根据玩家自身时间按天开启，整个活动时间持续${days}天。`,
        i18n`ActivityRulesLayer|2.活动玩法：任务开启后，完成任务即可领取相应奖励，完成${days}天所有任务，即可领取橙色品质英雄：独裁官 凯撒大帝。`,
      ];
    }
    case "champagneBP":
      return [i18n`ActivityRulesLayer|1.香槟通行证持续7天，使用香槟集市中获得的白葡萄可兑换各阶段奖励，直至最终大奖。`];
    default:
      return [];
  }
}

/** The popup that lists one activity kind's rules under a title. */
export class ActivityRulesLayer extends BaseLayer {
  titleLabel: Label | null = null;
  /** One rule line, copied per line. */
  labelPrefab: Node | null = null;
  /** The column of lines. */
  labelLayer: Node | null = null;

  /** The kind's lines; an empty list for a kind without rules. */
  static getRuleStrings(kind: string): string[] {
    const keyed = KEYED_RULES[kind];
    if (!keyed) return sentences(kind);
    const [name, count] = keyed;
    return Array.from({ length: count }, (_, i) => I18nUtil.translate([`${name}${i + 1}`]));
  }

  /** Fills the popup with the kind's lines; false when the kind has none, and then nothing is to open. */
  init(kind: string, title?: string): this | false {
    if (title !== undefined && this.titleLabel) this.titleLabel.string = title;
    const layer = this.labelLayer;
    for (const old of [...(layer?.children ?? [])]) {
      old.removeFromParent();
      old.destroy();
    }
    const lines = ActivityRulesLayer.getRuleStrings(kind);
    if (lines.length === 0) return false;
    for (const line of lines) {
      if (!this.labelPrefab || !layer) break;
      const node = instantiate(this.labelPrefab) as Node;
      node.active = true;
      const label = node.getComponent(Label);
      if (label) label.string = line;
      layer.addChild(node);
    }
    return this;
  }

  /** Opens the rules of a kind over `parent`; nothing opens for a kind without rules. */
  static async open(kind: string, parent: Node, title?: string): Promise<ActivityRulesLayer | null> {
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(activity_rules_prefab, undefined, BundleType.first);
    } catch (err) {
      Log.error("the activity rules popup did not load:", err);
      return null;
    }
    if (!isValid(parent)) return null;
    const node = instantiate(prefab) as Node;
    const popup = node.getComponent(ActivityRulesLayer)?.init(kind, title);
    if (!popup) {
      node.destroy();
      return null;
    }
    await AnimationUtil.doOpenWindowsInUI(node, popup.panelNode, parent);
    return popup;
  }
}
