/*
 * Fills one line of the level table with text cells and opens the statue screen on request. The
 * owner calls init or, for the castle, initCastle, passing a level row and the header nodes. Both
 * begin with the shared state and the level cell and end with the attribute cell; in between, init
 * places the texts from kindCells, while initCastle writes its own columns. Cells and headers are
 * matched by index, so their order must agree.
 */
import { Component, instantiate, isValid, Log, type Instantiable, Label, type Node } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { CivillizationStatueLayer } from "#game/modules/civilization/CivillizationStatueLayer";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { BuildingType as B } from "../BuildingType.ts";
import { attributePercent, num, readable, shortNum, str, type LevelRow } from "./BuildingLevelUpEffects.ts";
import { CostStrUtil } from "#game/utils/CostStrUtil";

/**
 * Added to the x of the column 1 header to place the build icon; the larger offset applies when
 * the language is not Chinese.
 */
const BUILD_BTN_CN = 80;
const BUILD_BTN_OTHER = 120;
const STATUE_OPEN_S = 0.25;
/** The node that holds the statue screen: line, content, scroll, panel, list. */
const STATUE_PARENT_UP = 4;

/** The kind's cells of one level row, columns 1 on; a caption that is empty leaves its cell out. */
export function kindCells(kind: number, r: Record<string, unknown>, name2: unknown): string[] {
  // An empty second caption means no second header was made for the kinds that test this, so they
  // return one cell instead of two.
  const second = str(name2) !== "";
  switch (kind) {
    case B.farmland:
      // Farmland shows three times the produced amount, so 5 gives "15"; the other producing kinds
      // below show the amount unchanged.
      return [String(CostStrUtil.amountOf(r.produceMaterial) * 3)];
    case B.loggingCamp:
    case B.quarry:
    case B.brewery:
    case B.woodWorkshop:
    case B.ironwareWorkshop:
      return [String(CostStrUtil.amountOf(r.produceMaterial))];
    case B.restaurant:
      return [str(r.addStarvationVal), String(num(r.consumeTime))];
    case B.barbecueShop:
      return [str(r.addStarvationVal), String(num(r.paramVal1))];
    case B.equipFactory:
      return [str(r.materialCapacity), str(r.nowLevelUpDesc)];
    case B.blacksmith:
      return [str(r.nowLevelUpDesc)];
    case B.college:
      return [String(num(r.technologySpeed))];
    case B.barrack:
      return [str(r.materialCapacity), String(num(r.consumeTime))];
    case B.warehouse:
      return [shortNum(r.maxGrain), shortNum(r.maxWood)];
    case B.contactBuilding:
      return second ? [readable(r.paramVal1), str(r.paramVal2)] : [readable(r.paramVal1)];
    case B.tradeCentre:
      // The speed is a fraction, rounded half up to a whole percent: 0.125 gives floor(12.5 + 0.5)
      // = 13, shown as "13%". The collectionFac case below adds the sign to its value without
      // scaling it.
      return second ? [`${Math.floor(num(r.technologySpeed) * 100 + 0.5)}%`, str(r.paramVal2)] : [`${Math.floor(num(r.technologySpeed) * 100 + 0.5)}%`];
    case B.collectionFac:
      return second ? [`${str(r.paramVal1)}%`, str(r.paramVal2)] : [`${str(r.paramVal1)}%`];
    case B.laborMarket:
      return second ? [str(r.paramVal1), readable(r.paramVal2)] : [str(r.paramVal1)];
    case B.talismanWorkShop:
      return [str(r.paramVal2)];
    default:
      return second ? [str(r.paramVal1), str(r.paramVal2)] : [str(r.paramVal1)];
  }
}

/** The last cell: the bonus to all heroes, blank without one. */
export function attributeCell(value: unknown): string {
  return num(value) === 0 ? " " : attributePercent(value);
}

/** One line of the detail list: one level row of the building. */
export class BuildingLvUpItemInfo extends Component {
  label: Node | null = null;
  greenBg: Node | null = null;
  buildIconNode: Node | null = null;
  StatuePrefab: Instantiable | null = null;
  buildVo: BuildingVo | null = null;
  statueJsonId = 0;

  init(row: LevelRow, headers: readonly Node[], buildVo: BuildingVo): void {
    this.begin(row, headers, buildVo);
    this.refresh(row, headers);
    this.lastCell(row, headers);
  }

  initCastle(row: LevelRow, headers: readonly Node[], buildVo: BuildingVo, showEra: boolean): void {
    this.begin(row, headers, buildVo);
    const column1 = headers[1];
    if (showEra && column1) this.instantiateLabel(str(row?.age), column1);
    const level = num(row?.level);
    // Looks at statue types 1 and 2 in that order and takes the first whose required level equals
    // this row's level, so type 1 wins if both match. Other rows get no statue and no build icon.
    const statue = [1, 2].map((t) => GameStaticDataLookups.getCivilizationStatueByType(t, 1) as Record<string, unknown> | undefined).find((s) => s && num(s.needCivilizationLevel) === level);
    if (statue && column1) {
      // Kept for clickBuild, which hands this id to the statue screen.
      this.statueJsonId = num(statue.statueJsonId);
      if (this.buildIconNode) {
        this.buildIconNode.active = true;
        this.buildIconNode.setPosition(column1.x + (I18nConfig.isCN() ? BUILD_BTN_CN : BUILD_BTN_OTHER), this.buildIconNode.y);
      }
      const name = str(statue.name) || str(GameStaticDataLookups.getStatueJsonInfo(this.statueJsonId)?.name);
      this.instantiateLabel(name, column1);
    } else if (column1) this.instantiateLabel(" ", column1);
    // Columns 2 and 3 are fixed because the castle's headers are level, era, two named values and
    // attribute. A change to the castle captions must be mirrored here.
    if (headers[2]) this.instantiateLabel(str(row?.paramVal1), headers[2]);
    if (headers[3]) this.instantiateLabel(str(row?.paramVal2), headers[3]);
    this.lastCell(row, headers);
  }

  /**
   * Must run before the rest of the filling: refresh needs buildVo, and hiding the build icon here
   * would undo initCastle's switching it on if it came later.
   */
  private begin(row: LevelRow, headers: readonly Node[], buildVo: BuildingVo): void {
    this.buildVo = buildVo;
    if (this.greenBg) this.greenBg.active = buildVo.buildingLevel === num(row?.level);
    if (this.buildIconNode) this.buildIconNode.active = false;
    if (headers[0]) this.instantiateLabel(str(row?.level), headers[0]);
  }

  private lastCell(row: LevelRow, headers: readonly Node[]): void {
    const last = headers[headers.length - 1];
    // With a single header the last column is also the level column, so the attribute is left out
    // rather than drawn over the level.
    if (last && headers.length > 1) this.instantiateLabel(attributeCell(row?.attributeValue), last);
  }

  refresh(row: LevelRow, headers: readonly Node[]): void {
    if (!row || !this.buildVo) return;
    const cells = kindCells(this.buildVo.buildingJsonId, row, this.buildVo.getJsonInfo()?.levelInfoAttrName2);
    // Cell i belongs under header i + 1, since column 0 holds the level. With three headers, cell
    // 0 passes 1 < 2 and is drawn, while cell 1 fails 2 < 2 and is dropped.
    cells.forEach((value, i) => {
      const header = headers[i + 1];
      // the attribute column is the last one; a kind's cells never take it
      if (header && i + 1 < headers.length - 1) this.instantiateLabel(value, header);
    });
  }

  /**
   * Adds a new label on each call and removes none, so a line is meant to be filled once. The
   * header's x is used unchanged in the line's own space, so the columns align only while both
   * share the same x origin; y stays as in the template.
   */
  instantiateLabel(value: string, header: Node): Node | null {
    if (!this.label) return null;
    const node = instantiate(this.label);
    node.active = true;
    const label = node.getComponent(Label);
    if (label) label.string = value;
    this.node.addChild(node);
    node.setPosition(header.x, node.y);
    return node;
  }

  clickBuild(): void {
    if (!this.StatuePrefab) {
      Log.error("detail list: no statue screen layout");
      return;
    }
    let parent: Node | null = this.node;
    // Climbs a fixed number of parents and stops early if the chain ends. Changing how deep lines
    // are nested means changing STATUE_PARENT_UP too.
    for (let i = 0; i < STATUE_PARENT_UP && parent; i++) parent = parent.parent;
    if (!parent || !isValid(parent)) return;
    const node = instantiate(this.StatuePrefab);
    const screen = node.getComponent(CivillizationStatueLayer);
    screen?.init(this.statueJsonId, this);
    void AnimationUtil.doOpenWindowsInUI(node, screen?.panelNode ?? null, parent, null, STATUE_OPEN_S);
    // Relays the screen's event to this line's node, where the table listens for it. The opening
    // call is not awaited, so the relay is attached without waiting for the opening to finish.
    node.once("buildStatue", () => this.node.emit("buildStatue"));
  }
}
