/** The base of a line a chat list keeps; it carries nothing of its own. */
export class SaveListSingleInfo {}
