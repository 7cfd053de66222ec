// The helpers every screen is built from; one module for callers, split by concern below.
export { useScreenCtx, HostsContext, NavContext } from './common/screen_ctx';
export type { ScreenCtx, Hosts, NavHandle, OverlayRender, OverlayKind } from './common/screen_ctx';
export { toast, run, once, confirm, won, showSheet, showDialog } from './common/feedback';
export { showReportSheet } from './common/report_sheet';
export { Loader } from './common/loader';
export type { LoaderProps } from './common/loader';
export { StatusPill, TagChips, PickChips, SectionTitle, EmptyNote, Avatar } from './common/display';
export type { PickChipsProps } from './common/display';
export { ReportBlockMenu, confirmAndBlock } from './common/report_block_menu';
export { OverflowMenu } from './common/overflow_menu';
export type { MenuEntry, OverflowMenuProps } from './common/overflow_menu';
export type { ReportBlockMenuProps } from './common/report_block_menu';
export { HostsProvider } from './common/hosts';
export { ScrollUnderScope, useScrollUnder, useScrolledUnder } from './common/scroll_under';
export { Field } from './common/field';
export type { FieldProps } from './common/field';
