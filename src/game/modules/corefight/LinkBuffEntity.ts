import { Component } from "#engine";

/** A link-buff cell of the formation; it carries no fields and no behaviour. */
export class LinkBuffEntity extends Component {}
