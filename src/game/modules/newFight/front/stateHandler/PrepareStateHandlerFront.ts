import { BaseStateHandlerFront } from "./BaseStateHandlerFront.ts";

/** The one-step preparation shows nothing of its own. */
export class PrepareStateHandlerFront extends BaseStateHandlerFront {}
