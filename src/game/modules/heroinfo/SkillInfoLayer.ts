/*
 * Fills one popup with a skill's texts, each kind of skill having its own init method. For hero
 * skills and soldier traits, level 1 goes into the description label and each further level
 * becomes an instantiated line, coloured by whether it is passed, current or still ahead. An init
 * method draws the head, clears the old lines, adds the new ones and finally calls `relayout`,
 * since the background can only be measured once the texts are in. `locked` and `curLevel` keep
 * the outcome for hero skills and soldier traits. Icons load on their own and may arrive after the
 * layout.
 */
import { Color, Component, instantiate, isValid, Layout, Log, RichText, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { HeroAtkJsonInfo } from "#game/data/static/HeroAtkJsonInfo";
import { ItemQualityType } from "#game/data/roledata/ItemQualityType";
import { BundleType } from "#game/global/BundleType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { SoldierSkillVo } from "#game/modules/soldier/SoldierSkillVo";
import type { SoldierTypeVo } from "#game/modules/soldier/SoldierTypeVo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { finiteNumber as num } from "#base/util/NumberUtil";

/**
 * A table row read by column name; columns are `unknown`, so texts pass through `String` and
 * numbers through `num`.
 */
type Row = Record<string, unknown>;

/**
 * Line colours: `PASSED` also serves level 1 whenever the skill is unlocked, even if level 1 is
 * the current one. `NOTE` is not a line colour but wraps the unlock condition inside a line.
 */
const PASSED = "#000000";
const CURRENT = "#00A5CE";
const AHEAD = "#9C9C9C";
const NOTE = "#FF242F";
const TRAIT_LEVELS = 5;
const BOSS_MIN_HEIGHT = 300;

/** A description without its green highlighting, so the whole line takes the line's grey. */
export function plainSkillText(text: unknown): string {
  // Notes carry colour tags of their own, so callers strip the description first and append the
  // note afterwards. For example, "+<color=#21AD00>20</c>%" becomes "+20%", and null becomes an
  // empty text.
  return String(text ?? "").replace(/<color=#21AD00>/gi, "").replaceAll("</c>", "");
}

/**
 * Gives at most six hex digits without the leading "#", so an eight-digit "#AABBCCDD" becomes
 * "AABBCC". A quality that is not in the map gives "FFFFFF".
 */
function hex6(quality: string): string {
  return (CityConfig.quality_color_map[quality] ?? "#FFFFFF").replace(/^#/, "").slice(0, 6);
}

/**
 * Colours the label's node; a missing label or a colour that cannot be parsed leaves everything as
 * it was.
 */
function paint(label: RichText | Label | null | undefined, colour: string): void {
  const c = Color.fromHex(colour);
  if (label && c) label.node.color = c;
}

/** The skill information popup: a hero skill level by level, a soldier trait in its five levels, or a boss skill. */
export class SkillInfoLayer extends Component {
  bgNode: Node | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  skillSpecDescLabel: Label | null = null;
  descLabel: RichText | null = null;
  lineContent: Node | null = null;
  linePrefab: Instantiable | null = null;
  lockNode: Node | null = null;
  lockLabelPanelNode: Node | null = null;
  unlockNeedLvLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  divider: Node | null = null;
  elementIcon: Sprite | null = null;
  elementLabel: Label | null = null;
  skillJsonInfo: HeroAtkJsonInfo | null = null;
  /** Whether the skill shown is still locked, and its current level. */
  locked = false;
  curLevel = 0;
  /**
   * The background's own bottom padding, remembered at the first `relayout`; null until then.
   */
  private basePaddingBottom: number | null = null;

  /**
   * Works out the reached level from the hero's level and potential level, then draws all level
   * rows in table order. With rows needing hero levels 1, 10, 20 and 30 and a hero at 12, level 2
   * is current, level 3 is grey with a note naming hero level 20, and level 4 is grey without a
   * note.
   */
  initHeroSkill(skill: HeroAtkJsonInfo, heroLevel: number, potentialLevel: number): void {
    this.skillJsonInfo = skill;
    // A skill without an element hides this icon further down, so it is switched on again for a
    // popup that is filled a second time.
    if (this.elementIcon) this.elementIcon.node.active = true;
    this.loadIcon("texture/skillIcon/" + String(skill.icon ?? ""));
    const rows = [...((GameStaticDataTables.heroSkillLevelInfoMap1 as Record<string, Row[] | undefined>)[String(skill.id)] ?? [])];
    // The row of level 1 supplies the name and the unlocking hero level; the first row stands in
    // if no row has level 1.
    const first = rows.find((r) => num(r.level) === 1) ?? rows[0];
    const locked = heroLevel < num(first?.needHeroLevel);
    let cur = 1;
    // Takes the highest level whose condition holds, so the order of the rows does not matter
    // here. A row with a special level above 0 looks at the potential level only.
    for (const r of rows) {
      const special = num(r.needHeroSpecialLevel);
      const holds = special > 0 ? potentialLevel >= special : heroLevel >= num(r.needHeroLevel);
      if (holds && num(r.level) > cur) cur = num(r.level);
    }
    this.locked = locked;
    // `cur` never drops below 1, so a locked skill needs its own value, 0, for outside readers.
    this.curLevel = locked ? 0 : cur;
    const name = String(first?.name ?? "");
    this.drawHead(locked, locked ? name : i18n`SkillInfoLayer|${name}(${cur}级)`, cur, num(first?.needHeroLevel));
    if (this.skillSpecDescLabel) this.skillSpecDescLabel.string = String(Reflect.get(skill, "skillSpecDesc") ?? "");
    this.clearLines();
    for (const r of rows) {
      const level = num(r.level);
      const special = num(r.needHeroSpecialLevel);
      // The special-level note appears only on levels above the current one whose special level
      // the hero still lacks. With a potential level of 2, a row asking for 3 gets the note.
      const specialNote = level > cur && special > potentialLevel ? this.note(i18n`SkillInfoLayer|(解锁专精等级：${special})`) : "";
      if (level === 1) {
        if (locked) this.setDesc(plainSkillText(r.desc) + this.note(i18n`SkillInfoLayer|(解锁等级：${num(r.needHeroLevel)})`), AHEAD);
        else this.setDesc(String(r.desc ?? ""), PASSED);
        continue;
      }
      // The lock is tested first because `cur` is at least 1 even for a locked skill; otherwise a
      // locked skill could show a line as current.
      if (locked) this.addLine(plainSkillText(r.desc) + specialNote, AHEAD);
      else if (level < cur) this.addLine(String(r.desc ?? ""), PASSED);
      else if (level === cur) this.addLine(String(r.desc ?? ""), CURRENT);
      else if (level === cur + 1 && special <= 0) this.addLine(plainSkillText(r.desc) + this.note(i18n`SkillInfoLayer|(解锁等级：${num(r.needHeroLevel)})`) + specialNote, AHEAD);
      else this.addLine(plainSkillText(r.desc) + specialNote, AHEAD);
    }
    // The element comes from the fight skill that `fightSkillId` points to; a missing row counts
    // as having no element, and the icon is hidden.
    const fight = (GameStaticDataTables.fightSkillJsonInfoMap as unknown as Record<string, Row | undefined>)[String(skill.fightSkillId)];
    const element = String(fight?.atkAttributeType ?? "");
    if (!element) {
      if (this.elementIcon) this.elementIcon.node.active = false;
    } else {
      this.loadInto(this.elementIcon, "texture/skillAttributeIcon/" + element);
      if (element === "ice" && this.elementLabel) this.elementLabel.string = "ice";
    }
    this.relayout();
  }

  /** A soldier trait in its five levels, with the condition of the next one. */
  initSoldierSkill(type: SoldierTypeVo, skill: SoldierSkillVo): void {
    // With no tactic row an empty object stands in, so the name and descriptions below come out
    // blank instead of failing.
    const tactic = (skill.tacticNewFightJsonInfo ?? {}) as unknown as Row;
    const locked = skill.isLock;
    this.locked = locked;
    this.curLevel = skill.level;
    if (this.lockLabelPanelNode) this.lockLabelPanelNode.active = !locked;
    const skillName = String(tactic.skillName ?? "");
    // No hero level unlocks a trait, so null is passed and the lock's level label is left alone;
    // the condition is written into the description instead.
    this.drawHead(locked, locked ? skillName : i18n`SkillInfoLayer|${skillName}(${skill.level}级)`, skill.level, null);
    this.loadIcon("texture/soldierCharacter/" + String(tactic.characterIcon ?? ""));
    if (this.skillSpecDescLabel) this.skillSpecDescLabel.string = String(tactic.skillSpecDesc ?? "");
    this.clearLines();
    const quality = String(tactic.soldierQualify ?? "");
    // Walks the fixed range of levels and not the table, so a missing row still gives an empty
    // line. For a trait at level 2, level 1 is the description, level 2 is highlighted, level 3 is
    // grey with its condition, and levels 4 and 5 are plain grey.
    for (let level = 1; level <= TRAIT_LEVELS; level++) {
      const row = GameStaticDataManager.getTacticSoldierSkillLevelJsonInfo(type.soldierType, quality, level) as unknown as Row | undefined;
      const text = row?.addSkillDesc;
      if (level === 1) {
        if (locked) {
          const name = CityConfig.quality_name_map4[quality] ?? quality;
          const colour = hex6(quality);
          this.setDesc(plainSkillText(text) + this.note(i18n`SkillInfoLayer|(士兵进阶到<color=${colour}>${name}</c>解锁`) + ")", AHEAD);
        } else this.setDesc(String(text ?? ""), PASSED);
        continue;
      }
      if (locked) this.addLine(plainSkillText(text), AHEAD);
      else if (level < skill.level) this.addLine(String(text ?? ""), PASSED);
      else if (level === skill.level) this.addLine(String(text ?? ""), CURRENT);
      else if (level === skill.level + 1) this.addLine(plainSkillText(text) + this.traitNote(type, tactic, level), AHEAD);
      else this.addLine(plainSkillText(text), AHEAD);
    }
    this.relayout();
  }

  /**
   * Words the condition for the next trait level, in one of two ways. A `cheng` trait asks for the
   * same type's traits of the three lower qualities at that same level; the others ask for a level
   * of the tactic itself.
   */
  private traitNote(type: SoldierTypeVo, tactic: Row, level: number): string {
    if (tactic.soldierQualify === ItemQualityType.cheng) {
      // The order of this list matters: the results are unpacked by position into the sentence,
      // each skill name in its quality's colour.
      const lower = [ItemQualityType.lv, ItemQualityType.lan, ItemQualityType.zi].map((q) => {
        const row = GameStaticDataManager.getTacticNewFight(type.soldierType, q) as unknown as Row | undefined;
        return `<color=#${hex6(q)}>${String(row?.skillName ?? "")}</c>`;
      });
      const [green = "", blue = "", purple = ""] = lower;
      return this.note(i18n`SkillInfoLayer|(解锁条件:${green},${blue},${purple}升到${level}级)`);
    }
    const tacticLevel = GameStaticDataManager.findFirstTacticLvJsonInfoWithLv(num(tactic.id), level) as unknown as Row | undefined;
    const tacticName = String(tactic.name ?? "");
    // The number shown is the `level` of the tactic row that was found, not the trait level passed
    // in.
    const need = num(tacticLevel?.level);
    return this.note(i18n`SkillInfoLayer|(解锁条件：战术学院${tacticName}${need}级)`);
  }

  /** A boss skill in one text; the popup is at least 300 high. */
  initBossSimpleSkill(skill: HeroAtkJsonInfo): void {
    this.skillJsonInfo = skill;
    this.loadIcon("texture/skillIcon/" + String(skill.icon ?? ""));
    if (this.skillSpecDescLabel) this.skillSpecDescLabel.string = String(Reflect.get(skill, "skillSpecDesc") ?? "");
    // Only the row of level 1 is used; name and description stay empty if it does not exist.
    const first = GameStaticDataManager.getHeroSkillLevelJsonInfo1(skill.id, 1) as unknown as Row | undefined;
    if (this.nameLabel) this.nameLabel.string = String(first?.name ?? "");
    this.setDesc(String(first?.desc ?? ""), PASSED);
    // These parts belong to the levelled views. They are hidden before `relayout` so that the
    // measuring happens with them gone.
    for (const n of [this.lockNode, this.levelLabel?.node, this.lineContent, this.divider]) if (n) n.active = false;
    this.relayout(BOSS_MIN_HEIGHT);
  }

  /** Lines one under another, then the background around them; a short one gets the missing height at its bottom. */
  private relayout(minHeight = 0): void {
    // The lines come first, because the background's height depends on the height of their
    // container.
    this.lineContent?.getComponent(Layout)?.updateLayout();
    const bg = this.bgNode;
    const layout = bg?.getComponent(Layout);
    if (!bg) return;
    if (layout) {
      this.basePaddingBottom ??= layout.paddingBottom;
      // Going back to the remembered padding keeps repeated calls from adding up. If the
      // background measures 240 and 300 is required, 60 is added to the base padding, and the next
      // call starts from the base again.
      layout.paddingBottom = this.basePaddingBottom;
      layout.updateLayout();
      if (bg.height < minHeight) {
        layout.paddingBottom += minHeight - bg.height;
        layout.updateLayout();
      }
    } else if (bg.height < minHeight) bg.setContentSize(bg.width, minHeight);
  }

  /**
   * Shared head of the hero skill and trait views. `level` may be passed for a locked skill as
   * well, since its label is hidden then; `needLevel` is null when no hero level unlocks the
   * skill.
   */
  private drawHead(locked: boolean, title: string, level: number, needLevel: number | null): void {
    if (this.nameLabel) this.nameLabel.string = title;
    if (this.lockNode) this.lockNode.active = locked;
    if (this.levelLabel) {
      this.levelLabel.node.active = !locked;
      this.levelLabel.string = i18n`SkillInfoLayer|${level}级`;
    }
    NodeUtil.switchNodeMaterial1(this.iconSprite, !locked);
    if (locked && needLevel !== null && this.unlockNeedLvLabel) this.unlockNeedLvLabel.string = i18n`SkillInfoLayer|${needLevel}级`;
  }

  private note(text: string): string {
    return `<color=${NOTE}>${text}</c>`;
  }

  private setDesc(text: string, colour: string): void {
    if (!this.descLabel) return;
    this.descLabel.string = text;
    paint(this.descLabel, colour);
  }

  private clearLines(): void {
    this.lineContent?.destroyAllChildren();
  }

  /**
   * Does nothing when the container or the prefab is not wired. The caller's order of calls is the
   * order on screen.
   */
  private addLine(text: string, colour: string): void {
    if (!this.lineContent || !this.linePrefab) return;
    const line = instantiate(this.linePrefab);
    this.lineContent.addChild(line);
    const label = line.getComponent(RichText);
    if (!label) return;
    label.string = text;
    paint(label, colour);
  }

  /** The rich-text lines below level 1, in order. */
  lineTexts(): string[] {
    // Lines already cleared may still be among the children while they wait for destruction, so
    // they are filtered out; a line without rich text counts as "".
    return (this.lineContent?.children ?? []).filter((c) => !c.isBeingDestroyed).map((c) => c.getComponent(RichText)?.string ?? "");
  }

  private loadIcon(path: string): void {
    this.loadInto(this.iconSprite, path);
  }

  private loadInto(sprite: Sprite | null, path: string): void {
    if (!sprite) return;
    LoadResUtil.loadSprite(path, sprite.node, BundleType.middle).then(
      (frame) => {
        // The popup may have been closed while the image was loading, so the sprite is checked
        // before it is touched.
        if (isValid(sprite)) sprite.spriteFrame = frame;
      },
      () => Log.warn(`skill information: ${path} did not load`),
    );
  }

  getWidth(): number {
    // The background's size is the visible size of the popup; the component's own node is the
    // fallback when no background is wired.
    return this.bgNode?.width ?? this.node.width;
  }

  getHeight(): number {
    return this.bgNode?.height ?? this.node.height;
  }

  clickClose(): void {
    // Listeners are told before the node is destroyed, so they can still use it.
    this.node.emit("close");
    this.node.destroy();
  }
}
