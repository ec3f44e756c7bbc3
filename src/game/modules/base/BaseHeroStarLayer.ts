import { Component, isValid, type Node } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { NodeUtil, type StarPrefab } from "#game/utils/NodeUtil";

/** A star row that stands apart from a head: for a star count or a hero item's star. */
export class BaseHeroStarLayer extends Component {
  starContext: Node | null = null;
  starPrefabs: StarPrefab[] = [];

  initHeroStars(star: number): void {
    if (!isValid(this.starContext)) return;
    NodeUtil.handleRefreshHeroStarNodes(this.starContext!, this.starPrefabs, star);
  }

  initByHeroJsonId(heroItemJsonId: number): void {
    this.initHeroStars(Number(GameStaticDataManager.getHeroItemJsonInfo(heroItemJsonId)?.star ?? 0));
  }
}
