import { Component } from "#engine";
import { GameContext } from "#game/GameContext";

/**
 * Keeps a node clear of the mini-game host's menu button at the top right. The hosts' button
 * rectangle is not known off the hosts, so there it leaves the node where it is.
 */
export class RightTopBtnAdapter extends Component {
  /** Pixels the node is moved down on a host. */
  hostOffsetY = 0;

  onLoad(): void {
    if (!GameContext.isMiniGame() || this.hostOffsetY === 0) return;
    this.node.y -= this.hostOffsetY;
  }
}
