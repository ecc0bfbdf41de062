export { StackNavigator, appNavigator } from './stack_navigator';
export type { AppRoute, BackHandler, RouteOptions, VisibilityCallbacks } from './stack_navigator';
export { NavigatorView } from './navigator_view';
export type { NavigatorViewProps } from './navigator_view';
export { useBackHandler, useNavigator, useRoute, useRouteVisibility } from './hooks';
export type { RouteState, RouteVisibilityOptions } from './hooks';
export { installBackButton } from './back_button';
export { usePageVisibility } from './page_visibility';
export type { PageVisibilityCallbacks } from './page_visibility';
