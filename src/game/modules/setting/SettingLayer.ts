/*
 * Lets the player set the volumes, go back to the login, enter a gift code or delete the account.
 * Sliders and refresh both go through the two value setters, which keep bar, slider, role data and
 * sound in step. Saving waits for clickClose, which stores both volumes on the device and sends
 * them to the server. A refusal restores the pair that init put in held, so init has to run before
 * the player closes the layer.
 */
import { Component, instantiate, isValid, Log, type Node, type ProgressBar, type Slider } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { PlatformType } from "#game/global/platform/PlatformType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RedemptionCodeLayer } from "#game/modules/roleInfo/RedemptionCodeLayer";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { DestroyAccountLayerUI } from "./DestroyAccountLayerUI.ts";

/**
 * 1.2 becomes 1 and -0.3 becomes 0. NaN and both infinities also become 0, so positive infinity
 * does not end at full volume.
 */
const clamp = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The settings: music and effect volumes, back to the login, gift codes and account deletion. */
export class SettingLayer extends Component {
  effectProgress: ProgressBar | null = null;
  musicProgress: ProgressBar | null = null;
  effectSlider: Slider | null = null;
  musicSlider: Slider | null = null;
  destroyAccountBtnNode: Node | null = null;
  panelNode: Node | null = null;
  private restarting = false;
  /** What the server held when the settings opened: a refused change goes back to it. */
  private held = { music: 1, effect: 1 };

  init(): void {
    const role = GameRoleDataManager.roleVo;
    // Copied before refresh, whose setters write clamped values back into the same role data.
    this.held = { music: role.musicVolume, effect: role.effectVolume };
    this.refresh();
    const type = GameContext.platformType;
    // Account deletion is offered only on these two platform types.
    if (this.destroyAccountBtnNode) this.destroyAccountBtnNode.active = type === PlatformType.ios || type === PlatformType.Debug;
  }

  get effectValue(): number {
    return GameRoleDataManager.roleVo.effectVolume;
  }

  set effectValue(v: number) {
    // Clamped once, so that the bar, the slider, the role data and the sound all receive the same
    // number.
    const value = clamp(v);
    if (this.effectProgress) this.effectProgress.progress = value;
    if (this.effectSlider) this.effectSlider.progress = value;
    GameRoleDataManager.roleVo.effectVolume = value;
    SoundManager.setEffectVolume2(value);
  }

  get musicValue(): number {
    return GameRoleDataManager.roleVo.musicVolume;
  }

  set musicValue(v: number) {
    const value = clamp(v);
    if (this.musicProgress) this.musicProgress.progress = value;
    if (this.musicSlider) this.musicSlider.progress = value;
    GameRoleDataManager.roleVo.musicVolume = value;
    SoundManager.setMusicVolume(value);
  }

  refresh(): void {
    const role = GameRoleDataManager.roleVo;
    // Assigning the role's own value is not idle: the setter draws the bar and slider and applies
    // the volume to the sound.
    this.effectValue = role.effectVolume;
    this.musicValue = role.musicVolume;
  }

  slideEffect(slider: Slider): void {
    this.effectValue = slider.progress;
  }

  slideMusic(slider: Slider): void {
    this.musicValue = slider.progress;
  }

  clickBackToLogin(): void {
    if (this.restarting) return;
    // Stays set for the life of this layer, so repeated clicks cannot schedule a second restart.
    this.restarting = true;
    void SoundManager.playClickSound();
    LoadingUtil.startBlocking();
    UITipUtil.fixedErrorTip(i18n`SettingLayer|正在为您重新进入游戏`, 3);
    const cityLayer = GameContext.cityContext?.cityLayer;
    if (cityLayer && isValid(cityLayer.node)) cityLayer.node.destroy();
    LoadingUtil.stopBlocking();
    // Leaves the restart to the scheduler, so it does not run inside this click's own call.
    this.scheduleOnce(() => GameContext.gameRestart(), 0.001);
  }

  async clickToRedemption(): Promise<void> {
    const node = await this.load("prefabs/roleInfo/redemptionCodeLayer");
    if (!node) return;
    const screen = node.getComponent(RedemptionCodeLayer);
    if (!screen) {
      // The node has not been added to the tree yet, so no parent would remove it; it is destroyed
      // here.
      node.destroy();
      return void Log.error("prefabs/roleInfo/redemptionCodeLayer carries no RedemptionCodeLayer");
    }
    this.node.addChild(node);
    screen.showUI();
  }

  async clickDestroyAccount(): Promise<void> {
    void SoundManager.playClickSound();
    const node = await this.load("prefabs/setting/destroyAccountLayer");
    if (!node) return;
    const popup = node.getComponent(DestroyAccountLayerUI);
    if (!popup) {
      node.destroy();
      return void Log.error("prefabs/setting/destroyAccountLayer carries no DestroyAccountLayerUI");
    }
    await AnimationUtil.doOpenWindowsInUI(node, popup.panelNode, this.node, null);
  }

  /** Sends the volumes and keeps them on the device; a refusal puts back the ones the server held, unless the player moved them since. */
  clickClose(): void {
    // Both values are fixed at closing time, because the reply arrives later and is compared with
    // them.
    const music = this.musicValue;
    const effect = this.effectValue;
    // init replaces held with a new object, so this reference still points to the old pair if the
    // settings are opened again before the reply.
    const before = this.held;
    void askServer("roleService.changeVolume", "FloatFloatReqProto", { params1: music, params2: effect }).then((reply) => {
      // Only an error reply undoes the change; when no reply comes, the new volumes stay.
      if (!reply || !isErrorReply(reply)) return;
      const role = GameRoleDataManager.roleVo;
      // If the player closed at 0.4 and has since moved to 0.6, a late refusal leaves 0.6 alone. A
      // change to either volume is enough to skip the whole restore.
      if (role.musicVolume !== music || role.effectVolume !== effect) return;
      role.musicVolume = before.music;
      role.effectVolume = before.effect;
      SoundManager.setMusicVolume(before.music);
      SoundManager.setEffectVolume2(before.effect);
      GameRoleDataManager.saveEffectVolume(before.effect);
      GameRoleDataManager.saveMusicVolume(before.music);
      UITipUtil.floatErrorTip(String(reply.msg || i18n`SettingLayer|设置保存失败`));
    });
    // Saved without waiting for the server, so closing is not held up; a refusal overwrites these
    // two entries later.
    GameRoleDataManager.saveEffectVolume(effect);
    GameRoleDataManager.saveMusicVolume(music);
    this.node.emit("close");
  }

  private async load(path: string): Promise<Node | null> {
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this);
      // The settings may have been closed during the load. Callers then get null and stop, with no
      // error logged.
      return isValid(this.node) ? instantiate(prefab) : null;
    } catch (err) {
      Log.error(`${path} did not open`, err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }
}
