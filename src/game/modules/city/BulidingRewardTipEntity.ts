import { Component } from "#engine";

/** A reward bubble component that holds nothing and does nothing. */
export class BulidingRewardTipEntity extends Component {}
