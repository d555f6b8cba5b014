import { Dimensions } from 'react-native';

/** The design size every layout is drawn for. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: width || DESIGN_WIDTH, height: height || DESIGN_HEIGHT };
}

/** A design width converted to the screen. */
export function scaleWidth(size: number): number {
  return (size * windowSize().width) / DESIGN_WIDTH;
}

/** A design height converted to the screen. */
export function scaleHeight(size: number): number {
  return (size * windowSize().height) / DESIGN_HEIGHT;
}

/** A design font size converted to the screen, by the ratio of the widths. */
export function scaleFont(size: number): number {
  return scaleWidth(size);
}
