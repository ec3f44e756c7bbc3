/*
 * Fills a holder node with the picture of one reward, taken from a reward record by init or from a
 * cost string by initByStr. Both end in addContent, which instantiates one of two prefabs, places
 * it at the node's origin and records it in contentNode. The prefabs must be set before either
 * call; otherwise an error is logged and nothing is drawn.
 */
import { Component, instantiate, Log, type Instantiable, type Node, type SkeletonView } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ItemType } from "#game/data/roledata/ItemType";
import type { RewardVo } from "#game/data/roledata/RewardVo";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

const HERO_CARD_SCALE = 0.8;

/**
 * The holder of one reward of a draw or a preview: a reward cell, or a hero
 * photo card for a hero cost string. Its owner plays the draw effect and
 * lights the quality effect children.
 */
export class RewardUnitEntityUI extends Component {
  itemPrefab: Instantiable | Node | null = null;
  heroPrefab: Instantiable | Node | null = null;
  drawSpine: SkeletonView | null = null;
  defaultEffect: Node | null = null;
  effectChildren: Node[] = [];
  rewardVo: RewardVo | undefined = undefined;
  contentNode: Node | null = null;

  init(reward: RewardVo): void {
    this.rewardVo = reward;
    if (reward.type === ItemType.hero) {
      // A hero is drawn as its item: in the test data hero 2 finds item row 502, and 502 is what
      // the cell receives. Without a row the cell gets id 0.
      const heroJsonId = Number((reward.heroInfo?.heroInFight as { heroJsonId?: unknown } | null | undefined)?.heroJsonId);
      const itemRow = GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId(heroJsonId);
      this.addCell()?.init({ type: ItemType.hero, jsonId: Number(itemRow?.id ?? 0), num: 1 });
    } else if (reward.type === ItemType.item && reward.itemInfo) {
      // Kinds other than hero and item add nothing, so contentNode stays null on a new holder.
      this.addCell()?.init(reward.itemInfo);
    }
  }

  initByStr(cost: string): void {
    // "h*502*1" gives the letter "h" and the id text "502"; the third part is not read here. A
    // null cost becomes an empty string and takes the cell branch below.
    const [letter = "", idText = ""] = String(cost ?? "").split("*");
    if (letter.trim() === "h") {
      const itemRow = GameStaticDataManager.getHeroItemJsonInfo(Number.parseInt(idText, 10));
      const card = this.addContent(this.heroPrefab)?.getComponent(HeroPhotoUnit);
      if (!card) return;
      card.node.setScale(HERO_CARD_SCALE, HERO_CARD_SCALE);
      // The call is not awaited, so the card may still be loading when this method returns.
      // Without an item row both hero and star are 0.
      void card.initByJsonIdAndStar(Number(itemRow?.heroJsonId ?? 0), Number(itemRow?.star ?? 0));
      return;
    }
    this.addCell()?.initDisplayByRewardStr(cost, false);
  }

  private addCell(): RewardItemUnitEntity | null {
    return this.addContent(this.itemPrefab)?.getComponent(RewardItemUnitEntity) ?? null;
  }

  private addContent(prefab: Instantiable | Node | null): Node | null {
    if (!prefab) {
      Log.error("reward unit: its cell or card prefab is missing");
      return null;
    }
    const node = instantiate(prefab);
    node.setPosition(0, 0);
    this.node.addChild(node);
    this.contentNode = node;
    return node;
  }
}
