export { AppIcon, AppIcons } from './app_icon';
export type { AppIconProps } from './app_icon';
export { useLayoutBreakpoints, useWindowSize } from './layout_breakpoints';
export type { LayoutBreakpoints } from './layout_breakpoints';
export { PageScaffold } from './page_scaffold';
export { CardDataRow, cardDataSeparator } from './card_data_row';
