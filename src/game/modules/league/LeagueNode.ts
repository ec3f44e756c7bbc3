/*
 * Fills one entry of the union list and reports clicks on it. init does all the drawing, including
 * the selected or normal look, from the union and the two indexes it is given. The click handlers
 * change nothing here: they send bubbling events upward, so a new selection shows once init is
 * called again with another selectIndex.
 */
import { Color, Component, EventCustom, instantiate, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { UnionInfo } from "#game/data/roledata/UnionInfo";
import { StringUtil } from "#game/utils/StringUtil";
import { BadgeEntity } from "./BadgeEntity.ts";
import { joinRuleLabel } from "./ConditionNode.ts";

/**
 * Shrinks the badge view to 0.3 of its size to fit the list entry.
 */
const list_badge_scale = 0.3;
const SELECTED = { name: "#5678A9", text: "#3A4D6B" };
const NORMAL = { name: "#CAD8E3", text: "#E0F7FB" };

/** What the list entries raise. */
export interface LeagueNodeDetailEvent {
  index?: number;
  unionInfo?: UnionInfo;
}

/** One union of the list. Names come from other players: plain labels, shown as typed. */
export class LeagueNode extends Component {
  name_richText: Label | null = null;
  lv_richText: Label | null = null;
  counts_richText: Label | null = null;
  condition_richText: Label | null = null;
  leaderName_richText: Label | null = null;
  unselectLeagueBg_sprite: Sprite | null = null;
  normalBgSpriteFrame: SpriteFrame | null = null;
  selectedBgSpriteFrame: SpriteFrame | null = null;
  badgeEntityPre: Instantiable | null = null;
  setBadgeNode: Node | null = null;
  unionInfo: UnionInfo | null = null;
  index = 0;

  init(union: UnionInfo, index: number, selectIndex: number): void {
    this.unionInfo = union;
    this.index = index;
    if (this.setBadgeNode && this.badgeEntityPre) {
      // init may run again on the same entry; without this the badges would stack up.
      this.setBadgeNode.destroyAllChildren();
      const node = instantiate(this.badgeEntityPre);
      this.setBadgeNode.addChild(node);
      node.scale = list_badge_scale;
      node.getComponent(BadgeEntity)?.init(union.badgeVo);
    }
    const set = (label: Label | null, text: string): void => {
      if (label) label.string = text;
    };
    set(this.name_richText, StringUtil.retShortUnionName(union.name, "..."));
    set(this.lv_richText, i18n`LeagueNode|等级: ${union.level}`);
    // Members against capacity, such as 12/50; without frontExtInfo the capacity reads 0.
    set(this.counts_richText, `${union.memberRoleIds.length}/${union.frontExtInfo?.maxMemberNum ?? 0}`);
    // Any requirement other than 1 gets the label of rule 2, so rule 3 shows no castle level in
    // the list.
    set(this.condition_richText, joinRuleLabel(union.joinRequirement === 1 ? 1 : 2));
    set(this.leaderName_richText, union.frontExtInfo?.leaderName ?? "");
    const selected = index === selectIndex;
    if (this.unselectLeagueBg_sprite) this.unselectLeagueBg_sprite.spriteFrame = selected ? this.selectedBgSpriteFrame : this.normalBgSpriteFrame;
    const look = selected ? SELECTED : NORMAL;
    const tint = (label: Label | null, hex: string): void => {
      const c = Color.fromHex(hex);
      // An unbound label or a colour that does not parse is skipped, leaving the former tint.
      if (label && c) label.node.color = c;
    };
    tint(this.name_richText, look.name);
    for (const l of [this.lv_richText, this.counts_richText, this.condition_richText, this.leaderName_richText]) tint(l, look.text);
  }

  clickUnionBtn(): void {
    this.node.dispatchEvent(new EventCustom<LeagueNodeDetailEvent>("clickUnionBtn", true, { index: this.index }));
  }

  clickChackLeagueDetail(): void {
    if (this.unionInfo) this.node.dispatchEvent(new EventCustom<LeagueNodeDetailEvent>("clickChackLeagueDetail", true, { unionInfo: this.unionInfo }));
  }
}
