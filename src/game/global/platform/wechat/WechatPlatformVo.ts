import { AbstractPlatformVo } from "../AbstractPlatformVo.ts";

/** The adapter of the WeChat mini-game host. */
export class WechatPlatformVo extends AbstractPlatformVo {}
