/*
 * Builds the level table of one building: a header row, then one line per level row. init fetches
 * the rows, creates the headers in the order level, kind-specific columns, attribute, and spreads
 * them over the layout; the lines follow in a scheduled callback. Lines read their column
 * positions from the header nodes in buildingInfoToNodes, so the headers must exist and be placed
 * before a line is filled. A buildStatue event from a line closes the table and is emitted again
 * on the table's own node.
 */
import { Component, instantiate, type Instantiable, Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { BuildingType as B } from "../BuildingType.ts";
import { attributeName, str, withoutParam, type LevelRow } from "./BuildingLevelUpEffects.ts";
import { BuildingLvUpItemInfo } from "./BuildingLvUpItemInfo.ts";

const CHAR_WIDTH = 22;

/** A caption is cut before its first colon, unless it holds both kinds; empty takes two spaces. */
export function headerCaption(caption: unknown): string {
  const text = str(caption);
  if (text === "") return "  ";
  // a half-width and a full-width (U+FF1A) colon
  if (text.includes(":") && text.includes("\uFF1A")) return text;
  // Cuts at whichever colon kind is present: "Speed: 5" becomes "Speed", and text without a colon
  // stays whole.
  const at = text.search(/[:\uFF1A]/);
  return at < 0 ? text : text.slice(0, at);
}

/** Column i of n over a header of width w: the first and last at ∓(W − W/n)/2, the others evenly between. */
export function columnX(i: number, n: number, width: number): number {
  // A single column sits at 0, which also avoids dividing by n - 1 = 0. For n = 4 and width 800, w
  // is 200 and the columns land at -300, -100, 100 and 300.
  if (n <= 1) return 0;
  const w = width / n;
  return ((width - w) / (n - 1)) * i - (width - w) / 2;
}

/** The kind's header captions between the level and the attribute. */
function kindCaptions(kind: number, name1: unknown, name2: unknown): unknown[] {
  // The order and number of captions must agree with the cells kindCells returns for the same
  // kind, since cells find their header by index. The default case drops an empty second caption,
  // and kindCells drops its second cell on the same test.
  switch (kind) {
    case B.castle:
      return [i18n`BuildingLvUpInfoUI|时代`, name1, name2];
    case B.farmland:
    case B.loggingCamp:
    case B.quarry:
    case B.brewery:
    case B.woodWorkshop:
    case B.ironwareWorkshop:
    case B.college:
      return [name1];
    case B.restaurant:
    case B.barbecueShop:
      return [withoutParam(name1), name2];
    case B.equipFactory:
      return [name1, withoutParam(name2)];
    case B.blacksmith:
      return [withoutParam(name1)];
    case B.barrack:
    case B.warehouse:
      return [name1, name2];
    case B.talismanWorkShop:
      return [name2];
    default:
      return str(name2) === "" ? [name1] : [name1, name2];
  }
}

/** The whole level table of one building, its current level highlighted; for the castle its eras and statues. */
export class BuildingLvUpInfoUI extends Component {
  panelNode: Node | null = null;
  paramLabel: Node | null = null;
  layout: Node | null = null;
  content: Node | null = null;
  itemInfo: Instantiable | null = null;
  buildVo: BuildingVo | null = null;
  currencyNode: Node | null = null;
  buildingLevelUpJsonInfos: LevelRow[] = [];
  buildingInfoToNodes: Node[] = [];
  lines: BuildingLvUpItemInfo[] = [];

  init(buildVo: BuildingVo, currencyNode: Node | null): void {
    this.buildVo = buildVo;
    this.currencyNode = currencyNode;
    this.buildingLevelUpJsonInfos = GameStaticDataLookups.getBuildingLevelUpJsonInfos(buildVo.buildingJsonId) as LevelRow[];
    this.initLayoutItems();
    this.initLayout();
    // The lines are built in this later callback, after the headers have their positions. Opacity,
    // the opening animation and the end of the loading display come last, once the lines are in
    // place.
    this.scheduleOnce(() => {
      if (buildVo.buildingJsonId === B.castle) this.initCastleContext();
      else this.initContent();
      this.node.opacity = 255;
      AnimationUtil.doScaleDisplayAnimation(this.panelNode ?? this.node);
      LoadingUtil.stopLoading();
    });
  }

  initLayoutItems(): void {
    // Without level rows there are no headers and no lines, but init still opens the panel and
    // ends the loading display.
    if (this.buildingLevelUpJsonInfos.length === 0) return;
    this.instantiateLabelNode(i18n`BuildingLvUpInfoUI|等级`);
    this.refresh();
    // The attribute header must be created last, because each line writes its attribute value
    // under the last header. Its caption comes from the first row and stands for the whole column.
    this.instantiateLabelNode(attributeName(this.buildingLevelUpJsonInfos[0]?.attribute));
  }

  refresh(): void {
    const row = this.buildVo?.getJsonInfo();
    for (const caption of kindCaptions(this.buildVo?.buildingJsonId ?? 0, row?.levelInfoAttrName1, row?.levelInfoAttrName2)) this.instantiateLabelNode(caption);
  }

  instantiateLabelNode(caption: unknown): Node | null {
    if (!this.paramLabel || !this.layout) return null;
    const text = headerCaption(caption);
    const node = instantiate(this.paramLabel);
    node.active = true;
    const label = node.getComponent(Label);
    if (label) label.string = text;
    // Spreading the string counts code points, so a character stored as a surrogate pair counts
    // once. A two-character caption gets 2 * 22 = 44.
    node.width = CHAR_WIDTH * [...text].length;
    this.layout.addChild(node);
    this.buildingInfoToNodes.push(node);
    return node;
  }

  initLayout(): void {
    const n = this.buildingInfoToNodes.length;
    const width = this.layout?.width ?? 0;
    this.buildingInfoToNodes.forEach((node, i) => node.setPosition(columnX(i, n, width), node.y));
  }

  /**
   * Returns null when the template, the content node or the line component is missing; callers
   * then skip that row through optional chaining. The returned line is still empty and needs init
   * or initCastle.
   */
  private addLine(): BuildingLvUpItemInfo | null {
    if (!this.itemInfo || !this.content) return null;
    const node = instantiate(this.itemInfo);
    this.content.addChild(node);
    const line = node.getComponent(BuildingLvUpItemInfo);
    if (!line) return null;
    node.once("buildStatue", () => {
      this.clickClose();
      this.node.emit("buildStatue");
    });
    this.lines.push(line);
    return line;
  }

  initContent(): void {
    for (const row of this.buildingLevelUpJsonInfos) this.addLine()?.init(row, this.buildingInfoToNodes, this.buildVo!);
  }

  initCastleContext(): void {
    let era: unknown = undefined;
    this.buildingLevelUpJsonInfos.forEach((row, i) => {
      // The era is shown where it differs from the row before: ages 1, 1, 2 show it on the first
      // and third rows. The i === 0 test covers a first row without an age, which would otherwise
      // equal the initial undefined.
      const showEra = i === 0 || row?.age !== era;
      if (showEra) era = row?.age;
      this.addLine()?.initCastle(row, this.buildingInfoToNodes, this.buildVo!, showEra);
    });
  }

  clickClose(): void {
    this.node.destroy();
    this.node.emit("close");
  }
}
