export { iconBox, type IconProps } from './iconBox';
export {
  ActiveBookmarkIcon,
  BackIcon,
  FeedbackIcon,
  ForwardIcon,
  InactiveBookmarkIcon,
  MenuIcon,
  SearchIcon,
  ThumbsDownIcon,
  ThumbsUpIcon,
  WhiteBackIcon,
} from './frameIcons';
export {
  ActiveHotspotIcon,
  DownloadIcon,
  HandleIcon,
  InactiveHotspotIcon,
  TrashIcon,
  WarningIcon,
} from './listIcons';
