/*
 * Shows one prize position and how much of it has been won. init fixes the kind, the ids and the
 * look; refreshStatus then recounts the won ids from the shared record and sets the mark and the
 * counter. The panel reads hasReceived to pick highlight candidates, so refreshStatus has to run
 * after the record changes.
 */
import { Color, Component, director, type Label, type Node, type SkeletonView, type Sprite, SpriteFrame } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { AdDraw30Vo } from "#game/data/roledata/AdDraw30Vo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { StringUtil } from "#game/utils/StringUtil";

/**
 * The values are compared with the type column of the prize table, so they must keep matching it.
 */
export enum RewardItemType {
  lilacPurple = 1,
  purple = 2,
}

const GREEN = "#38FF33";
const RED = "#FF3636";

/** One prize cell of the watch-ad draw: its rows, how many are won, the highlight and the won mark. */
export class AdDraw30RewardItem extends Component {
  icon: Sprite | null = null;
  numLabel: Label | null = null;
  counterLabel: Label | null = null;
  bubble: Node | null = null;
  wonMark: Node | null = null;
  highlight: Node | null = null;
  effect: SkeletonView | null = null;
  kind: RewardItemType = RewardItemType.lilacPurple;
  ids: number[] = [];
  drawCount = 0;

  get hasReceived(): boolean {
    // Read from the mark node and not from the record, so it changes when refreshStatus runs;
    // without a mark node it is false.
    return this.wonMark?.active === true;
  }

  init(entry: string, kind: RewardItemType, ids: number[]): void {
    this.kind = kind;
    // Copied, so later changes to the caller's list do not reach the cell.
    this.ids = [...ids];
    const parsed = CostStrUtil.parse(entry);
    if (this.numLabel) this.numLabel.string = `x${StringUtil.getStringShowNumShort(parsed?.count ?? 0)}`;
    const row = parsed ? (S.getItemJsonInfo1(parsed.id) as { icon?: string } | undefined) : undefined;
    if (this.icon) {
      this.icon.spriteFrame = new SpriteFrame(`texture/item/${row?.icon ?? parsed?.id ?? ""}`);
      const scale = kind === RewardItemType.lilacPurple ? 0.65 : 1;
      this.icon.node.setScale(scale, scale);
    }
    if (this.bubble) this.bubble.active = kind === RewardItemType.purple;
    if (this.wonMark) this.wonMark.active = false;
    // A single prize needs no counter; the mark is enough.
    if (this.counterLabel) this.counterLabel.node.active = this.ids.length > 1;
    this.refreshStatus();
  }

  refreshStatus(): void {
    const vo = M.AdDraw30Vo instanceof AdDraw30Vo ? M.AdDraw30Vo : null;
    this.drawCount = this.ids.filter((id) => vo?.hasReceivedReward(id)).length;
    // The cell counts as won when every id is: 2 of 3 shows "2/3" in green, 3 of 3 turns red. An
    // empty list never counts as won.
    const won = this.ids.length > 0 && this.drawCount >= this.ids.length;
    if (this.wonMark) this.wonMark.active = won;
    if (this.counterLabel) {
      this.counterLabel.string = `${this.drawCount}/${this.ids.length}`;
      this.counterLabel.node.color = Color.fromHex(won ? RED : GREEN)!;
    }
  }

  /** Highlights the cell for `ms`, with the draw effect when asked. */
  select(withEffect: boolean, ms = 150): Promise<void> {
    if (this.highlight) this.highlight.active = true;
    if (withEffect) this.effect?.setAnimation(0, "tx_M", false);
    // Resolves after the highlight is switched off, so awaiting callers light the cells one after
    // another.
    return new Promise((resolve) =>
      director.scheduler.scheduleOnce(
        this,
        () => {
          if (this.highlight) this.highlight.active = false;
          resolve();
        },
        ms / 1000,
      ),
    );
  }
}
