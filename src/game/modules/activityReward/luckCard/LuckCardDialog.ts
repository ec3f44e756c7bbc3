/*
 * Provides one popup frame whose title and content depend on the kind passed to init. The
 * content's events are passed on from the frame's own node, so an opener listens to the dialog
 * alone: "refreshTip" from the chance popup, "clickConfirm" with the checkbox value from a hint,
 * and "clickClose" on every way out through close. The frame destroys itself and makes no purchase
 * or reset of its own.
 */
import { Component, instantiate, isValid, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import { SoundManager } from "#game/data/SoundManager";
import { HintLayer } from "#game/modules/base/HintLayer";
import { GetFlipNumLayer } from "./GetFlipNumLayer.ts";
import { LuckCardDialogType } from "./LuckCardDialogType.ts";
import { PreviewRawardLayer } from "./PreviewRawardLayer.ts";

/**
 * Functions, so that the text is looked up when a popup opens, not when the module loads. The
 * Record type makes a new kind without a title a compile error.
 */
const titles: Readonly<Record<LuckCardDialogType, () => string>> = {
  [LuckCardDialogType.getFlipNum]: () => i18n`LuckCardDialog|获取次数`,
  [LuckCardDialogType.previewRaward]: () => i18n`LuckCardDialog|奖励预览`,
  [LuckCardDialogType.hint_ResetSure]: () => i18n`LuckCardDialog|重置确定`,
  [LuckCardDialogType.hint_FlipNum]: () => i18n`LuckCardDialog|翻牌次数`,
  [LuckCardDialogType.help]: () => i18n`LuckCardDialog|活动规则`,
};

/** The frame of the lucky-cards page's popups, filled by kind. */
export class LuckCardDialog extends Component {
  titleLabel: Label | null = null;
  /** what the opening scales */
  panelNode: Node | null = null;
  content: Node | null = null;
  flipNumPrefab: Instantiable | null = null;
  previewPrefab: Instantiable | null = null;
  hintPrefab: Instantiable | null = null;
  helpPrefab: Instantiable | null = null;
  kind: LuckCardDialogType = LuckCardDialogType.help;

  init(kind: LuckCardDialogType, amount: number): void {
    this.kind = kind;
    if (this.titleLabel) this.titleLabel.string = titles[kind]();
    this.content?.removeAllChildren();
    const flip = M.luckCardVo instanceof LuckCardVo ? M.luckCardVo.luckyFlipVo : null;
    switch (kind) {
      case LuckCardDialogType.getFlipNum: {
        const node = this.add(this.flipNumPrefab);
        node?.on("refreshTip", () => this.node.emit("refreshTip"));
        // This module and GetFlipNumLayer import each other. That works because each uses the
        // other's class only inside methods, after both have loaded.
        node?.getComponent(GetFlipNumLayer)?.init();
        break;
      }
      case LuckCardDialogType.previewRaward:
        this.add(this.previewPrefab)?.getComponent(PreviewRawardLayer)?.init();
        break;
      case LuckCardDialogType.hint_ResetSure:
      case LuckCardDialogType.hint_FlipNum: {
        // An amount of 0 turns the reset question into the free wording; the ten-chance question
        // names its amount whatever it is.
        const text =
          kind === LuckCardDialogType.hint_FlipNum
            ? i18n`LuckCardDialog|是否消耗${amount}钻石购买十次翻牌机会?`
            : amount > 0
              ? i18n`LuckCardDialog|是否消耗${amount}钻石重新洗牌?`
              : i18n`LuckCardDialog|是否免费重置?`;
        const asked = kind === LuckCardDialogType.hint_FlipNum ? flip?.buyTenTip : flip?.resetTip;
        const node = this.add(this.hintPrefab);
        // The second argument is true only when the stored flag is exactly false; with no flip
        // record it is undefined and gives false.
        node?.getComponent(HintLayer)?.init(text, asked === false);
        node?.on("clickConfirm", (checked: boolean) => {
          // Listeners get the answer before close destroys the node.
          this.node.emit("clickConfirm", checked);
          this.close();
        });
        node?.on("clickCancel", () => this.close());
        break;
      }
      case LuckCardDialogType.help:
        this.add(this.helpPrefab);
        break;
    }
  }

  /**
   * Gives null when the prefab or the content node is not set; callers chain with ?. and the frame
   * then stays empty under its title.
   */
  private add(prefab: Instantiable | null): Node | null {
    if (!prefab || !this.content) return null;
    const node = instantiate(prefab);
    this.content.addChild(node);
    return node;
  }

  clickClose(): void {
    void SoundManager.playCloseSound();
    this.close();
  }

  private close(): void {
    // Makes a second close harmless, so "clickClose" is not emitted again from a node that is
    // gone.
    if (!isValid(this.node)) return;
    this.node.emit("clickClose");
    this.node.destroy();
  }
}
