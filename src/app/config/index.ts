export { AppConfig, type AppConfigRecord } from './AppConfig';
export { formatUnicorn, installFormatUnicorn } from './formatUnicorn';
export { MessageCatalogue } from './MessageCatalogue';
export { Palette, type PaletteColour } from './Palette';
export { Spacing, Theme, TOUCH_TARGET, TypeScale } from './Theme';
export { RoleModel, type RoleName } from './RoleModel';
export { CONTENT_MAX_WIDTH, contentColumn, contentWidth, ScreenSize } from './ScreenSize';
