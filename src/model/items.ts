/** Dashboard items: the tiles of a dashboard's grid. Items compare by identity. */
import type { Argb } from '../core/argb';
import type { DashboardDefinition, ScreenDefinition } from './screens';
import type { TextStyleSpec } from './text-styles';
import type { IconStyle } from './themes';

/** Item keys: "dashboardbutton_", "nativeadcard_" or "titlelistgroup_", then the generated suffix. */
export const itemKeyForm = /^(?:dashboardbutton|nativeadcard|titlelistgroup)_\d{10}_[0-9a-f]{10}$/;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RoundedShape {
  readonly borderColor: Argb;
  /** 0 means no border line. */
  readonly borderWidth: number;
  readonly radius: number;
}

/** A tile's footprint: column span, and a cell span for counted tiles (absent: fitted). */
export interface TileSize {
  readonly columnSpan: number;
  readonly cellSpan: number | undefined;
  readonly fixedHeight?: number;
}

export interface DashboardButton {
  readonly kind: 'dashboardButton';
  readonly tileSize: TileSize;
  readonly target: ScreenDefinition;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  /** Asset path of the card's picture. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec | undefined;
  readonly secondaryStyle: TextStyleSpec | undefined;
  readonly iconStyle: IconStyle;
  readonly bandColor: Argb;
}

export interface TitleListGroup {
  readonly kind: 'titleListGroup';
  readonly tileSize: TileSize;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | undefined;
  readonly subtitleStyle: TextStyleSpec | undefined;
  readonly insets: Insets;
}

export interface NativeAdCardItem {
  readonly kind: 'nativeAdCard';
  readonly tileSize: TileSize;
  /** The dashboard that holds the card; its native-ad settings choose the placement. */
  readonly dashboard: DashboardDefinition;
  readonly image: string;
  readonly shape: RoundedShape;
  readonly margin: Insets;
  readonly cardColor: Argb;
}

/** A grid item. Items compare by identity. */
export type DashboardItem = DashboardButton | TitleListGroup | NativeAdCardItem;
