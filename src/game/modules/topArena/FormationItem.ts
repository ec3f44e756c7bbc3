/*
 * Shows one legion slot and opens it for editing. init stores the slot and index, and refresh
 * reads the formation for that slot again from the role data, then rebuilds the name, power and
 * heads. A saved edit is reported as changeFormationEnd on this item's node. The item does not
 * redraw itself then; its owner listens and decides what to reload.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameContext } from "#game/GameContext";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import type { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { StringUtil } from "#game/utils/StringUtil";

/**
 * The row always has this many heads; those without a hero are drawn empty.
 */
const HEADS = 6;

/** One of the player's three legions: its name, power and heroes, and its edit button. */
export class FormationItem extends Component {
  nameLabel: Label | null = null;
  powerLabel: Label | null = null;
  heroContent: Node | null = null;
  headPrefab: Instantiable | null = null;
  formationType: FormationType | null = null;
  index = 0;
  formationVo: FormationVo | null = null;

  init(slot: FormationType, index: number): void {
    this.formationType = slot;
    this.index = index;
    this.refresh();
  }

  refresh(): void {
    const slot = this.formationType;
    if (!slot || !isValid(this.node)) return;
    this.formationVo = (GameRoleDataManager.getFormationByType(slot) as FormationVo | undefined) ?? null;
    // The index counts from 0 and the shown legion number from 1.
    if (this.nameLabel) this.nameLabel.string = i18n`FormationItem|第${this.index + 1}军团`;
    // A slot without a formation keeps its name and shows an empty power text and six empty heads.
    const power = this.formationVo ? StringUtil.getFightPowerStr(this.formationVo.formationFightPower) : "";
    if (this.powerLabel) this.powerLabel.string = i18n`FormationItem|战力：${power}`;
    this.formationVo?.refreshNotInFormationHero();
    this.refreshHeads();
  }

  /**
   * Collects heroes in the order of the army positions and skips the vacant ones, so the heads
   * close up: heroes in the first and fourth positions fill the first two heads, and the other
   * four stay empty.
   */
  private refreshHeads(): void {
    const content = this.heroContent;
    if (!content || !this.headPrefab) return;
    // Loops over a copy, because destroying a child can change the list being walked.
    for (const c of [...content.children]) c.destroy();
    const heroes: HeroInFightVo[] = [];
    const formation = this.formationVo;
    if (formation) {
      for (const position of FormationVo.getAllArmyPosition()) {
        const heroId = formation.armyVos.get(position)?.heroId ?? 0;
        if (heroId <= 0) continue;
        const hero = GameRoleDataManager.getHeroInFightById(heroId) as HeroInFightVo | undefined;
        if (hero) heroes.push(hero);
      }
    }
    for (let i = 0; i < HEADS; i++) {
      const node = instantiate(this.headPrefab);
      content.addChild(node);
      const head = node.getComponent(HeroHeadEntity);
      const hero = heroes[i];
      if (!hero) {
        head?.initEmptyHero();
        continue;
      }
      head?.initByShow(hero);
      // Empty heads have already left the loop, so only a head with a hero answers a selection.
      node.on("select_hero", () => this.showHero(hero.heroId));
    }
  }

  private showHero(heroId: number): void {
    const slot = this.formationType;
    // Promise.resolve takes a plain value as well as a promise, so a missing city screen ends
    // quietly and a rejected opening is logged.
    if (slot) void Promise.resolve(GameContext.cityContext?.cityUI?.clickHeroInfoBtn0(heroId, slot)).catch((err: unknown) => Log.error("top arena: the hero screen did not open", err));
  }

  /** Edits this legion on the formation screen in save mode; the saved leave tells the main screen. */
  async clickToFormation(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const slot = this.formationType;
    if (!slot) return;
    const builder = new FightBuilder();
    builder.fightType = FightType.topArenaDef;
    // The begin callback yields null because this visit edits a legion and starts no fight.
    const opened = await builder.enterFormationBuildFight(slot, async () => null, undefined, undefined, undefined, true);
    const city = GameContext.cityContext?.cityScene?.node;
    if (!opened || !city || !isValid(city)) return;
    // The event arrives on the city node, which can outlive this item. The list may have been
    // rebuilt by then, hence the check before emitting; once removes the listener after the first
    // event.
    city.once("quitFormationSuc", () => {
      if (isValid(this.node)) this.node.emit("changeFormationEnd");
    });
  }
}
