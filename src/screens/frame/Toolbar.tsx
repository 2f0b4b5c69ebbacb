import type { ToolbarProps } from '../../navigation/createToolbarStackNavigator';

/** The reading toolbar at the bottom edge. */
export function Toolbar(_props: ToolbarProps) {
  return null;
}
