import { i18n } from "#base/i18n/i18n";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { Component, instantiate, isValid, Log, Node, type Label, type Prefab, type RichText, type Sprite, type SpriteFrame } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { SoundManager } from "#game/data/SoundManager";
import { AnimationUtil, type WindowCityUIView } from "#game/utils/AnimationUtil";
import { DialogNoBtnType } from "./DialogNoBtnType.ts";
import { DialogTitleType } from "./DialogTitleType.ts";
import { DialogYesBtnType } from "./DialogYesBtnType.ts";

/** What a dialog is opened with; every field may be left out. */
export interface DialogParams {
  message?: string;
  title?: DialogTitleType;
  titleStr?: string;
  onYes?: () => void;
  /** true when the close button was used, false for the no button */
  onNo?: (byClose: boolean) => void;
  yesBtnType?: DialogYesBtnType;
  noBtnType?: DialogNoBtnType;
  hideNo?: boolean;
  noOnClose?: boolean;
  isHideBg?: boolean;
  yesBtnString?: string;
}

/** Above every other screen of the city, for a message the player cannot dismiss. */
const nothing_z_index = 999999;

/**
 * The confirmation dialog. It is made from the dialog prefab, initialised
 * before it enters the scene, and lives until yes, no or close; it is never
 * reused. Callbacks run before the dialog goes, so a callback that tears the
 * screen down (a restart) ends the sequence there.
 */
export class DialogUI extends Component {
  /** A prefab set here wins over the one the start-up assets loaded; without either, dialogs open without their look (logged). */
  static prefab: Prefab | null = null;
  /** Every dialog opened since the last reset, oldest first. */
  static readonly opened: DialogUI[] = [];

  titleLabel: Label | null = null;
  messageLabel: RichText | null = null;
  yesBtnNode: Node | null = null;
  noBtnNode: Node | null = null;
  yesBtnLabel: Label | null = null;
  closeBtnNode: Node | null = null;
  bgMaskNode: Node | null = null;
  bgMaskSprite: Sprite | null = null;
  panelNode: Node | null = null;
  middleIconSprite: Sprite | null = null;
  titleNode: Node | null = null;

  yesCallBack: (() => void) | null = null;
  noCallBack: ((byClose: boolean) => void) | null = null;
  isYesRemoveSelf = true;
  noOnClose = true;
  isDoAnimationHide = false;
  /** The parameters given, for tests and logs. */
  params: DialogParams = {};

  /** The message as given. */
  get text(): string {
    return this.params.message ?? "";
  }

  get showCancel(): boolean {
    return this.params.hideNo !== true;
  }

  get titleType(): DialogTitleType | undefined {
    return this.params.title;
  }

  /** True once answered or gone. */
  get closed(): boolean {
    return !isValid(this.node) || this.node.isBeingDestroyed || this.answered;
  }

  private answered = false;

  // ---- opening

  private static create(): DialogUI {
    let node: Node;
    const prefab = DialogUI.prefab ?? AtlasData.baseDialogUIPrefab;
    if (prefab && isValid(prefab)) node = instantiate(prefab);
    else {
      Log.error("the dialog prefab is not loaded; the dialog opens without its look");
      node = new Node("commonDialogLayer");
    }
    const dialog = node.getComponent(DialogUI) ?? node.addComponent(DialogUI);
    DialogUI.opened.push(dialog);
    return dialog;
  }

  static showDialog(params: DialogParams): DialogUI {
    const dialog = DialogUI.create();
    dialog.init(params);
    DialogUI.showDialogCompatibleFight(dialog.node);
    return dialog;
  }

  static showDialogUI(message: string, onYes?: () => void, showNo = true, title?: DialogTitleType): DialogUI {
    return DialogUI.showDialog({ message, onYes, title, hideNo: !showNo, noOnClose: showNo });
  }

  /** True for yes; false for no or the close button. */
  static waitClick(message: string): Promise<boolean> {
    return new Promise((resolve) => {
      DialogUI.showDialog({ message, onYes: () => resolve(true), onNo: () => resolve(false) });
    });
  }

  static showDialogWithIcon(params: DialogParams, frame: Promise<SpriteFrame>, scale = 1): DialogUI {
    const dialog = DialogUI.showDialog(params);
    const icon = dialog.middleIconSprite;
    if (icon) {
      icon.node.active = true;
      icon.node.scale = scale;
      frame.then(
        (f) => isValid(icon.node) && (icon.spriteFrame = f),
        () => Log.error("dialog icon did not load"),
      );
    }
    return dialog;
  }

  static showDialogUIWithParams(params: DialogParams): DialogUI {
    const dialog = DialogUI.create();
    dialog.init(params);
    DialogUI.addUnder(dialog.node, UIParentUtil.canvas());
    return dialog;
  }

  static showDialogUIWithNo(message: string, onYes?: () => void, onNo?: (byClose: boolean) => void, title?: DialogTitleType, parent?: Node | null): DialogUI {
    const dialog = DialogUI.create();
    dialog.init({ message, title, onYes, onNo });
    DialogUI.addUnder(dialog.node, parent && isValid(parent) ? parent : UIParentUtil.canvas());
    return dialog;
  }

  /** Pops in under "Canvas" with the given mask hidden while it is open; its opener removes it after closing. */
  static showDialogWithAnimation(params: DialogParams, mask: Node | null): DialogUI {
    const dialog = DialogUI.create();
    dialog.init({ ...params, isHideBg: true });
    DialogUI.popIn(dialog, mask);
    return dialog;
  }

  static showDialogUIWithNoWithAnimation(
    message: string,
    onYes: (() => void) | undefined,
    onNo: ((byClose: boolean) => void) | undefined,
    cityUIOrMask: WindowCityUIView | Node | null,
    title?: DialogTitleType,
  ): DialogUI {
    const dialog = DialogUI.create();
    dialog.init({ message, title, onYes, onNo });
    if (cityUIOrMask instanceof Component && dialog.panelNode) {
      // The blurred city stands in for the dark mask; the opener removes the dialog after its close.
      dialog.isDoAnimationHide = true;
      if (dialog.bgMaskNode) dialog.bgMaskNode.opacity = 0;
      AnimationUtil.doOpenWindowsUIAnimation(cityUIOrMask, dialog.panelNode, dialog.node, 0.25, dialog.bgMaskSprite);
    } else {
      dialog.isDoAnimationHide = true;
      DialogUI.popIn(dialog, cityUIOrMask instanceof Node ? cityUIOrMask : null);
    }
    return dialog;
  }

  /**
   * Opens inside a popup, whose panel is hidden until the dialog goes; the window animation
   * takes the dialog away on "close", so no answer leaves it behind.
   */
  static showDialogInUI(params: DialogParams, parent: Node, hideNode: Node | null): DialogUI {
    const dialog = DialogUI.create();
    dialog.init({ ...params, isHideBg: true });
    void AnimationUtil.doOpenWindowsInUI(dialog.node, dialog.panelNode, parent, hideNode);
    return dialog;
  }

  /** A message without any button; it stays until the caller's next step clears the screen. */
  static showDialogUIWithNothing(message: string, title?: DialogTitleType): DialogUI {
    const dialog = DialogUI.create();
    dialog.init({ message, title });
    dialog.hideYesBtnNode();
    dialog.hideNoBtnNode();
    dialog.hideClose();
    const canvas = UIParentUtil.canvas();
    const city = UIParentUtil.cityRoot() === canvas ? UIParentUtil.cityScreenParent() : null;
    if (city) city.addChild(dialog.node, nothing_z_index);
    else DialogUI.addUnder(dialog.node, canvas);
    return dialog;
  }

  /** Battle formation screen, else battle interface, else the city's screen parent, else "Canvas". */
  static showDialogCompatibleFight(node: Node): void {
    const parent = UIParentUtil.battleRoot()
      ? (UIParentUtil.battleFormationNode() ?? UIParentUtil.battleInterfaceNode())
      : (UIParentUtil.cityScreenParent() ?? UIParentUtil.canvas());
    DialogUI.addUnder(node, parent ?? UIParentUtil.canvas());
  }

  private static addUnder(node: Node, parent: Node | null): void {
    if (!parent) {
      Log.error("Show dialog layer: no parent node; the dialog stays off screen");
      return;
    }
    Log.log("Show dialog layer.Parent node name: " + parent.name);
    parent.addChild(node);
  }

  private static popIn(dialog: DialogUI, mask: Node | null): void {
    const canvas = UIParentUtil.canvas();
    if (!canvas) {
      Log.error("Show dialog layer: no Canvas; the dialog stays off screen");
      return;
    }
    void AnimationUtil.doOpenWindowsInUI(dialog.node, dialog.panelNode, canvas, mask);
  }

  // ---- setting up

  init(params: DialogParams): void {
    this.params = params;
    if (this.messageLabel) this.messageLabel.string = params.message ?? "";
    this.yesCallBack = params.onYes ?? null;
    this.noCallBack = params.onNo ?? null;
    this.setBtnType(params.yesBtnType ?? DialogYesBtnType.yes, params.noBtnType ?? DialogNoBtnType.cancel);
    if (params.hideNo && this.noBtnNode) this.noBtnNode.active = false;
    if (params.noOnClose !== undefined) this.noOnClose = params.noOnClose;
    if (params.isHideBg) {
      if (this.bgMaskNode) this.bgMaskNode.opacity = 0;
      this.isDoAnimationHide = true;
    }
    if (params.title === DialogTitleType.updateTip) DialogUI.writeLabel(this.titleLabel, i18n`replaceBtnStr|升星`);
    if (params.titleStr !== undefined) DialogUI.writeLabel(this.titleLabel, params.titleStr);
    if (params.yesBtnString !== undefined) DialogUI.writeLabel(this.yesBtnLabel, params.yesBtnString);
    if (this.middleIconSprite) this.middleIconSprite.node.active = false;
  }

  /** Yes only; the close button counts as yes. */
  initWithTitleAndContent(message: string, onYes?: () => void, title?: string): void {
    this.init({ message, onYes, titleStr: title, hideNo: true, noOnClose: false });
  }

  createWithString(message: string, title?: string, onYes?: () => void, onNo?: (byClose: boolean) => void): void {
    this.init({ message, titleStr: title, onYes, onNo });
  }

  setBtnType(yes: DialogYesBtnType = DialogYesBtnType.yes, no: DialogNoBtnType = DialogNoBtnType.cancel): void {
    this.setYesBtnType(yes);
    this.setNoBtnType(no);
  }

  setYesBtnType(kind: DialogYesBtnType): void {
    const shown = kind === DialogYesBtnType.goto ? DialogYesBtnType.yes : kind;
    DialogUI.showOnly(this.yesBtnNode, shown);
    if (kind === DialogYesBtnType.goto) {
      const caption = this.yesBtnNode?.getChildByName(DialogYesBtnType.yes);
      const label = this.yesBtnLabel?.node.parent === caption ? this.yesBtnLabel : null;
      DialogUI.writeLabel(label ?? this.yesBtnLabel, i18n`replaceBtnStr|前往`);
    }
  }

  setNoBtnType(kind: DialogNoBtnType): void {
    DialogUI.showOnly(this.noBtnNode, kind);
  }

  setNoBtnInvisible(): void {
    this.hideNoBtnNode();
  }

  hideYesBtnNode(): void {
    if (this.yesBtnNode) this.yesBtnNode.active = false;
  }

  hideNoBtnNode(): void {
    if (this.noBtnNode) this.noBtnNode.active = false;
  }

  hideClose(): void {
    if (this.closeBtnNode) this.closeBtnNode.active = false;
  }

  /** Exactly the caption child named as the kind is active; an unknown kind leaves none. */
  private static showOnly(holder: Node | null, kind: string): void {
    for (const caption of holder?.children ?? []) caption.active = caption.name === kind;
  }

  /** The translation binding would put the prefab's key back when the label enters the scene. */
  private static writeLabel(label: Label | null, text: string): void {
    if (!label) return;
    const binding = label.node.getComponent(I18nLabelCom);
    if (binding) binding.destroy();
    label.string = text;
  }

  // ---- answering

  clickYesBtn(): void {
    if (this.answered) return;
    this.answered = this.isYesRemoveSelf;
    this.run(() => this.yesCallBack?.());
    if (!this.isLive()) return;
    this.node.emit("clickYesBtn");
    void SoundManager.playClickSound();
    if (this.isYesRemoveSelf && this.isLive()) {
      this.node.emit("close");
      this.node.destroy();
    }
  }

  clickNoBtn(): void {
    this.answerNo(false);
  }

  clickClose(): void {
    if (this.noOnClose) this.answerNo(true);
    else this.clickYesBtn();
  }

  /** The stand-in names, kept for the callers and tests that use them. */
  clickYes(): void {
    this.clickYesBtn();
  }

  clickNo(): void {
    this.clickNoBtn();
  }

  private answerNo(byClose: boolean): void {
    if (this.answered) return;
    this.answered = true;
    this.run(() => this.noCallBack?.(byClose));
    if (!this.isLive()) return;
    void SoundManager.playClickSound();
    this.node.emit("close");
    if (!this.isDoAnimationHide && this.isLive()) this.node.destroy();
  }

  private isLive(): boolean {
    return isValid(this.node) && !this.node.isBeingDestroyed;
  }

  private run(callback: () => void): void {
    try {
      callback();
    } catch (err) {
      Log.error("DialogUI: a callback failed:", err);
    }
  }

  static reset(): void {
    DialogUI.opened.length = 0;
  }
}
