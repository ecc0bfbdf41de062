export { ChannelRecorder, type RecordedCall, type SimAnswer } from './channel_recorder';
export {
  MethodChannel,
  NativeSlot,
  appListensOn,
  callApp,
  channelValue,
  nextTurn,
  type MethodCall,
  type MethodCallHandler,
  type NativeHalf,
} from './method_channel';
export { PlatformError, isPlatformError, type PlatformErrorCode } from './platform_error';
export { PlatformLog } from './platform_log';
export { nextPlatformViewId, type ViewNativeHalf } from './platform_views';
