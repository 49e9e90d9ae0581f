// What screens use of the navigation map. The map itself and the screen registry are not
// exported here, so that screens importing this never import themselves.
export { useAppNavigation, type AppNavigation } from './useAppNavigation';
export { navigateTo, type NavigateArgs } from './navigateByName';
export { useHeader, type HeaderSlots } from './useHeader';
export {
  HeaderBack,
  HeaderIconButton,
  HeaderSearch,
  type HeaderIconButtonProps,
} from './HeaderButtons';
export { headerOptions, HEADER_FRAMES } from './headerStyles';
export {
  ROUTE_TREE,
  TAB_NAMES,
  isRouteName,
  screenNode,
  type BackTarget,
  type BannerParams,
  type HeaderStyleName,
  type PasswordViewerParams,
  type RouteName,
  type RouteParams,
  type ScreenName,
  type ScreenParamList,
  type TabName,
  type ViewerParams,
} from './routes';
