/*
 * Shows a recorded unit and lets hp be edited on its live counterpart. `init` supplies the battle
 * context and builds the title rows, `skillShowPanel` fills them from a snapshot, and `clickClose`
 * finds the live unit by side and id, applies the inputs and writes the results back into the
 * snapshot.
 */
import { Color, Component, type EditBox, type Label, type Node, text } from "#engine";
import type { DebugUnitInfo } from "#game/modules/newFight/common/debug/DebugUnitInfo";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { FightDebugUIConfig } from "../FightDebugUIConfig.ts";
import type { FightDebugLayerVo } from "../staticData/FightDebugLayerVo.ts";

const ROW_HEIGHT = 20;

/** An input read as a number; empty or not a number reads as none. */
function readNumber(box: EditBox | null): number | undefined {
  // This local hides the engine's `text` helper within the function.
  const text = box?.string.trim() ?? "";
  if (text === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The unit popup: one unit snapshot, and inputs that change the live unit's hp and base max hp
 * when it closes. Raises "showHeroAttributePopPanel", "showAllBuff" and "delete".
 */
export class HeroInfoPopPanel extends Component {
  content: Node | null = null;
  readonly titleLabelArr: Label[] = [];
  readonly infoTitleArr: readonly string[] = FightDebugUIConfig.heroInfoPopPanelTitleArr;
  curHpEditBox: EditBox | null = null;
  maxHpEditBox: EditBox | null = null;
  isFirstShow = true;
  curInfo: DebugUnitInfo | null = null;
  fightDebugLayerVo: FightDebugLayerVo | null = null;
  contextBase: FightContextBase | null = null;

  /**
   * Rows are built on the first call only; later calls just replace the context.
   */
  init(ctx: FightContextBase): this {
    this.contextBase = ctx;
    if (this.isFirstShow) this.buildRows();
    this.isFirstShow = false;
    return this;
  }

  private buildRows(): void {
    const content = this.content;
    if (!content) return;
    const width = content.width;
    this.infoTitleArr.forEach((title, i) => {
      // Places rows downwards from the top edge: in a content 200 high, the first centre is at 90
      // and the second at 64.
      const y = content.height / 2 - ROW_HEIGHT / 2 - i * (ROW_HEIGHT + 6);
      const label = text(content, `title${i}`, { x: -width / 2, y, width, size: 20, align: "left", color: new Color(255, 255, 255) });
      label.lineHeight = 20;
      label.node.height = ROW_HEIGHT;
      label.string = title;
      this.titleLabelArr.push(label);
    });
  }

  skillShowPanel(data: FightDebugLayerVo, info: DebugUnitInfo): void {
    this.fightDebugLayerVo = data;
    this.curInfo = info;
    this.node.active = true;
    const values = data.pawnAttribute(info);
    this.titleLabelArr.forEach((label, i) => {
      const value = values[i];
      // A title without a value is hidden, and shown again once a later unit supplies one.
      label.node.active = value !== undefined;
      if (value !== undefined) label.string = (this.infoTitleArr[i] ?? "") + ":" + value;
    });
  }

  /**
   * Snapshots outlive units, so the result is undefined when the side has no unit with that id;
   * the edit and rage actions then do nothing.
   */
  getCurUnit(): FightUnitBase | undefined {
    const info = this.curInfo;
    const ctx = this.contextBase;
    if (!info || !ctx) return undefined;
    const side = info.isLeft ? ctx.leftPlayer : ctx.rightPlayer;
    return side?.allUnits.find((u) => u.id === info.id);
  }

  clickClose(): void {
    const unit = this.getCurUnit();
    if (unit && this.curInfo) {
      const attrs = unit.attrCollection;
      // An empty or invalid input keeps the unit's present value.
      const hp = readNumber(this.curHpEditBox) ?? attrs.hp;
      attrs.initMaxHp = readNumber(this.maxHpEditBox) ?? attrs.initMaxHp;
      // Must follow the new base value: base 1000 with `maxHpInc` 0.2 gives 1200. The maximum is
      // set before the hp is reset.
      attrs.maxHp = attrs.initMaxHp * (1 + attrs.maxHpInc);
      unit.resetUnitHp(hp);
      // Read back from the unit, not from the inputs, so the snapshot holds what the unit really
      // ended up with.
      this.curInfo.params.set("hp", attrs.hp);
      this.curInfo.params.set("maxHp", attrs.maxHp);
    }
    this.node.active = false;
    this.node.emit("delete");
  }

  clickHeroAttribute(): void {
    this.node.emit("showHeroAttributePopPanel", this.curInfo?.params);
  }

  clickBuffShowPanel(): void {
    this.node.emit("showAllBuff", this.curInfo?.buffs);
  }

  clickAddFullRage(): void {
    const unit = this.getCurUnit();
    // Limited to heroes; other units ignore the button.
    if (unit?.isHero) unit.addRage(FightConfigBase.default_active_skill_rage, true);
  }
}
