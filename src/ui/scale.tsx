import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** The width of the 390 × 844 design every layout is drawn for (only the width scales). */
const DESIGN_WIDTH = 390;

/**
 * The widest the app's content column grows. A tablet or a desktop window gets a column of a
 * large phone's width in the middle instead of phone-sized controls stretched across the screen.
 */
export const CONTENT_MAX_WIDTH = 520;

/**
 * The bounds of the scale factor. Inside the column sizes stay at their design values, so text,
 * icons, fields and pictures keep their proportions to each other; a narrow phone shrinks text a
 * little so that titles and labels drawn for 390 still fit.
 */
const MIN_SCALE = 0.8;
const MAX_SCALE = 1;

/** Converts design sizes to the screen. Only the width counts: the keyboard or a toolbar
 * changing the window's height never changes a size. */
export type Scaler = {
  /** The factor from design pixels to screen pixels. */
  factor: number;
  /** A design width converted to the screen. */
  width: (size: number) => number;
  /** A design font size converted to the screen, by the ratio of the widths. */
  font: (size: number) => number;
};

/** The scale factor for a window `windowWidth` wide. */
export function scaleFactorFor(windowWidth: number): number {
  const factor = windowWidth > 0 ? windowWidth / DESIGN_WIDTH : 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, factor));
}

function makeScaler(factor: number): Scaler {
  return { factor, width: (size) => size * factor, font: (size) => size * factor };
}

const ScaleContext = createContext<Scaler>(makeScaler(1));

/**
 * Follows the window's width and hands the scaler to the views below. A new size redraws only
 * the views that read the scaler, and only when the factor changes; nothing is mounted anew.
 */
export function ScaleProvider({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const factor = scaleFactorFor(width);
  const scaler = useMemo(() => makeScaler(factor), [factor]);
  return <ScaleContext.Provider value={scaler}>{children}</ScaleContext.Provider>;
}

/** The scaler for the current window. */
export function useScale(): Scaler {
  return useContext(ScaleContext);
}
