/*
 * Fills three containers once, when the component loads: base attributes, special attributes and a
 * line of explanation for each kind. The totals are read a single time from the fishing record and
 * handed to both attribute lists, so later changes to the record don't reach a layer that is
 * already open. The lists of kinds below fix both what is shown and in which order. Closing is
 * only announced as an event on the node; whoever opened the layer has to take it down.
 */
import { Component, instantiate, type Node, RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CityConfig } from "#game/modules/city/CityConfig";
import { FishAttrValEntity } from "./FishAttrValEntity.ts";
import { fishRecord } from "./fishRecord.ts";

/**
 * Rows appear in this order, so moving an entry moves its row. Together with SPEC_KINDS this makes
 * the same 19 kinds that DESC_KINDS explains, 13 here and 6 there; a new kind needs an entry in
 * both places.
 */
const BASE_KINDS = [
  "fishingRodMaterial", "blankProtect", "smallInc", "rodStrength", "escapeProtect", "middleInc", "escapeReduce",
  "brokenProtect", "largeInc", "brokenReduce", "junkReduce", "otherInc", "focus",
] as const;
const SPEC_KINDS = ["junkBonus", "frugal", "lucky", "insurance", "astute", "energy"] as const;
const DESC_KINDS = [
  "fishingRodMaterial", "rodStrength", "escapeReduce", "brokenReduce", "focus", "blankProtect", "escapeProtect", "brokenProtect",
  "junkReduce", "junkBonus", "insurance", "frugal", "astute", "lucky", "energy", "smallInc", "middleInc", "largeInc", "otherInc",
] as const;

/** What each kind does, after its name; the rod's material has its whole line. */
function descriptionOf(kind: string): string {
  switch (kind) {
    case "rodStrength":
      return i18n`FishingTotalAttrsLayerUI|鱼竿越强，<color=#FFE42C>越能拉住大鱼</c>`;
    case "escapeReduce":
      return i18n`FishingTotalAttrsLayerUI|<color=#FFE42C>降低鱼脱钩的概率</c>`;
    case "brokenReduce":
      return i18n`FishingTotalAttrsLayerUI|<color=#FFE42C>降低断线的概率</c>`;
    case "focus":
      return i18n`FishingTotalAttrsLayerUI|专注越高，<color=#FFE42C>收线越稳</c>`;
    case "blankProtect":
      return i18n`FishingTotalAttrsLayerUI|空杆时有概率<color=#FFE42C>不消耗体力</c>`;
    case "escapeProtect":
      return i18n`FishingTotalAttrsLayerUI|脱钩时有概率<color=#FFE42C>不消耗体力</c>`;
    case "brokenProtect":
      return i18n`FishingTotalAttrsLayerUI|断线时有概率<color=#FFE42C>不消耗体力</c>`;
    case "junkReduce":
      return i18n`FishingTotalAttrsLayerUI|<color=#FFE42C>降低钓到杂物的概率</c>`;
    case "junkBonus":
      return i18n`FishingTotalAttrsLayerUI|出售杂物时<color=#FFE42C>多得珍珠</c>`;
    case "insurance":
      return i18n`FishingTotalAttrsLayerUI|有概率<color=#FFE42C>不消耗鱼饵</c>`;
    case "frugal":
      return i18n`FishingTotalAttrsLayerUI|有概率<color=#FFE42C>不消耗辅助道具</c>`;
    case "astute":
      return i18n`FishingTotalAttrsLayerUI|出售鱼时<color=#FFE42C>多得珍珠</c>`;
    case "lucky":
      return i18n`FishingTotalAttrsLayerUI|幸运越高，<color=#FFE42C>越易钓到珍贵的鱼</c>`;
    case "energy":
      return i18n`FishingTotalAttrsLayerUI|<color=#FFE42C>提高体力上限</c>`;
    case "smallInc":
      return i18n`FishingTotalAttrsLayerUI|<color=#FFE42C>提高钓到小型鱼的概率</c>`;
    case "middleInc":
      return i18n`FishingTotalAttrsLayerUI|<color=#FFE42C>提高钓到中型鱼的概率</c>`;
    case "largeInc":
      return i18n`FishingTotalAttrsLayerUI|<color=#FFE42C>提高钓到大型鱼的概率</c>`;
    // otherInc lands here. A kind added to DESC_KINDS without its own case would also get this
    // text, with no error to point it out.
    default:
      return i18n`FishingTotalAttrsLayerUI|<color=#FFE42C>提高钓到特殊鱼的概率</c>`;
  }
}

/** The player's fishing attribute totals at the moment it opens, with a line on each kind. */
export class FishingTotalAttrsLayerUI extends Component {
  panelNode: Node | null = null;
  baseAttrContext: Node | null = null;
  specAttrContext: Node | null = null;
  attrsDescContext: Node | null = null;
  attrPrefab: Node | null = null;
  attrDescPrefab: Node | null = null;

  onLoad(): void {
    // Without a record the map is empty, and the rows are still built, with 0 as their value.
    const totals = fishRecord()?.calFishingAttrs() ?? new Map<string, number>();
    this.fill(this.baseAttrContext, BASE_KINDS, totals);
    this.fill(this.specAttrContext, SPEC_KINDS, totals);
    const template = this.attrDescPrefab;
    // This check stands after the two fills, so a missing description template costs only the
    // explanations and not the attribute rows.
    if (!template || !this.attrsDescContext) return;
    for (const kind of DESC_KINDS) {
      const line = instantiate(template);
      line.active = true;
      const rich = line.getComponent(RichText);
      const name = CityConfig.FishingAttrNameMap.get(kind) ?? kind;
      // The material's line keeps whatever text the template carries. For the other kinds the name
      // and its description are joined here, and a kind without an entry in the name map shows its
      // raw key.
      if (rich && kind !== "fishingRodMaterial") rich.string = i18n`FishingTotalAttrsLayerUI|${name}：${descriptionOf(kind)}`;
      this.attrsDescContext.addChild(line);
    }
  }

  private fill(content: Node | null, kinds: readonly string[], totals: ReadonlyMap<string, number>): void {
    const template = this.attrPrefab;
    if (!template || !content) return;
    for (const kind of kinds) {
      const row = instantiate(template);
      row.active = true;
      // A kind that the totals don't mention is passed on as 0, so the number of rows doesn't
      // depend on what the player owns.
      row.getComponent(FishAttrValEntity)?.init(kind, totals.get(kind) ?? 0);
      content.addChild(row);
    }
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
