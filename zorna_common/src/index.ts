export { zornaTheme, useAppTheme, lerpTheme, SEED_COLOR } from './theme';
export type { AppTheme, Brightness, ExtraColors, AppBarStyle, ListTileStyle } from './theme';
