export { AlertDialog } from './alert_dialog';
export type { AlertAction, AlertDialogProps } from './alert_dialog';
export { assetUrl } from './assets';
export { CustomAppBar, useDevicePage } from './base_page';
export type { CustomAppBarProps, DevicePageHooks } from './base_page';
export { BlePermissionTool } from './ble_permission_tool';
export { BoxCard, SCENE_GRADIENT, SceneBG, insetsCss } from './box_card';
export type { BoxCardProps, Insets } from './box_card';
export { cssColor } from './color_value';
export type { ColorValue } from './color_value';
export { argb, blackAt, contrastRatio, deepShade, fillUnderText } from './colors';
export { CustomEditPopView } from './custom_edit_pop_view';
export type { CustomEditPopViewProps } from './custom_edit_pop_view';
export { CustomSearchBox } from './custom_search_box';
export type { CustomSearchBoxProps } from './custom_search_box';
export {
  CustomRectangularSliderTrackShape,
  CustomSlider,
  CustomSliderThumbShape,
  FixedGradient,
  HorizontalMultiSegWidget,
  ShapedSlider,
} from './custom_slider';
export type { CustomSliderProps, HorizontalMultiSegWidgetProps, Radii, Rect, ShapedSliderProps } from './custom_slider';
export { CODE_COUNTDOWN_SECONDS, CustomTextField, CustomTextFieldItem, isCodePhoneLegal } from './custom_text_field';
export type { AccountInputType, CodeButtonModel, CustomTextFieldItemProps, CustomTextFieldProps } from './custom_text_field';
export { FamilyPerTool } from './family_per_tool';
export { FormattedInput } from './formatted_input';
export type { FormattedInputProps, KeyboardType } from './formatted_input';
export { DEFAULT_TAP_INTERVAL_MS, IntervalButton, IntervalTap } from './interval_button';
export type { IntervalButtonProps, IntervalTapProps } from './interval_button';
export { AppDialog, CircularLoading, DIALOG_BARRIER, LoadingDialog, LoadingView } from './loading_dialogs';
export type { AppDialogProps, LoadingDialogProps } from './loading_dialogs';
export { BackIcon, DownArrowIcon, MoreDotsIcon, RowArrowIcon } from './line_icons';
export type { LineIconProps } from './line_icons';
export { MAX_VOLUME, MusicVolume, MusicVolumeTwo, volumePercent } from './music_volume';
export type { MusicVolumeProps, MusicVolumeTwoProps } from './music_volume';
export { MySlidableItem, SlidableGroup } from './my_slidable_item';
export type { MySlidableItemProps } from './my_slidable_item';
export { CirclePercentProgress, CustomTabIndicator, progressRingGeometry, RadarView, radarGeometry, TabMark } from './painters';
export type { CirclePercentProgressProps } from './painters';
export { PickerTool, PickerWheel } from './picker_tool';
export { PopRoute, Popup, POPUP_TAP_INTERVAL_MS } from './pop_route';
export type { PopupProps } from './pop_route';
export { LOAD_FOOT_HEIGHT, NoRippleOverScroll, RefreshController, Scrollbar, SmartRefresher } from './scroll_views';
export type { LoadStatus, SmartRefresherProps } from './scroll_views';
export { SliderBase } from './slider_base';
export type { SliderBaseProps } from './slider_base';
export { SmartTextWidget } from './smart_text_widget';
export { CommonStyle, Gaps, Styles, TextStyles } from './styles';
export { GestureDetector, InkWell, TapArea, TapCover, tapAbove } from './tap_area';
export type { GestureDetectorProps, InkWellProps, TapAreaProps } from './tap_area';
export { FocusNode, TextEditingController, useControllerText, useTextEditingController } from './text_editing_controller';
export { UiBuildTool } from './ui_build_tool';
export type { CustomEditProps, PickStyle } from './ui_build_tool';
export { AppBarFour, AppBarThreeLeft, AppBarTwo, AppBarUtil, MaterialAppBar, UICommonItem } from './ui_common_item';
export type { AppBarTwoOptions } from './ui_common_item';
export { CommonUiTool, UiUtils } from './ui_utils';
export type { ImageFit, ImageOptions } from './ui_utils';
export { showConfirm, UtilsTwo } from './utils_two';
export type { ConfirmOptions, ShowRedOptions, ShowSingleOptions, ShowTwoOptions } from './utils_two';
export { pendingClass } from './pending_look';
