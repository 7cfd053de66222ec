// The helpers every screen is built from; one module for callers, split by concern below.
export { useScreenCtx, NavContext } from './common/screen_ctx';
export type { ScreenCtx, NavHandle } from './common/screen_ctx';
export { toast, run, once, confirm, won, showSheet, showDialog } from './common/feedback';
export { showReportSheet } from './common/report_sheet';
export { Loader } from './common/loader';
export { StatusPill, TagChips, PickChips, SectionTitle, EmptyNote, Avatar, CheckMark, StaticChip } from './common/display';
export { ReportBlockMenu, confirmAndBlock } from './common/report_block_menu';
export { OverflowMenu } from './common/overflow_menu';
export type { MenuEntry } from './common/overflow_menu';
export { HostsProvider } from './common/hosts';
export { ScrollUnderScope, useScrollUnder, useScrolledUnder } from './common/scroll_under';
export { Field } from './common/field';
export { usePrivacyCheck } from './common/privacy_check';
export type { CheckedField } from './common/privacy_check';
