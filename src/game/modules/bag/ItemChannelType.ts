/** How the item-source popup introduces its item: its description, or the shortage text. */
export enum ItemChannelType {
  info = 0,
  poverty = 1,
}
