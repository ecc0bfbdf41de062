export { cameraNative, FUNC_PLAYER_VIEW_TYPE, FUNC_SDK_CHANNEL, PLAYER_BACK_CHANNEL_PREFIX, PLAYER_CHANNEL_PREFIX } from './camera_native';
export { CameraSimulator, installCameraSimulator, restoreCameraNative, type SimulatedView } from './camera_simulator';
export { FuncPlayerView, FUNC_PLAYER_CREATION_PARAMS, type FuncPlayerViewProps } from './func_player_view';
export { FuncSdk, PtzDirection, type StreamType } from './func_sdk';
