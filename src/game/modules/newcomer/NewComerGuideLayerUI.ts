import { Component, type SkeletonView } from "#engine";

/** The guide overlay: a pointer made of two looping animations over its target. */
export class NewComerGuideLayerUI extends Component {
  animation: SkeletonView | null = null;
  animation2: SkeletonView | null = null;
}
