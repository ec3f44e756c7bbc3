import { Component, type Sprite } from "#engine";

/** A tab's decoration in the cycle window: its head picture and its caption picture, both set in the prefab. */
export class CycleTag extends Component {
  headSprite: Sprite | null = null;
  labelSprite: Sprite | null = null;

  init(): void {}
}
