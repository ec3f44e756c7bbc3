import { Component, RichTextParser, tween, type Node, type RichText, type Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LuckCardsAwardType, luckCardTier } from "#game/data/roledata/LuckCardsAwardType";
import type { LuckFlipRewardLogVo } from "#game/data/roledata/LuckFlipRewardLogVo";

/** Each prize tier's name and its colour and outline. */
const TIERS: Readonly<Record<string, readonly [() => string, string, string]>> = {
  grandPrize: [() => i18n`LuckCardInfoItem2|特等奖`, "#FFA9A3", "#D20000"],
  firstPrize: [() => i18n`LuckCardInfoItem2|一等奖`, "#FFC664", "#E85200"],
  secondPrize: [() => i18n`LuckCardInfoItem2|二等奖`, "#E599FB", "#6D00AB"],
  thirdPrize: [() => i18n`LuckCardInfoItem2|三等奖`, "#99E0FB", "#003DA3"],
};
const START_X = 3000;
const SLIDE_SECONDS = 1;
const STAY_SECONDS = 2;

const styled = (text: string, color: string, outline: string): string => `<color=${color}><outline color=${outline} width=1>${text}</outline></color>`;

/** The city's ticker of a lucky-flip winner: slides in, stays, slides out, then emits "isOver". */
export class LuckCardInfoItem2 extends Component {
  label: RichText | null = null;
  /** Told when the ticker's node goes before its run ends, so the queue behind it still drains. */
  onGone: (() => void) | null = null;
  private run: Tween<Node> | null = null;
  private finished = false;

  /** Shows one winner and starts the run at a quarter of the city interface's height. */
  init(entry: LuckFlipRewardLogVo, cityUIHeight: number): void {
    const row = T.luckyFlipRewardJsonInfo[String(entry.luckyFlipRewardJsonId)];
    // the table may name the tier or give its number
    const [tier, color, outline] = TIERS[LuckCardsAwardType[luckCardTier(row?.type)]] ?? TIERS.thirdPrize!;
    const name = styled(RichTextParser.escape(entry.roleName), "#FDEA69", "#6C3A00");
    if (this.label) this.label.string = i18n`LuckCardInfoItem2|恭喜领主${name}在幸运翻牌活动中获得了${styled(tier(), color, outline)}`;
    this.run?.stop();
    this.finished = false;
    this.node.setPosition(START_X, cityUIHeight / 4);
    this.run = tween(this.node)
      .to(SLIDE_SECONDS, { x: 0 })
      .delay(STAY_SECONDS)
      .to(SLIDE_SECONDS, { x: -START_X })
      .call(() => {
        this.finished = true;
        this.node.emit("isOver");
      })
      .start();
  }

  onDestroy(): void {
    this.run?.stop();
    if (!this.finished) this.onGone?.();
  }
}
