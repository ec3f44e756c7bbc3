/** The styles of the recommendation tab's text cards. */
export enum RichTextStyle {
  heroDescribe = 0,
  hot = 1,
}
