/*
 * Fills the popup from the group tiers, the race table and the hero counts handed to init. Two
 * passes write one line per tier and one item per race, adding what is reached to sums; the totals
 * are written only after both, because either pass can add to the same property. Nodes are
 * appended and none of the earlier ones removed, so init is meant to run once per instance.
 */
import { Button, Color, Component, HorizontalTextAlign, instantiate, isValid, Label, Log, Node, Sprite, tween, VerticalTextAlign, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { propertyName, raceGroupRows, raceRow } from "./TacticFormationIconUI.ts";

const HEAD_SIZE = 18;
const LIST_SIZE = 17;
const LINE_EXTRA = 5;
const REACHED = Color.fromHex("#000000")!;
const PLAIN = Color.fromHex("#9C9C9C")!;

/**
 * Rounds to a whole percent: 0.125 becomes 12.5 and is shown as "13%".
 */
const percent = (v: number): string => Math.round(v * 100) + "%";

/** The camp-bond popup: every bond tier and race bonus, those reached highlighted, and their sums. */
export class TacticFormationInfoUI extends Component {
  iconNode: Node | null = null;
  middleLabelLayout: Node | null = null;
  bottomInfoLayer: Node | null = null;
  infoItemPrefab: Prefab | null = null;
  headLabelLayer1: Node | null = null;
  headLabelLayer2: Node | null = null;
  nullInfoNode: Node | null = null;
  totalPropertyBgSprite: Sprite | null = null;
  labelFont: string | null = null;
  panelNode: Node | null = null;

  /** Sums per property name in the order the names first appear. */
  readonly sums = new Map<string, number>();

  init(iconNode: Node, racesInfo: ReadonlyMap<number, number>, maxNum: number): this {
    // The parameter is the icon to copy, this.iconNode the holder. The copy loses its Button so it
    // does not react to taps, and moves to the holder's origin.
    const copy = instantiate(iconNode);
    copy.getComponent(Button)?.destroy();
    copy.setPosition(0, 0);
    this.iconNode?.addChild(copy);
    this.sums.clear();
    // A name seen for the first time starts from 0. Setting an existing Map key keeps its place,
    // which gives the totals their order.
    const add = (name: string, v: number): void => void this.sums.set(name, (this.sums.get(name) ?? 0) + v);
    // only the tier of exactly this many heroes is reached; a count between tiers reaches none
    for (const row of raceGroupRows()) {
      // The test for maxNum above 0 keeps a row with peopleNum 0 from counting as reached when
      // there are no heroes.
      const reached = maxNum > 0 && row.peopleNum === maxNum;
      if (reached) {
        add(row.propertyName1, row.property1);
        add(row.propertyName2, row.property2);
      }
      const a = propertyName(row.propertyName1) + "+" + percent(row.property1);
      const b = propertyName(row.propertyName2) + "+" + percent(row.property2);
      this.label(this.middleLabelLayout, i18n`TacticFormationIconUI|${row.peopleNum}个同阵营：${a} ${b}`, LIST_SIZE, reached);
    }
    // Keys that are not numbers are dropped, and the rest sort by value, so race 2 comes before
    // race 10.
    const races = Object.keys(GameStaticDataTables.raceJsonInfoMap).map(Number).filter(Number.isFinite).sort((x, y) => x - y);
    for (const race of races) {
      const row = raceRow(race);
      if (!row) continue;
      const count = racesInfo.get(race) ?? 0;
      // The race bonus counts once per hero: 0.02 with 3 heroes adds 0.06 to the sum, while the
      // item below still shows the 2% of a single hero.
      if (count > 0) add(row.propertyName, row.property * count);
      this.raceItem(race, "+" + percent(row.property) + " " + propertyName(row.propertyName), count > 0);
    }
    // Counts only the totals shown, so a skipped zero leaves no gap: the first and third go to
    // layer 1, the second to layer 2.
    let column = 0;
    for (const [name, sum] of this.sums) {
      if (sum === 0) continue;
      this.label(column % 2 === 0 ? this.headLabelLayer1 : this.headLabelLayer2, propertyName(name) + "+" + percent(sum), HEAD_SIZE, true);
      column++;
    }
    const nothing = column === 0;
    if (this.nullInfoNode) this.nullInfoNode.active = nothing;
    if (nothing) this.totalPropertyBgSprite?.setMaterial(0, AtlasData.getGreyMaterial());
    return this;
  }

  clickClose(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }

  private raceItem(race: number, text: string, reached: boolean): void {
    if (!this.infoItemPrefab || !this.bottomInfoLayer) return;
    const item = instantiate(this.infoItemPrefab);
    this.bottomInfoLayer.addChild(item);
    const sprite = item.getComponentInChildren(Sprite);
    if (sprite) {
      // Invisible until the frame arrives, then faded in. The text further down does not wait for
      // the icon and appears even if loading fails.
      sprite.node.opacity = 0;
      LoadResUtil.loadSpriteWithModuleType(HeroInFightVo.getRaceIconUrlById(race, false, "2"), this, ModuleType.city, "middle").then(
        (frame) => {
          // The popup may be closed while the icon loads; a destroyed node must not be touched.
          if (!isValid(sprite.node)) return;
          sprite.spriteFrame = frame;
          tween(sprite.node).to(0.2, { opacity: 255 }).start();
        },
        (err: unknown) => Log.error("TacticFormationInfoUI: race icon " + race + " not loaded", err),
      );
    }
    const label = item.getComponentInChildren(Label);
    if (label) this.style(label, text, LIST_SIZE, reached);
  }

  private label(parent: Node | null, text: string, size: number, reached: boolean): void {
    if (!parent) return;
    const node = new Node("label");
    // With the anchor at the left edge, longer texts grow to the right and the lines stay aligned.
    node.anchorX = 0;
    parent.addChild(node);
    this.style(node.addComponent(Label), text, size, reached);
  }

  private style(label: Label, text: string, size: number, reached: boolean): void {
    label.string = text;
    label.fontSize = size;
    label.lineHeight = size + LINE_EXTRA;
    label.horizontalAlign = HorizontalTextAlign.LEFT;
    label.verticalAlign = VerticalTextAlign.CENTER;
    if (this.labelFont) label.font = this.labelFont;
    label.node.color = reached ? REACHED : PLAIN;
  }
}
