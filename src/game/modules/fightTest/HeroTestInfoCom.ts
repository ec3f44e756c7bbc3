/*
 * Edits, stores and reads back the settings of one army position on the test bench. A single set
 * of controls serves both sides: switching sides saves the controls under the old side's key and
 * then fills them from the new side's. Stored text is tied to controls by node name, and a
 * control's place in the fixed order selects the parser that turns its text into a typed field.
 * init has to run first, because it sets the position used in the keys and creates the two storage
 * handlers.
 */
import { Color, Component, EditBox, isValid, Label, Toggle, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { DebugSaveComInfoHandler, type SavedControl } from "./DebugSaveComInfoHandler.ts";

/** One side's settings of an army position, as the bench builds a battle from them. */
export interface HeroTestParsedInfo {
  /**
   * Absent when nothing usable is stored: a blank, zero or unreadable text gives undefined. Any
   * other field is missing too when no stored entry matches its control.
   */
  heroJsonId?: number;
  solderNum?: number;
  heroLevel?: number;
  fullEnergy?: boolean;
  invincible?: boolean;
  soldierSkillLv?: number;
  soldierSkillNum?: number;
  talismanSkillIds?: number[];
  /**
   * NaN when the entry has no value part, while a blank value gives 0.
   */
  talismanSkillLevel?: number;
  banSkill?: boolean;
  heroSpecializationLevel?: number;
  potentialLevel?: number;
  totalIntelLevel?: number;
  /**
   * Pairs by index with attrValArr: "a,b" and "5,7" mean a is 5 and b is 7.
   */
  attrNameArr?: string[];
  attrValArr?: number[];
}

type Field = keyof HeroTestParsedInfo;

/** A decimal number when the whole text (blanks around it aside) is one, else NaN; the empty text is 0. */
export function readNumber(text: string): number {
  const t = text.trim();
  if (t === "") return 0;
  // Stricter than Number alone, which would also take "0x10" or "Infinity": both give NaN here, as
  // does "12abc", while " 1e3 " gives 1000.
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : NaN;
}

/**
 * Only a missing value becomes 0; an unreadable one stays NaN and reaches the caller.
 */
const num = (v: string | undefined): number => (v === undefined ? 0 : readNumber(v));
/**
 * Unreadable parts keep their place so that later ones do not shift: "3,x,5" gives 3, NaN, 5.
 */
const list = (v: string | undefined): number[] => (v === undefined ? [] : v.split(",").map(readNumber));

/** How each stored entry fills its field, in the order of the row's fifteen controls. */
const PARSERS: [Field, (v: string | undefined) => unknown][] = [
  ["heroJsonId", (v) => (v === undefined ? undefined : readNumber(v) || undefined)],
  ["solderNum", num],
  ["heroLevel", (v) => (v === undefined ? 1 : readNumber(v) || 1)],
  ["fullEnergy", (v) => v === "1"],
  ["invincible", (v) => v === "1"],
  ["soldierSkillLv", num],
  ["soldierSkillNum", num],
  ["talismanSkillIds", list],
  ["talismanSkillLevel", (v) => (v === undefined ? NaN : readNumber(v))],
  ["banSkill", (v) => v === "1"],
  ["heroSpecializationLevel", num],
  ["potentialLevel", num],
  ["totalIntelLevel", num],
  ["attrNameArr", (v) => (v === undefined ? [] : v.split(","))],
  ["attrValArr", list],
];

const LEFT_COLOR = "#1E6E32";
const RIGHT_COLOR = "#6E321E";

/** The bench's editing row of one army position, one side at a time, each side under its own key. */
export class HeroTestInfoCom extends Component {
  heroJsonIdLabel: EditBox | null = null;
  solderNumLabel: EditBox | null = null;
  heroLevelLabel: EditBox | null = null;
  fullEnergyToggle: Toggle | null = null;
  invincibleToggle: Toggle | null = null;
  soldierSkillLvLabel: EditBox | null = null;
  soldierSkillNumLabel: EditBox | null = null;
  talismanBuffEditor: EditBox | null = null;
  talismanBuffLevelEditor: EditBox | null = null;
  banSkillToggle: Toggle | null = null;
  specLevelEditor: EditBox | null = null;
  potentialLevelEditor: EditBox | null = null;
  intelEditor: EditBox | null = null;
  attrNameEditor: EditBox | null = null;
  attrValEditor: EditBox | null = null;

  positionLabel: Label | null = null;
  soldierSkillLayer: Node | null = null;
  levelPanel: Node | null = null;
  soldierPanel: Node | null = null;
  attrCollectionPanel: Node | null = null;
  position = 0;
  /**
   * The side whose values the controls hold now, and so the key that the next save writes to.
   */
  isLeft = true;
  saveDebugInfoHandler_left: DebugSaveComInfoHandler | null = null;
  saveDebugInfoHandler_right: DebugSaveComInfoHandler | null = null;

  static getColorByDirection(isLeft: boolean): string {
    return isLeft ? LEFT_COLOR : RIGHT_COLOR;
  }

  /**
   * Position 3 gives "fightTestArmyInfo_left_3". Changing the pattern here or in rightKey makes
   * settings already stored unreachable.
   */
  static leftKey(position: number): string {
    return `fightTestArmyInfo_left_${position}`;
  }

  static rightKey(position: number): string {
    return `fightTestArmyInfo_right_${position}`;
  }

  /** A copy of `color` with red, green and blue multiplied, each truncated and capped at 255. */
  static multiplyColorVal(color: Color, r: number, g: number, b: number): Color {
    // Right side's 110, 50, 30 with factors 3, 1.5, 1 becomes 255, 75, 30, the red being cut from
    // 330. Alpha is passed on unchanged.
    const ch = (v: number, f: number): number => Math.min(255, Math.trunc(v * f));
    return new Color(ch(color.r, r), ch(color.g, g), ch(color.b, b), color.a);
  }

  /** The fifteen stored controls in the order of their entries; a missing one is null. */
  private controlSlots(): (EditBox | Toggle | null)[] {
    // Must match PARSERS index by index. A missing control stays as null so that the ones after it
    // keep their parser; banSkillToggle, for instance, has to stay at index 9.
    return [
      this.heroJsonIdLabel,
      this.solderNumLabel,
      this.heroLevelLabel,
      this.fullEnergyToggle,
      this.invincibleToggle,
      this.soldierSkillLvLabel,
      this.soldierSkillNumLabel,
      this.talismanBuffEditor,
      this.talismanBuffLevelEditor,
      this.banSkillToggle,
      this.specLevelEditor,
      this.potentialLevelEditor,
      this.intelEditor,
      this.attrNameEditor,
      this.attrValEditor,
    ];
  }

  storedControls(): SavedControl[] {
    // Nulls can go here because the storage handlers match by node name and not by index.
    return this.controlSlots().filter((c): c is EditBox | Toggle => c !== null);
  }

  init(position: number): void {
    this.position = position;
    if (this.positionLabel) this.positionLabel.string = String(position);
    const panel = this.soldierPanel;
    // A position that is no general army loses the soldier panel for good, along with the controls
    // inside it.
    if (!FightConfigBase.checkIsGeneralArmy(position) && panel) {
      // the controls go with the panel: neither saved nor restored from now on
      const self = this as unknown as Record<string, unknown>;
      // Finds the affected controls by walking the instance's own fields, so a control field added
      // later is covered without a change here. This must precede the destroy, while the parent
      // relation can still be asked.
      for (const key of Object.keys(this)) {
        const c = self[key];
        if ((c instanceof EditBox || c instanceof Toggle) && c.node.isChildOf(panel)) self[key] = null;
      }
      panel.destroy();
      this.soldierPanel = null;
      this.soldierSkillLayer = null;
    }
    // Taken after the panel's controls were set to null. Both handlers share this one list, so
    // what the controls hold belongs to one side at a time.
    const controls = this.storedControls();
    this.saveDebugInfoHandler_left = new DebugSaveComInfoHandler(HeroTestInfoCom.leftKey(position), controls);
    this.saveDebugInfoHandler_right = new DebugSaveComInfoHandler(HeroTestInfoCom.rightKey(position), controls);
    const heroId = this.heroJsonIdLabel?.node;
    // While the hero id is being edited the row is shown in full even if the text is empty; ending
    // the edit lets the content decide again.
    heroId?.on(EditBox.EVENT_BEGAN, () => this.refreshVisible(true));
    heroId?.on(EditBox.EVENT_ENDED, () => this.refreshVisible());
    heroId?.on(EditBox.EVENT_RETURN, () => this.refreshVisible());
    this.attrNameEditor?.node.on(EditBox.EVENT_ENDED, () => this.showAttrHint());
    this.attrValEditor?.node.on(EditBox.EVENT_ENDED, () => this.showAttrHint());
  }

  private handlerOf(isLeft: boolean): DebugSaveComInfoHandler | null {
    return isLeft ? this.saveDebugInfoHandler_left : this.saveDebugInfoHandler_right;
  }

  /**
   * Pass skipSave when the controls do not yet hold the current side's values, as on a first fill;
   * otherwise their contents would overwrite what is stored for it.
   */
  refreshSide(isLeft: boolean, skipSave = false): void {
    const before = this.isLeft;
    this.isLeft = isLeft;
    // Saving must come before the restore below, which overwrites the same controls. The side left
    // is taken from before, since isLeft has already changed.
    if (!skipSave) this.handlerOf(before)?.saveComponentsState();
    this.handlerOf(isLeft)?.refreshComponentByCache();
    const color = Color.fromHex(HeroTestInfoCom.getColorByDirection(isLeft)) ?? new Color();
    this.node.color = color;
    if (this.levelPanel) this.levelPanel.color = HeroTestInfoCom.multiplyColorVal(color, 1.5, 1.5, 1.5);
    // The panel may have been removed in init, hence the extra check.
    if (this.soldierPanel && isValid(this.soldierPanel)) this.soldierPanel.color = HeroTestInfoCom.multiplyColorVal(color, 1.5, 1.5, 1.5);
    if (this.attrCollectionPanel) this.attrCollectionPanel.color = HeroTestInfoCom.multiplyColorVal(color, 3, 1.5, 1);
    this.refreshVisible();
  }

  saveCurComInfo(): void {
    this.handlerOf(this.isLeft)?.saveComponentsState();
  }

  getParseCache(isLeft: boolean): HeroTestParsedInfo {
    const out: HeroTestParsedInfo = {};
    // Reads the stored text and not the controls, so either side can be asked for whichever is on
    // show. Edits count only after a save.
    const entries = DebugSaveComInfoHandler.getParseSaveInfo(isLeft ? HeroTestInfoCom.leftKey(this.position) : HeroTestInfoCom.rightKey(this.position));
    const controls = this.controlSlots();
    for (const entry of entries) {
      const at = controls.findIndex((c) => c !== null && isValid(c) && isValid(c.node) && c.node.name === entry.nodeName);
      // Entries whose control is gone, such as those of a removed soldier panel, are skipped.
      if (at < 0) continue;
      const [field, parse] = PARSERS[at]!;
      (out as Record<string, unknown>)[field] = parse(entry.value);
    }
    return out;
  }

  checkVisible(): boolean {
    return (this.heroJsonIdLabel?.string ?? "") !== "";
  }

  refreshVisible(force = false): void {
    // 102 of 255 is 40 percent, so a row without a hero id looks dimmed. Any text counts as
    // filled, even "0".
    this.node.opacity = force || this.checkVisible() ? 255 : 102;
  }

  private showAttrHint(): void {
    const names = (this.attrNameEditor?.string ?? "").split(",");
    if (names.length === 0 || (names.length === 1 && names[0] === "")) return;
    const values = (this.attrValEditor?.string ?? "").split(",");
    // Names "a,b" with the single value "5" give "a: 5; b: ", which shows the tester where a value
    // is missing.
    const text = names.map((n, i) => `${n}: ${values[i] ?? ""}`).join("; ");
    // The second argument grows with the number of names: three names give 1.9.
    UITipUtil.floatErrorTip(text, 1 + 0.3 * names.length);
  }
}
