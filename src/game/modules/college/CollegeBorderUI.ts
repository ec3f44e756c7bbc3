/*
 * Switches a go-to button's frame between its two sprites according to the kind of target. Only a
 * technology has its picture loaded by icon; for a building the icon is ignored.
 */
import { Component, type Sprite } from "#engine";
import { CollegePictures } from "./CollegePictures.ts";

export enum CollegeGoKind {
  Building = 1,
  Tech = 2,
}

/** The frame of a go-to button's picture: a building's or a technology's. */
export class CollegeBorderUI extends Component {
  buildingSprite: Sprite | null = null;
  techSprite: Sprite | null = null;

  init(kind: CollegeGoKind, icon: string): void {
    const tech = kind === CollegeGoKind.Tech;
    if (this.buildingSprite) this.buildingSprite.node.active = !tech;
    if (this.techSprite) this.techSprite.node.active = tech;
    if (tech) CollegePictures.technology(this.techSprite, icon, this);
  }
}
