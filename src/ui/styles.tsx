import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { poppins, type FontWeight } from './fonts';

export type BottomNavigationItem = { icon: ReactNode; activeIcon: ReactNode; label: string };

export const styles = {
  /** A text in the given colour, unscaled font size and weight. */
  kText(text: string, color: string, size: number, weight: FontWeight = 400) {
    return <Text style={{ color, fontSize: size, fontFamily: poppins(weight) }}>{text}</Text>;
  },
  /** One bottom-bar item that shows the same icon selected and unselected. */
  kBottomNavigationBar(icon: ReactNode, label: string): BottomNavigationItem {
    return { icon, activeIcon: icon, label };
  },
};
