import { asJsonObject, flag, num, text } from "./LoginJson.ts";

/** One page of the notice board, as the login server sends it. */
export class NoticeVo {
  id = 0;
  /** rich text of the page */
  msg = "";
  /** sort number, ascending */
  no = 0;
  open = false;
  signNew = false;
  pageTitle = "";
  title = "";

  /** Takes the known fields of the right type; anything else is left at its default. */
  initByJson(entry: unknown): this {
    const o = asJsonObject(entry);
    if (!o) return this;
    this.id = num(o, "id", 0, "NoticeVo");
    this.msg = text(o, "msg");
    this.no = num(o, "no", 0, "NoticeVo");
    this.open = flag(o, "open");
    this.signNew = flag(o, "signNew");
    this.pageTitle = text(o, "pageTitle");
    this.title = text(o, "title");
    return this;
  }
}
