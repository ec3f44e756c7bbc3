export { ServerFrameCodec, type ClientFrame } from "#server/ServerFrameCodec";
