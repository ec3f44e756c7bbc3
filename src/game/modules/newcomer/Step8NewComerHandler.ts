/*
 * Leads the player through the hero screen: open it, raise the shown hero to level 2, put on
 * equipment if the screen hints at it, then return to the city, by way of the campaign map when
 * that is open. `init` strips the interface down to the hero and campaign buttons, and the script
 * runs only at its own saved step. Before the way back it saves the next step and attaches step
 * 3's handler, which it starts after ending itself. Bubbles point at the buttons, while events
 * raised by the screens move the script on.
 */
import { Component, instantiate, isValid, Log, Node, type Prefab } from "#engine";
import { liveNode, readField as field, UIParentUtil } from "#base/ui/UIParentUtil";
import { i18n } from "#base/i18n/i18n";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { AtlasData } from "#game/data/AtlasData";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import type { CityContext } from "#game/modules/city/CityContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HeroEquipLayerUI } from "#game/modules/heroinfo/HeroEquipLayerUI";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { cityCamera } from "#game/modules/city/CityCamera";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "./ForwardUitl.ts";
import { NewComerStepHandlerBase } from "./NewComerStepHandlerBase.ts";
import { NewComerTipLayerUI2 } from "./NewComerTipLayerUI2.ts";
import { Step3NewComerHandler } from "./Step3NewComerHandler.ts";

const PRIESTESS = 1000004;
/** The city interface's parts this step hides; the compiler holds the names to the interface's fields. */
const HIDDEN = [
  "rightUI", "leftMiddleUI", "buildBtnNode", "bottomUI", "enterFightLayerBtnNode", "topUI", "leftTopUI", "rightUI_D",
  "bagBtnNode", "friendBtnNode", "missionUINode", "chatBtnNode", "vipBtnNode", "emailNode", "civilizationBtnNode",
] as const satisfies readonly (keyof CityUI)[];
const TIP_BY_POS = { x: -60, y: 80 };
const TIP_Z = 25000;

/**
 * The guide's step 8: the hero screen, the main hero's first level-up and equipment, and the way
 * back from the campaign map, where step 3 takes over.
 */
export class Step8NewComerHandler extends NewComerStepHandlerBase {
  static override handlerName = "Step8NewComerHandler" as const;
  /** The campaign map the second battle ended on; absent after a new city entry. */
  pveLayerUI: Component | null = null;
  /** Kept from `init`; the script does not use it. */
  missionLayerUI: Component | null = null;
  guideLayerPrefab: Prefab | null = null;
  /** Never set: the step shows no subtitle and runs no battle of its own. */
  subtitleLayerNode: Node | null = null;
  fightScene: Component | null = null;

  override init(ctx: CityContext, missionLayerUI?: unknown): void {
    super.init(ctx);
    // Anything that is not a component becomes null, so the field's type holds whatever the caller
    // passes.
    this.missionLayerUI = missionLayerUI instanceof Component ? missionLayerUI : null;
    const camera = cityCamera();
    // Only the zoom changes; the camera's position stays as it was.
    if (camera) camera.zoomRatio = 0.7;
    this.guideLayerPrefab = AtlasData.newComerGuideLayerPrefab;
    const ui = this.cityUI;
    if (!ui || !isValid(ui.node)) return;
    NewComerStepHandlerBase.showCityUI(ui);
    // Has to come before the calls below, since `rightUI_D` is on the list and is needed again for
    // the campaign button.
    for (const name of HIDDEN) this.shown(name, false);
    this.shown("heroBtnNode", true);
    // the campaign button stands in the hidden lower right column: the column shows it alone
    NewComerStepHandlerBase.showAlone(ui, "rightUI_D", "pveBtnNode", true);
  }

  private shown(name: keyof CityUI, on: boolean): void {
    const n = field(this.cityUI, name);
    if (n instanceof Node && isValid(n)) n.active = on;
  }

  /** A guide bubble beside the target by the city rule (60 left and 250 up from it plus the offset), its blocker off. */
  addTip2(text: string, target: Node | null, seconds = -1, offset: { x: number; y: number } | null = null): Node | null {
    return target && isValid(target) ? ForwardUitl.addTip2(text, target, seconds, offset, false) : null;
  }

  /** A guide bubble at a position of the city interface's popup layer, 60 left and 80 up from it. */
  addTip2WithPos(text: string, position: { x: number; y: number }, seconds = -1): Node | null {
    const parent = UIParentUtil.cityScreenParent();
    // No parent means no bubble, so callers have to expect null.
    if (!parent) return null;
    const prefab = AtlasData.newComerCityTipPrefab2;
    // Without the prefab the bubble is built in code, so a missing asset does not cost the player
    // the hint.
    const node = prefab ? instantiate(prefab) : NewComerTipLayerUI2.createNode();
    node.zIndex = TIP_Z;
    node.setScale(1, 1);
    parent.addChild(node);
    // The offset is added to the given position: (100, 200) puts the bubble at (40, 280).
    node.setPosition(position.x + TIP_BY_POS.x, position.y + TIP_BY_POS.y);
    const tip = node.getComponent(NewComerTipLayerUI2);
    // The bubble's own input blocker goes off so that taps reach what lies under it.
    if (tip?.blockInput) tip.blockInput.enabled = false;
    tip?.show(text, seconds);
    // Called last, because both the position and the text bear on where the bubble's edges lie.
    tip?.keepOnScreen();
    return node;
  }

  /**
   * Passes through to `ForwardUitl`, adding defaults: the speaker on the left, for three seconds.
   */
  addHeroSay(heroJsonId: number, name: string, msg: string, left = true, seconds = 3): Promise<void> {
    return ForwardUitl.addHeroSay(heroJsonId, name, msg, left, seconds);
  }

  /**
   * The argument types are taken from the target function, so the two signatures cannot drift
   * apart.
   */
  addHeroSayInFight(...args: Parameters<typeof ForwardUitl.addHeroSayInFight>): Promise<void> {
    return ForwardUitl.addHeroSayInFight(...args);
  }

  /** The head in the hero screen's list that shows the screen's hero, when that hero is in the attack formation. */
  static findShownAttackHead(screen: HeroInfoLayerUI): HeroHeadEntity | null {
    const shown = screen.curHeroVoInFight;
    const content = screen.workList?.content ?? null;
    if (!shown || !content) return null;
    for (const cell of content.children) {
      const head = cell.getComponent(HeroHeadEntity);
      const hero = head?.heroVoInFight ?? null;
      // Both conditions count: the head must show the screen's hero, and that hero must stand in
      // the attack formation. List cells without a head are skipped, and null as the result makes
      // the script end the step.
      if (hero && hero.heroId === shown.heroId && hero.isOnFormation(FormationType.normalAtk)) return head;
    }
    return null;
  }

  override async newComerStartAction(): Promise<void> {
    // At any other saved step the call does nothing, and it does not end the handler either.
    if (GameRoleDataManager.roleVo.newComerStep !== GameConfig.new_comer_step_mission_pve_atk1_end) return;
    try {
      await this.runScript();
    } catch (err) {
      // A failed script is logged and ended here, so a caller that does not await the start gets
      // no unhandled rejection.
      Log.error("step 8's script failed", err);
      this.end();
    }
  }

  protected override async runScript(): Promise<void> {
    const ui = this.cityUI;
    if (!ui || !isValid(ui.node)) return this.end();
    // the hero button itself, in the group of buttons the interface calls its hero buttons
    const heroBtn = liveNode(ui.heroInfoBtn) ?? liveNode(ui.heroBtnNode);
    LoadingUtil.startBlocking();
    let tip = this.addTip2(i18n`Step8NewComerHandler|选择英雄按键来养成英雄`, heroBtn, -1, { x: -150, y: 100 });
    LoadingUtil.stopBlocking();
    const opened = await ForwardUitl.waitClickCannotCancel(heroBtn, ui.node, "clickHeroInfoBtn");
    LoadingUtil.startBlocking();
    await PromiseUtil.sleep(0.1, this);
    // Removed before the checks, so that the bubble also goes when the step ends here.
    if (tip && isValid(tip)) tip.destroy();
    const screen = opened instanceof HeroInfoLayerUI ? opened : null;
    if (!this.resumed() || !screen || !isValid(screen.node)) return this.end();
    TrackUtil.trackNewComerEvent(6930);
    const head = Step8NewComerHandler.findShownAttackHead(screen);
    const shown = head?.heroVoInFight ?? null;
    LoadingUtil.stopBlocking();
    if (!shown) {
      Log.warn("step 8: the hero screen does not show a hero of the attack formation");
      return this.end();
    }
    const panel = screen.heroInfoPanelUI;
    // A hero already at level 2 skips this part. That matters when the game was left after the
    // level-up but before the step was saved: the guide would otherwise ask for a level-up already
    // made.
    if (shown.level < 2 && panel && isValid(panel.node)) {
      LoadingUtil.startBlocking();
      await PromiseUtil.sleep(0.6, this);
      LoadingUtil.stopBlocking();
      if (!this.resumed(screen.node)) return;
      const lvUp = liveNode(panel.lvUpBtnNode);
      tip = this.addTip2(i18n`Step8NewComerHandler|英雄升级可提升战力和兵力`, lvUp, -1, { x: -60, y: 120 });
      // a refused level-up leaves the level as it was, and the loop asks for another tap
      while ((GameRoleDataManager.getHeroInFightById(shown.heroId)?.level ?? 0) < 2) {
        // The loop's condition reads the level afresh by id instead of trusting `shown`: level 1
        // asks again, level 2 leaves. A missing record counts as 0 and asks again too, so the
        // check after the wait is the way out when the screen or panel goes.
        await ForwardUitl.waitClickCannotCancel(lvUp, panel.node, "heroLevelUp");
        if (!this.resumed(screen.node, panel.node)) return;
      }
      TrackUtil.trackNewComerEvent(6940);
      if (tip && isValid(tip)) tip.destroy();
      panel.stopLvUpTask();
    }
    // The hint's visibility decides whether equipment is taught at all; without it the script goes
    // straight to saving the next step.
    if (liveNode(screen.equipTipNode)?.activeInHierarchy) {
      const equipBtn = liveNode(panel?.equipBtnNode);
      tip = this.addTip2(i18n`Step8NewComerHandler|英雄还可以穿戴装备`, equipBtn, -1, { x: -300, y: -330 });
      const value = await ForwardUitl.waitClickCannotCancel(equipBtn, screen.node, "clickEquipInfo");
      const equip = value instanceof HeroEquipLayerUI ? value : null;
      if (tip && isValid(tip)) tip.destroy();
      if (!this.resumed(screen.node)) return;
      TrackUtil.trackNewComerEvent(6950);
      await ForwardUitl.addHeroSay(PRIESTESS, i18n`Step8NewComerHandler|火之祭祀`, i18n`First3FightNewComerHandler|我们可以穿上刚刚战斗胜利后获得的装备，进一步提升实力！`);
      if (!this.resumed(screen.node)) return;
      TrackUtil.trackNewComerEvent(6960);
      // If the tap brought no equipment layer, the talk above has still played and only the
      // equip-all tap is left out.
      if (equip && isValid(equip.node)) {
        const all = liveNode(equip.equipAllBtnNode);
        tip = this.addTip2(i18n`Step8NewComerHandler|点击一键装备给他穿上最强装备`, all, -1, { x: -700, y: 0 });
        await ForwardUitl.waitClickCannotCancel(all, equip.node, "clickEquipAllEquip");
        if (tip && isValid(tip)) tip.destroy();
        if (!this.resumed(screen.node)) return;
      }
    }
    // Saved before the way back, so a start from here on does not repeat the level-up and
    // equipment: this handler's start returns at the new step.
    GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_build_farmland);
    const scene = this.cityScene;
    // Attached and set up while the hero screen is still open, but started only after the last
    // wait below.
    const next = scene && isValid(scene.node) && this.cityContext ? scene.node.addComponent(Step3NewComerHandler) : null;
    if (next && this.cityContext) next.init(this.cityContext, []);
    TrackUtil.trackNewComerEvent(6970);
    await ForwardUitl.addHeroSay(PRIESTESS, i18n`Step8NewComerHandler|火之祭祀`, i18n`First3FightNewComerHandler|英雄的实力是领地发展最核心的部分。`);
    if (!this.resumed(screen.node)) return;
    TrackUtil.trackNewComerEvent(6980);
    const back = liveNode(screen.backBtnNode);
    tip = this.addTip2(i18n`Step8NewComerHandler|点击退出英雄界面`, back, -1, { x: 120, y: -60 });
    await ForwardUitl.waitClickCannotCancel(back, screen.node, "HeroInfoLayerUIclickBackBtn");
    if (tip && isValid(tip)) tip.destroy();
    // Asked without the hero screen's node, since the back button is expected to close that
    // screen.
    if (!this.resumed()) return;
    TrackUtil.trackNewComerEvent(6990);
    // The map kept by this handler comes first if it is still alive, otherwise the one the city
    // interface holds. With neither, as can happen after a new city entry, the tap on the map's
    // back button is left out.
    const held = this.pveLayerUI && isValid(this.pveLayerUI) && isValid(this.pveLayerUI.node) ? this.pveLayerUI : ui.pveLayerComp;
    const map = held instanceof PveLayerUI && isValid(held.node) ? held : null;
    if (map) {
      await ForwardUitl.waitClickCannotCancel(liveNode(map.turnBackBtnNode), map.node, "turnBack", null, i18n`ForwardUitl|我们先回领地`, { x: 300, y: 30 });
      if (!this.resumed()) return;
    }
    TrackUtil.trackNewComerEvent(6995);
    // Ends this step before step 3 begins. The next handler is checked again because it could have
    // been destroyed during the waits since it was attached.
    this.end();
    if (next && isValid(next)) void next.newComerStartAction();
  }
}
