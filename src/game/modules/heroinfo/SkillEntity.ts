/*
 * Draws one hero skill in a cell and reports taps on it through node events. `init` stores the
 * hero and skill and then runs `refresh`, which asks `currentLevelInfo` for the reached level row
 * and picks the unlocked or the locked look from it. `initByShow` skips that path and loads the
 * icon only. Icons arrive asynchronously, so `skill` also serves as the marker of which load is
 * still wanted.
 */
import { Component, isValid, Label, Log, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroAtkJsonInfo } from "#game/data/static/HeroAtkJsonInfo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { finiteNumber as num } from "#base/util/NumberUtil";

/**
 * The columns read from a skill level row; they are typed `unknown`, so each numeric use goes
 * through `num`.
 */
type LevelRow = { level?: unknown; needHeroLevel?: unknown; needHeroSpecialLevel?: unknown };

/** A hero's skill as a cell: icon, tag, current level or the unlocking level; a tap asks the owner to show the skill's information. */
export class SkillEntity extends Component {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  lockNode: Node | null = null;
  tagPanel: Node | null = null;
  tagLabel: Label | null = null;
  heroVo: HeroInFightVo | null = null;
  skill: HeroAtkJsonInfo | null = null;
  /** A preview cell: no lock, no level. */
  isOther = false;

  init(hero: HeroInFightVo | null, skill: HeroAtkJsonInfo, isOther = false): void {
    this.heroVo = hero;
    this.skill = skill;
    this.isOther = isOther;
    this.refresh();
  }

  /** An icon-only cell. */
  initByShow(skill: HeroAtkJsonInfo): void {
    // `skill` has to be set before the load starts, because the load callback compares against it
    // and would drop the icon otherwise.
    this.skill = skill;
    this.loadIcon(skill);
    if (this.levelLabel) this.levelLabel.node.active = false;
  }

  /** The last level row the hero qualifies for; none while the first row's hero level is not reached. */
  get currentLevelInfo(): LevelRow | undefined {
    const hero = this.heroVo;
    const skill = this.skill;
    if (!hero || !skill) return undefined;
    const rows = GameStaticDataManager.getCurrentSkillLevelJsons(skill.id) as LevelRow[];
    // The first row acts as the gate for the whole skill: while its hero level is not reached, no
    // later row counts, not even one opened by `needHeroSpecialLevel`.
    if (rows.length === 0 || num(rows[0]!.needHeroLevel) > hero.level) return undefined;
    let cur: LevelRow | undefined;
    for (const r of rows) {
      // A row with a special level above 0 is judged by `potenyialLevelAdd` alone, the others by
      // hero level. The loop does not stop at a failing row, so the last match wins and the rows
      // have to come in ascending level order. With rows needing hero levels 1, 10 and 20, a hero
      // at 15 ends on the second.
      const special = num(r.needHeroSpecialLevel);
      if (special > 0 ? hero.potenyialLevelAdd >= special && num(r.level) > 1 : hero.level >= num(r.needHeroLevel)) cur = r;
    }
    return cur;
  }

  refresh(): void {
    const skill = this.skill;
    if (!skill) return;
    if (this.nameLabel) this.nameLabel.string = String(Reflect.get(skill, "name") ?? "");
    this.loadIcon(skill);
    const tag = String(Reflect.get(skill, "skillSpecDesc_short") ?? "");
    if (this.tagPanel) this.tagPanel.active = tag !== "";
    if (this.tagLabel) {
      this.tagLabel.string = tag;
      // The tag starts in the unlocked look; the locked branch below switches it over, so a cell
      // that is drawn again does not keep its former state.
      NodeUtil.switchNodeMaterial1(this.tagLabel, true);
    }
    if (this.isOther) {
      if (this.lockNode) this.lockNode.active = false;
      if (this.levelLabel) this.levelLabel.node.active = false;
      return;
    }
    // Without a hero this is undefined too, so such a cell takes the locked branch unless
    // `isOther` is set.
    const cur = this.currentLevelInfo;
    if (cur) {
      NodeUtil.switchNodeMaterial1(this.iconSprite, true);
      if (this.lockNode) this.lockNode.active = false;
      if (this.levelLabel) this.levelLabel.string = i18n`SkillEntity|${num(cur.level)}级`;
    } else {
      NodeUtil.switchNodeMaterial1(this.tagLabel, false);
      NodeUtil.switchNodeMaterial1(this.iconSprite, false);
      // A locked skill shows the hero level of its first row, the same value that
      // `currentLevelInfo` uses as its gate.
      const first = (GameStaticDataManager.getCurrentSkillLevelJsons(skill.id) as LevelRow[])[0];
      if (this.lockNode) {
        this.lockNode.active = true;
        const label = this.lockNode.getChildByName("level")?.getComponent(Label);
        if (label) label.string = i18n`SkillEntity|${num(first?.needHeroLevel)}级`;
      }
    }
    // The level and the lock exclude each other: the level label shows only while the lock node is
    // hidden or not wired.
    if (this.levelLabel) this.levelLabel.node.active = !(this.lockNode?.active ?? false);
  }

  private loadIcon(skill: HeroAtkJsonInfo): void {
    const icon = this.iconSprite;
    if (!icon) return;
    LoadResUtil.loadSprite("texture/skillIcon/" + String(skill.icon ?? ""), icon.node, BundleType.middle).then(
      (frame) => {
        // By the time the frame arrives the cell may be destroyed or hold another skill; a late
        // frame is then dropped, so it cannot replace the newer skill's icon.
        if (isValid(this) && isValid(icon) && this.skill === skill) icon.spriteFrame = frame;
      },
      () => Log.warn(`skill cell: icon of ${skill.id} did not load`),
    );
  }

  clickSelf(): void {
    void SoundManager.playClickSound();
    // Both events carry the cell itself, so a listener can read `skill` and `heroVo` from it.
    this.node.emit("show_tactic_info", this);
    this.node.emit("show_info", this);
  }

  clickShowInfo(): void {
    this.clickSelf();
  }
}
