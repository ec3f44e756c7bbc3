import { type Component, isValid, Log, Node } from "#engine";
import { liveNode, readField as field } from "#base/ui/UIParentUtil";
import { i18n } from "#base/i18n/i18n";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import type { CityContext } from "#game/modules/city/CityContext";
import { HeroInfoPanelUI } from "#game/modules/heroinfo/HeroInfoPanelUI";
import { cityCamera } from "#game/modules/city/CityCamera";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "./ForwardUitl.ts";
import { NewComerStepHandlerBase } from "./NewComerStepHandlerBase.ts";
import { Step3NewComerHandler } from "./Step3NewComerHandler.ts";

const PRIESTESS = 1000004;
const HIDDEN = [
  "rightUI", "leftMiddleUI", "buildBtnNode", "bottomUI", "enterFightLayerBtnNode", "topUI", "leftTopUI", "rightUI_D",
  "bagBtnNode", "friendBtnNode", "missionUINode", "chatBtnNode", "vipBtnNode", "emailNode", "civilizationBtnNode",
] as const;

type AnyUI = Component & Record<string, unknown>;
type HeroRecord = { heroId: number; level: number; isOnFormation?(slot: FormationType): boolean };

/**
 * The guide's step 8: the hero screen, the main hero's first level-up and equipment, and the way
 * back from the campaign map, where step 3 takes over.
 */
export class Step8NewComerHandler extends NewComerStepHandlerBase {
  static override handlerName = "Step8NewComerHandler" as const;
  /** The campaign map the second battle ended on; absent after a new city entry. */
  pveLayerUI: Component | null = null;

  override init(ctx: CityContext, list?: unknown[]): void {
    super.init(ctx, list);
    const camera = cityCamera();
    if (camera) camera.zoomRatio = 0.7;
    const ui = this.cityUI;
    if (!ui || !isValid(ui.node)) return;
    NewComerStepHandlerBase.showCityUI(ui);
    for (const name of HIDDEN) this.shown(name, false);
    this.shown("heroBtnNode", true);
    // the campaign button stands in the hidden lower right column: the column shows it alone
    NewComerStepHandlerBase.showAlone(ui, "rightUI_D", "pveBtnNode", true);
  }

  private shown(name: string, on: boolean): void {
    const n = field(this.cityUI, name);
    if (n instanceof Node && isValid(n)) n.active = on;
  }

  /** A guide bubble beside the target by the city rule; it stays until removed. */
  addTip2(text: string, target: Node | null, offset: { x: number; y: number }): Node | null {
    return target && isValid(target) ? ForwardUitl.addTip2(text, target, -1, offset, false) : null;
  }

  override async newComerStartAction(): Promise<void> {
    if (GameRoleDataManager.roleVo.newComerStep !== GameConfig.new_comer_step_mission_pve_atk1_end) return;
    try {
      await this.runScript();
    } catch (err) {
      Log.error("step 8's script failed", err);
      this.end();
    }
  }

  protected override async runScript(): Promise<void> {
    const ui = this.cityUI as AnyUI | null;
    if (!ui || !isValid(ui.node)) return this.end();
    const heroBtn = liveNode(field(ui, "heroInfoBtn")) ?? liveNode(field(ui, "heroBtnNode"));
    LoadingUtil.startBlocking();
    let tip = this.addTip2(i18n`Step8NewComerHandler|选择英雄按键来养成英雄`, heroBtn, { x: -150, y: 100 });
    LoadingUtil.stopBlocking();
    const screen = (await ForwardUitl.waitClickCannotCancel(heroBtn, ui.node, "clickHeroInfoBtn")) as AnyUI | null;
    LoadingUtil.startBlocking();
    await PromiseUtil.sleep(0.1, this);
    if (tip && isValid(tip)) tip.destroy();
    if (!this.resumed() || !screen || !isValid(screen.node)) return this.end();
    TrackUtil.trackNewComerEvent(6930);
    const shown = field(screen, "curHeroVoInFight") as HeroRecord | null;
    LoadingUtil.stopBlocking();
    if (!shown || !shown.isOnFormation?.(FormationType.normalAtk)) {
      Log.warn("step 8: the hero screen does not show a hero of the attack formation");
      return this.end();
    }
    const panel = field(screen, "heroInfoPanelUI") as AnyUI | null;
    if (shown.level < 2 && panel && isValid(panel.node)) {
      LoadingUtil.startBlocking();
      await PromiseUtil.sleep(0.6, this);
      LoadingUtil.stopBlocking();
      if (!this.resumed(screen.node)) return;
      const lvUp = liveNode(field(panel, "lvUpBtnNode"));
      tip = this.addTip2(i18n`Step8NewComerHandler|英雄升级可提升战力和兵力`, lvUp, { x: -60, y: 120 });
      // a refused level-up leaves the level as it was, and the loop asks for another tap
      while ((GameRoleDataManager.getHeroInFightById(shown.heroId)?.level ?? 0) < 2) {
        await ForwardUitl.waitClickCannotCancel(lvUp, panel.node, "heroLevelUp");
        if (!this.resumed(screen.node, panel.node)) return;
      }
      TrackUtil.trackNewComerEvent(6940);
      if (tip && isValid(tip)) tip.destroy();
      if (panel instanceof HeroInfoPanelUI) panel.stopLvUpTask();
    }
    const equipTip = liveNode(field(screen, "equipTipNode"));
    if (equipTip?.activeInHierarchy) {
      const equipBtn = liveNode(field(screen, "equipBtnNode")) ?? liveNode(field(panel, "equipBtnNode"));
      tip = this.addTip2(i18n`Step8NewComerHandler|英雄还可以穿戴装备`, equipBtn, { x: -300, y: -330 });
      const equip = (await ForwardUitl.waitClickCannotCancel(equipBtn, screen.node, "clickEquipInfo")) as AnyUI | null;
      if (tip && isValid(tip)) tip.destroy();
      if (!this.resumed(screen.node)) return;
      TrackUtil.trackNewComerEvent(6950);
      await ForwardUitl.addHeroSay(PRIESTESS, i18n`Step8NewComerHandler|火之祭祀`, i18n`First3FightNewComerHandler|我们可以穿上刚刚战斗胜利后获得的装备，进一步提升实力！`);
      if (!this.resumed(screen.node)) return;
      TrackUtil.trackNewComerEvent(6960);
      if (equip && isValid(equip.node)) {
        const all = liveNode(field(equip, "equipAllBtnNode"));
        tip = this.addTip2(i18n`Step8NewComerHandler|点击一键装备给他穿上最强装备`, all, { x: -700, y: 0 });
        await ForwardUitl.waitClickCannotCancel(all, equip.node, "clickEquipAllEquip");
        if (tip && isValid(tip)) tip.destroy();
        if (!this.resumed(screen.node)) return;
      }
    }
    GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_build_farmland);
    const scene = this.cityScene;
    const next = scene && isValid(scene.node) && this.cityContext ? scene.node.addComponent(Step3NewComerHandler) : null;
    if (next && this.cityContext) next.init(this.cityContext, []);
    TrackUtil.trackNewComerEvent(6970);
    await ForwardUitl.addHeroSay(PRIESTESS, i18n`Step8NewComerHandler|火之祭祀`, i18n`First3FightNewComerHandler|英雄的实力是领地发展最核心的部分。`);
    if (!this.resumed(screen.node)) return;
    TrackUtil.trackNewComerEvent(6980);
    const back = liveNode(field(screen, "backBtnNode"));
    tip = this.addTip2(i18n`Step8NewComerHandler|点击退出英雄界面`, back, { x: 120, y: -60 });
    await ForwardUitl.waitClickCannotCancel(back, screen.node, "HeroInfoLayerUIclickBackBtn");
    if (tip && isValid(tip)) tip.destroy();
    if (!this.resumed()) return;
    TrackUtil.trackNewComerEvent(6990);
    const held = this.pveLayerUI && isValid(this.pveLayerUI.node) ? this.pveLayerUI : (field(ui, "pveLayerComp") as Component | null);
    const map = held && isValid(held) && isValid(held.node) ? (held as AnyUI) : null;
    if (map) {
      await ForwardUitl.waitClickCannotCancel(liveNode(field(map, "turnBackBtnNode")), map.node, "turnBack", null, i18n`ForwardUitl|我们先回领地`, { x: 300, y: 30 });
      if (!this.resumed()) return;
    }
    TrackUtil.trackNewComerEvent(6995);
    this.end();
    if (next && isValid(next)) void next.newComerStartAction();
  }
}
