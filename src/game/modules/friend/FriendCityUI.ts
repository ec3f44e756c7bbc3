import { Component } from "#engine";

/** The context as the friend-city interface reads it. */
interface FriendCityContextView {
  visitingFriendVo: object | null;
}

/** The interface shown instead of the city's own while a friend's city is visited. */
export class FriendCityUI extends Component {
  visitingFriendVo: object | null = null;

  init(cityContext: FriendCityContextView): void {
    this.visitingFriendVo = cityContext.visitingFriendVo;
  }
}
